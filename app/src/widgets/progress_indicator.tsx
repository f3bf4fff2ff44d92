import { useTranslation } from 'react-i18next';
import './progress_indicator.css';

/** A spinning circle, centred in the space it is given. */
export function ProgressIndicator() {
  const { t } = useTranslation();
  return (
    <div className="progress-indicator" role="progressbar" aria-label={t('loading')}>
      <span className="progress-indicator__circle" />
    </div>
  );
}
