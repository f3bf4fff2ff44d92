import { useTranslation } from 'react-i18next';
import { useStore } from '../helpers/use_store';
import { LoginProvider } from '../provider/login_provider';
import type { FrameKey } from './drawer_frame';
import './header_with_drawer.css';

/**
 * The greeting with the signed-in user's name and, on a frame with a drawer, the menu picture
 * that opens it (a frame without one shows no menu that would open nothing).
 */
export function HeaderWithDrawer({ frameKey }: { frameKey?: FrameKey }) {
  const { t } = useTranslation();
  const { user } = useStore(LoginProvider);
  return (
    <header className="header-with-drawer">
      {frameKey && (
        <div className="header-with-drawer__menu-row">
          <button
            type="button"
            className="header-with-drawer__menu"
            aria-label={t('drawer_open_menu')}
            onClick={() => frameKey.current?.open()}
          >
            <img src="assets/menu.png" alt="" />
          </button>
        </div>
      )}
      <p className="header-with-drawer__hello">{t('hello_line')}</p>
      <p className="header-with-drawer__name">{user?.name || t('fallback_user_name')}</p>
    </header>
  );
}
