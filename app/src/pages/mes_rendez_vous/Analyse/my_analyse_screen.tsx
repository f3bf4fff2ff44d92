/*
 * Loads the analyses through the store and maps each record to a card in the shared list. The "+"
 * button pushes the add form over this screen, and both use the same provider class. A card's
 * delete button starts `remove`, which builds a readable name, waits for the dialog and then asks
 * the store to delete by id.
 */
import { useLocale } from 'react-aria-components';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { formatShownDay, formatShownDayTime } from '../../../lib/date_time';
import { NavigationHelper } from '../../../helpers/navigation_helper';
import { useScreenContext } from '../../../helpers/use_screen_context';
import { useStore } from '../../../helpers/use_store';
import type { AnalyseMedicalModel } from '../../../models/analyse_medical_model';
import { AnalyseMedicalProvider } from '../../../provider/analyse_medical_provider';
import { confirmDeletion } from '../../../widgets/confirm_delete_dialog';
import { AppointmentList } from '../appointment_list';
import { AnalyseMedicalScreen } from './analyse_medical_screen';
import { AnalyseWidget } from './widgets/AnalyseWidget';

/** The analysis appointments, reloaded at every opening; one is deleted only after the dialog that names it. */
export function MyAnalyseScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const store = useStore(AnalyseMedicalProvider);
  // Runs once at mount, and again only if the store or the context changes identity. The promise
  // is not awaited, because the list follows `store.isLoading` and `store.analyses`.
  useEffect(() => {
    void store.getAll(ctx);
  }, [store, ctx]);

  const remove = async (analyse: AnalyseMedicalModel) => {
    // The day is formatted without conversion to local time, as on the card, so the dialog and the
    // card name the same day.
    const name = t('delete_item_analysis', {
      doctor: analyse.doctorName,
      place: analyse.location,
      day: formatShownDay(analyse.date, locale),
    });
    // Compared with `undefined` rather than tested for truth, so an id of 0 would still be
    // deleted. A record without an id is left alone even after a "yes".
    if ((await confirmDeletion(t, name)) && analyse.id !== undefined) {
      await store.deleteById(ctx, analyse.id);
    }
  };

  return (
    <AppointmentList
      title={t('Mes_Analyses_Médicaux')}
      isLoading={store.isLoading}
      onAdd={() => NavigationHelper.slideFromRight(<AnalyseMedicalScreen />)}
      cards={store.analyses.map((analyse) => (
        <AnalyseWidget
          icon="assets/icons/therapy.png"
          doctorName={analyse.doctorName}
          firstLabel={t('date')}
          // Shown in the zone the record carries, without conversion to local time.
          firstValue={formatShownDayTime(analyse.date, locale)}
          secondLabel={t('location')}
          secondValue={analyse.location}
          onDelete={() => void remove(analyse)}
        />
      ))}
    />
  );
}
