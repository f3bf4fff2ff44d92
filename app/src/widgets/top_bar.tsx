import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../helpers/navigation_helper';
import { Icon } from './icons';
import './top_bar.css';

/** The bar at the top of a pushed page: the back arrow at the start and a centred title. */
export function TopBar({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <header className="top-bar">
      <button
        type="button"
        className="top-bar__back"
        aria-label={t('Retour')}
        onClick={() => NavigationHelper.pop()}
      >
        <Icon name="arrowBack" />
      </button>
      <h1 className="top-bar__title">{title}</h1>
      <span className="top-bar__balance" aria-hidden="true" />
    </header>
  );
}
