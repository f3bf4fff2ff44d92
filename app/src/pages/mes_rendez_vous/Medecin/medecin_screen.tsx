import { useLocale } from 'react-aria-components';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { formatShownDayTime, toLocal } from '../../../lib/date_time';
import { NavigationHelper } from '../../../helpers/navigation_helper';
import { useScreenContext } from '../../../helpers/use_screen_context';
import { useStore } from '../../../helpers/use_store';
import { MedecinProvider } from '../../../provider/medecin_provider';
import { AppointmentList } from '../appointment_list';
import { confirmDelete } from '../confirm_delete';
import { AddMedecinScreen } from './medecin';
import { MedecinWidget } from './widgets/MedecinWidget';

/** The doctor visits, reloaded at every opening; a visit is deleted only after a "yes". */
export function MedecinScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const store = useStore(MedecinProvider);
  useEffect(() => {
    void store.getAll(ctx);
  }, [store, ctx]);

  const remove = async (id: number | undefined) => {
    if ((await confirmDelete(t)) && id !== undefined) await store.deleteById(ctx, id);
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
          onDelete={() => void remove(visit.id)}
        />
      ))}
    />
  );
}
