/*
 * Draws the registration form and leads a new account on to its recovery code and the splash
 * screen. The RegisterProvider store holds the inputs, choices, marks and loading state. The
 * screen itself does not listen to it; two inner components do, so a notification redraws just the
 * dropdowns, the terms box and the button. Submitting goes through the store, which answers with a
 * message on failure or null on success. Leaving the screen clears the store's fields.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { placeName } from '../../domain/place_names';
import { languageOf } from '../../helpers/i18n';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { showCustomToast } from '../../helpers/toast_helper';
import { useListenable } from '../../helpers/use_listenable';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { RegisterProvider } from '../../provider/register_provider';
import { Screens } from '../../screens';
import { AccountCheckbox } from '../../widgets/account_checkbox';
import { AccountForm } from '../../widgets/account_form';
import { AccountPage, TextDivider } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/button';
import { CustomDropdown } from '../../widgets/drop_down';
import { CustomTextField } from '../../widgets/text_field';
import './register_screen.css';

type Props = { _registerProvider: RegisterProvider };

/** Age, country and city: redrawn whenever the store notifies. */
function RegisterChoices({ _registerProvider: store }: Props) {
  const { t, i18n } = useTranslation();
  // The screen above takes the store without listening, so without this line a new country would
  // not bring its cities into the list.
  useListenable(store);
  // Only the label is translated; the store keeps receiving the stored name, which is what the
  // service is sent.
  const shownPlace = (stored: string) => placeName(stored, languageOf(i18n));
  return (
    <>
      <CustomDropdown
        hint={t('register_age')}
        items={store.ages}
        value={store.selectedAge}
        onChanged={(age) => store.setAge(age)}
        mark={store.ageMark}
      />
      <CustomDropdown
        hint={t('register_country')}
        items={store.countries}
        value={store.selectedCountry}
        onChanged={(country) => store.setCountry(country)}
        mark={store.countryMark}
        itemLabel={shownPlace}
      />
      <CustomDropdown
        hint={t('register_city')}
        items={store.cityList}
        value={store.selectedCity}
        onChanged={(city) => store.setCity(city)}
        mark={store.cityMark}
        itemLabel={shownPlace}
      />
    </>
  );
}

/** The terms check box and the register button: redrawn whenever the store notifies. */
function RegisterActions({ _registerProvider: store }: Props) {
  const { t } = useTranslation();
  // Needed for the tick, the mark on the terms and the button's loading state to follow the store.
  useListenable(store);
  return (
    <>
      <AccountCheckbox
        isSelected={store.termsAccepted}
        onChange={(accepted) => store.setTermsAccepted(accepted)}
        mark={store.termsMark}
      >
        {t('register_terms')}
      </AccountCheckbox>
      <CustomButton type="submit" label={t('register_button')} flat isLoading={store.isLoading} />
    </>
  );
}

/** The registration form; leaving the screen, for whatever reason, empties it. */
export function RegisterScreen() {
  const { t } = useTranslation();
  // With listen off, a store notification does not redraw the whole form. Anything drawn from
  // changing store state therefore belongs in a component that calls useListenable.
  const _registerProvider = useStore(RegisterProvider, { listen: false });
  const ctx = useScreenContext();
  // The effect does nothing on mount and returns the clean-up, which runs on unmount. This one
  // place covers the back action, the login button and a finished registration alike.
  useEffect(() => () => _registerProvider.clearFields(), [_registerProvider]);

  async function register() {
    // A form can also be submitted with the Enter key, so a second submit is stopped here while
    // the first request is still running.
    if (_registerProvider.isLoading) return;
    const message = await _registerProvider.register(ctx);
    if (message !== null) {
      // The toast is tied to the field marks, so it goes away when she starts to correct the
      // marked field.
      showCustomToast(message, { closeOn: _registerProvider.fieldMarks });
      return;
    }
    // Replacing the page, instead of pushing over it, keeps the finished form out of the way back.
    const showSplash = () => NavigationHelper.slideFromRightReplacement(<Screens.SplashScreen />);
    // Read before navigating and passed on as a plain value, because replacing this screen
    // unmounts it and runs clearFields on the store. With no code there is nothing to keep, and
    // the splash screen comes at once.
    const code = _registerProvider.recoveryCode;
    if (code === null) showSplash();
    else
      NavigationHelper.slideFromRightReplacement(
        <Screens.RecoveryCodeScreen code={code} onKept={showSplash} />,
      );
  }

  // The text fields get the store's input objects themselves, so they need no redraw from this
  // component while she types. The terms box and the submit button sit inside AccountForm, while
  // the login button is outside it and cannot submit.
  return (
    <AccountPage title={t('register_title')}>
      <AccountForm onSubmit={() => void register()}>
        <CustomTextField
          hint={t('login_userName_hint')}
          textInput={_registerProvider.usernameInput}
          isPassword={false}
          name="username"
          autoComplete="username"
        />
        <CustomTextField
          hint={t('register_name')}
          textInput={_registerProvider.nameInput}
          isPassword={false}
          name="name"
          autoComplete="name"
        />
        <RegisterChoices _registerProvider={_registerProvider} />
        <h2 className="register-screen__section">{t('register_account_text')}</h2>
        <CustomTextField
          hint={t('register_password')}
          textInput={_registerProvider.passwordInput}
          isPassword
          name="new-password"
          autoComplete="new-password"
        />
        <CustomTextField
          hint={t('register_confirm_password')}
          textInput={_registerProvider.confirmPasswordInput}
          isPassword
          name="confirm-password"
          autoComplete="new-password"
        />
        <RegisterActions _registerProvider={_registerProvider} />
      </AccountForm>
      <TextDivider text={t('you_have_an_account')} />
      <CustomButton
        label={t('login_button')}
        flat
        onTap={() => NavigationHelper.slideFromRightReplacement(<Screens.LoginScreen />)}
      />
    </AccountPage>
  );
}
