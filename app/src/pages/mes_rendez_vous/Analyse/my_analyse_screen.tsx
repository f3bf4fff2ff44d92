import { useLocale } from 'react-aria-components';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { formatShownDayTime } from '../../../lib/date_time';
import { NavigationHelper } from '../../../helpers/navigation_helper';
import { useScreenContext } from '../../../helpers/use_screen_context';
import { useStore } from '../../../helpers/use_store';
import { AnalyseMedicalProvider } from '../../../provider/analyse_medical_provider';
import { AppointmentList } from '../appointment_list';
import { confirmDelete } from '../confirm_delete';
import { AnalyseMedicalScreen } from './analyse_medical_screen';
import { AnalyseWidget } from './widgets/AnalyseWidget';

/** The analysis appointments, reloaded at every opening; one is deleted only after a "yes". */
export function MyAnalyseScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const store = useStore(AnalyseMedicalProvider);
  useEffect(() => {
    void store.getAll(ctx);
  }, [store, ctx]);

  const remove = async (id: number | undefined) => {
    if ((await confirmDelete(t)) && id !== undefined) await store.deleteById(ctx, id);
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
          onDelete={() => void remove(analyse.id)}
        />
      ))}
    />
  );
}
