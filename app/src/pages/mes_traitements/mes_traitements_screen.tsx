import { useTranslation } from 'react-i18next';

export function MesTraitementsScreen() {
  const { t } = useTranslation();
  return <h1>{t('nav.treatments')}</h1>;
}
