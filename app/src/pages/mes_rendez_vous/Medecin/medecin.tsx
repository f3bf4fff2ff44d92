/*
 * Renders the add form for a doctor visit on the shared `AppointmentForm`. The name and place
 * travel only as text in the store's inputs. The date travels twice: the field writes its text to
 * `dateInput`, and it reports the picked `Date`, which goes to `selectedDate`. Code that fills
 * this form by other means has to set both.
 */
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../../helpers/use_screen_context';
import { useStore } from '../../../helpers/use_store';
import { MedecinProvider } from '../../../provider/medecin_provider';
import { CustomDateTimeField } from '../../../widgets/custom_date_time';
import { CustomTextField } from '../../../widgets/text_field';
import { AppointmentForm } from '../appointment_form';

/** Adds a doctor visit; its inputs are the store's, so they outlive the screen. */
export function AddMedecinScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  // The store must be the one the visits list uses: the inputs, the busy flag and `saveData` all
  // come from it.
  const store = useStore(MedecinProvider);
  return (
    <AppointmentForm
      title={t('visit_doctor_title')}
      subtitle={t('visit_doctor_subtitle')}
      infoTitle={t('why_lunea_title')}
      infoDescription={t('why_lunea_subtitle')}
      isLoading={store.isLoading}
      save={() => store.saveData(ctx)}
      clearFormFields={() => store.clearFormFields()}
    >
      <CustomTextField
        hint={t('doctor_name')}
        textInput={store.doctorNameInput}
        isPassword={false}
      />
      <CustomDateTimeField
        hint={t('appointment_date_hint')}
        textInput={store.dateInput}
        onDateTimeSelected={(value) => (store.selectedDate = value)}
      />
      <CustomTextField
        hint={t('location_hint')}
        textInput={store.locationInput}
        isPassword={false}
      />
    </AppointmentForm>
  );
}
