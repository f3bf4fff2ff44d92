import { useTranslation } from 'react-i18next';

export function MonCycleScreen() {
  const { t } = useTranslation();
  return <h1>{t('nav.my_cycle')}</h1>;
}
