/*
 * Draws nothing until the connection store reports a loss, then a status message whose second line
 * depends on whether a kept calendar is on show. Retry hands the screen context to the store,
 * whose own loading flag drives the button.
 */
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../helpers/use_screen_context';
import { useStore } from '../helpers/use_store';
import { ConnectionProvider } from '../provider/connection_provider';
import { CustomButton } from '../widgets/button';
import './connection_banner.css';

/** Says plainly that the service cannot be reached, that nothing is lost, and offers Retry. */
export function ConnectionBanner() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const connection = useStore(ConnectionProvider);
  // Stays below the hooks, because React needs the same hooks to run in each render.
  if (!connection.lost) return null;
  return (
    <div className="connection-banner" role="status">
      <p className="connection-banner__title">{t('connection.lost')}</p>
      <p className="connection-banner__text">
        {t(connection.showingKeptCalendar ? 'connection.kept_calendar' : 'connection.data_safe')}
      </p>
      <div className="connection-banner__retry">
        <CustomButton
          flat
          label={t('connection.retry')}
          isLoading={connection.isLoading}
          onTap={() => void connection.retry(ctx)}
        />
      </div>
    </div>
  );
}
