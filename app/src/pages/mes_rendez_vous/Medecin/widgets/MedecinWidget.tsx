import { useTranslation } from 'react-i18next';
import { AppointmentCard, type AppointmentCardProps } from '../../appointment_card';

/** The card of one doctor visit: light pink border, the doctor named with her title. */
export function MedecinWidget({
  doctorName,
  ...card
}: Omit<AppointmentCardProps, 'nameLine'> & { doctorName?: string }) {
  const { t } = useTranslation();
  // A visit saved without a doctor's name has no name line rather than a bare title.
  const nameLine = doctorName && t('doctor_name_line', { name: doctorName });
  return <AppointmentCard tone="pink" nameLine={nameLine} {...card} />;
}
