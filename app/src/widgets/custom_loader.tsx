import { useTranslation } from 'react-i18next';
import './custom_loader.css';

/** The logo pulsing 1.0 → 1.15 and back every 800 ms; a CSS animation, gone with the element. */
export function CustomLoader() {
  const { t } = useTranslation();
  return (
    <div className="custom-loader" role="progressbar" aria-label={t('loader_label')}>
      <img className="custom-loader__logo" src="assets/logo.png" alt="" />
    </div>
  );
}
