/*
 * Loads the doctor visits through the store and shows each as a card, with its date converted to
 * local time. The add form is pushed over the list. Deletion goes from the card to `remove`,
 * through the naming dialog, to the store, and stops if the dialog is refused.
 */
import { useLocale } from 'react-aria-components';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { formatShownDay, formatShownDayTime, toLocal } from '../../../lib/date_time';
import { NavigationHelper } from '../../../helpers/navigation_helper';
import { useScreenContext } from '../../../helpers/use_screen_context';
import { useStore } from '../../../helpers/use_store';
import type { DoctorModel } from '../../../models/doctor_model';
import { MedecinProvider } from '../../../provider/medecin_provider';
import { confirmDeletion } from '../../../widgets/confirm_delete_dialog';
import { AppointmentList } from '../appointment_list';
import { AddMedecinScreen } from './medecin';
import { MedecinWidget } from './widgets/MedecinWidget';

/** The doctor visits, reloaded at every opening; a visit is deleted only after the dialog that names it. */
export function MedecinScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const store = useStore(MedecinProvider);
  // The load hangs on mounting, so coming back from the add form, which is only pushed on top,
  // does not by itself run it again.
  useEffect(() => {
    void store.getAll(ctx);
  }, [store, ctx]);

  const remove = async (visit: DoctorModel) => {
    // The same conversion as on the card, done before the day is cut out. In New York a visit at
    // 2025-03-05T02:00Z falls on 4 March at 21:00, so without it the dialog would name another day
    // than the card.
    const day = formatShownDay(toLocal(visit.date), locale);
    // A missing or empty name takes the second sentence, which names the visit by place and day,
    // so the doctor's title never stands without a name.
    const name = visit.doctorName
      ? t('delete_item_visit', {
          doctor: t('doctor_name_line', { name: visit.doctorName }),
          place: visit.location,
          day,
        })
      : t('delete_item_visit_place', { place: visit.location, day });
    // The dialog comes first and the id check second: a visit without an id still asks, but sends
    // nothing.
    if ((await confirmDeletion(t, name)) && visit.id !== undefined) {
      await store.deleteById(ctx, visit.id);
    }
  };

  return (
    <AppointmentList
      title={t('medical_appointments_title')}
      isLoading={store.isLoading}
      onAdd={() => NavigationHelper.slideFromRight(<AddMedecinScreen />)}
      cards={store.doctors.map((visit) => (
        <MedecinWidget
          icon="assets/icons/doctor.png"
          doctorName={visit.doctorName}
          firstLabel={t('date')}
          firstValue={formatShownDayTime(toLocal(visit.date), locale)}
          secondLabel={t('location')}
          secondValue={visit.location}
          onDelete={() => void remove(visit)}
        />
      ))}
    />
  );
}
