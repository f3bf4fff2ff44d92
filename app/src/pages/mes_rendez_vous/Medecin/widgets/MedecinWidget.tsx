import { AppointmentCard, type AppointmentCardProps } from '../../appointment_card';

/** The card of one doctor visit: light pink border, the doctor named with "Dr. ". */
export function MedecinWidget({
  doctorName,
  ...card
}: Omit<AppointmentCardProps, 'nameLine'> & { doctorName?: string }) {
  // A visit saved without a doctor's name has no name line rather than a bare "Dr. ".
  return <AppointmentCard tone="pink" nameLine={doctorName && `Dr. ${doctorName}`} {...card} />;
}
