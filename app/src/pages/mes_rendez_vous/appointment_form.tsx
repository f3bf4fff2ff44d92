/*
 * Frames the add screens of both appointment kinds: logo, titles, the caller's fields, an info
 * box, and the save and quit buttons. It knows nothing of the fields it shows. The caller supplies
 * them as children, along with the functions that save and empty them, and the form decides from
 * the outcome whether to close or stay.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { accentPink } from '../../helpers/theme';
import { showCustomToast } from '../../helpers/toast_helper';
import { ArrowsBackground } from '../../widgets/arrows_background';
import { CustomButton } from '../../widgets/button';
import { InfoBox } from '../../widgets/info_widget';
import { OrSeparator } from '../../widgets/or_separator';
import { QuitButton } from '../../widgets/quit_button';
import './appointment_form.css';

/**
 * The add form of an appointment. It validates nothing: `save` answers null once saved (the form
 * closes) or the text to show in a toast (the form stays as typed). Quitting empties the inputs.
 */
export function AppointmentForm({
  title,
  subtitle,
  infoTitle,
  infoDescription,
  isLoading,
  save,
  clearFormFields,
  children,
}: {
  title: string;
  subtitle: string;
  infoTitle: string;
  infoDescription: string;
  /**
   * Reaches only the save button; quitting stays possible while a save is running.
   */
  isLoading: boolean;
  /**
   * Only an exact null closes the form. An empty string would still count as a message and keep it
   * open.
   */
  save: () => Promise<string | null>;
  clearFormFields: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // The answer is awaited before anything moves, so the form stays on screen while the request
  // runs. On success nothing is cleared here: emptying the inputs is left to `save` itself.
  const onSave = async () => {
    const message = await save();
    if (message === null) NavigationHelper.pop();
    else showCustomToast(message);
  };
  // The inputs outlive the screen, so popping alone would bring the old text back at the next
  // opening.
  const onQuit = () => {
    clearFormFields();
    NavigationHelper.pop();
  };
  // `preventDefault` keeps a native submit from reloading the page. Saving runs only through the
  // button's `onTap`.
  return (
    <ArrowsBackground>
      <form className="appointment-form" onSubmit={(event) => event.preventDefault()}>
        <img className="appointment-form__logo" src="assets/logo.png" alt="Lunea Fertility" />
        <h1 className="appointment-form__title">{title}</h1>
        <p className="appointment-form__subtitle">{subtitle}</p>
        <div className="appointment-form__fields">{children}</div>
        <InfoBox
          iconAsset="assets/icons/info.png"
          title={infoTitle}
          description={infoDescription}
          color={accentPink}
        />
        <CustomButton flat label={t('save')} isLoading={isLoading} onTap={() => void onSave()} />
        <OrSeparator />
        <QuitButton label={t('quit_this_page')} onTap={onQuit} />
      </form>
    </ArrowsBackground>
  );
}
