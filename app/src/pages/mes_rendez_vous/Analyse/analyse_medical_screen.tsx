/*
 * Renders the add form for a medical analysis by handing three inputs owned by the store to the
 * shared `AppointmentForm`. What is typed goes straight into the store, so no form state lives
 * here. The form calls `save`, which passes the screen context to the store, and then acts on its
 * answer. Its quit button is what calls `clearFormFields`; the back gesture runs nothing here.
 */
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../../helpers/use_screen_context';
import { useStore } from '../../../helpers/use_store';
import { AnalyseMedicalProvider } from '../../../provider/analyse_medical_provider';
import { CustomDateTimeField } from '../../../widgets/custom_date_time';
import { CustomTextField } from '../../../widgets/text_field';
import { AppointmentForm } from '../appointment_form';

/** Adds an analysis appointment; the store reads its date from the date field's text. */
export function AnalyseMedicalScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const store = useStore(AnalyseMedicalProvider);
  return (
    <AppointmentForm
      title={t('analysis_appointment_title')}
      subtitle={t('analysis_appointment_subtitle')}
      infoTitle={t('medical_analysis')}
      infoDescription={t('medical_analysis_description')}
      isLoading={store.isLoading}
      save={() => store.saveData(ctx)}
      clearFormFields={() => store.clearFormFields()}
    >
      <CustomTextField
        hint={t('doctor_name')}
        textInput={store.doctorNameInput}
        isPassword={false}
      />
      <CustomDateTimeField hint={t('appointment_date_hint')} textInput={store.dateInput} />
      <CustomTextField
        hint={t('location_hint')}
        textInput={store.locationInput}
        isPassword={false}
      />
    </AppointmentForm>
  );
}
