import { useTranslation } from 'react-i18next';

export function MesRendezVousPage() {
  const { t } = useTranslation();
  return <h1>{t('nav.appointments')}</h1>;
}
