import { useTranslation } from 'react-i18next';

export function MesTestsScreen() {
  const { t } = useTranslation();
  return <h1>{t('nav.my_tests')}</h1>;
}
