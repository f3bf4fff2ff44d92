import { AppointmentCard, type AppointmentCardProps } from '../../appointment_card';

/** The card of one analysis appointment: teal border, the doctor's name alone. */
export function AnalyseWidget({
  doctorName,
  ...card
}: Omit<AppointmentCardProps, 'nameLine'> & { doctorName: string }) {
  return <AppointmentCard tone="teal" nameLine={doctorName} {...card} />;
}
