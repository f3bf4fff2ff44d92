import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { showCustomToast } from '../../helpers/toast_helper';
import { useListenable } from '../../helpers/use_listenable';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useScreenWidth } from '../../helpers/use_screen_width';
import { useStore } from '../../helpers/use_store';
import { RegisterProvider } from '../../provider/register_provider';
import { Screens } from '../../screens';
import { AccountCheckbox } from '../../widgets/account_checkbox';
import { AccountPage, TextDivider } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/button';
import { CustomDropdown } from '../../widgets/drop_down';
import { CustomTextField } from '../../widgets/text_field';
import './register_screen.css';

type Props = { _registerProvider: RegisterProvider; fontSize: number };

/** Age, country and city: redrawn whenever the store notifies. */
function RegisterChoices({ _registerProvider: store, fontSize }: Props) {
  const { t } = useTranslation();
  useListenable(store);
  return (
    <>
      <CustomDropdown
        hint={t('register_age')}
        items={store.ages}
        value={store.selectedAge}
        onChanged={(age) => store.setAge(age)}
        fontSize={fontSize}
      />
      <CustomDropdown
        hint={t('register_country')}
        items={store.countries}
        value={store.selectedCountry}
        onChanged={(country) => store.setCountry(country)}
        fontSize={fontSize}
      />
      <CustomDropdown
        hint={t('register_city')}
        items={store.cityList}
        value={store.selectedCity}
        onChanged={(city) => store.setCity(city)}
        fontSize={fontSize}
      />
    </>
  );
}

/** The terms check box and the register button: redrawn whenever the store notifies. */
function RegisterActions({ _registerProvider: store }: Pick<Props, '_registerProvider'>) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  useListenable(store);

  async function register() {
    const message = await store.register(ctx);
    if (message !== null) {
      showCustomToast(message);
      return;
    }
    const showSplash = () => NavigationHelper.slideFromRightReplacement(<Screens.SplashScreen />);
    const code = store.recoveryCode;
    if (code === null) showSplash();
    else
      NavigationHelper.slideFromRightReplacement(
        <Screens.RecoveryCodeScreen code={code} onKept={showSplash} />,
      );
  }

  return (
    <>
      <AccountCheckbox
        isSelected={store.termsAccepted}
        onChange={(accepted) => store.setTermsAccepted(accepted)}
      >
        {t('register_terms')}
      </AccountCheckbox>
      <CustomButton
        label={t('register_button')}
        flat
        isLoading={store.isLoading}
        onTap={() => void register()}
      />
    </>
  );
}

/** The registration form; leaving the screen, for whatever reason, empties it. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const _registerProvider = useStore(RegisterProvider, { listen: false });
  const fontSize = useScreenWidth() * 0.025;
  useEffect(() => () => _registerProvider.clearFields(), [_registerProvider]);

  return (
    <AccountPage title={t('register_title')}>
      <CustomTextField
        hint={t('login_userName_hint')}
        textInput={_registerProvider.usernameInput}
        isPassword={false}
        fontSize={fontSize}
      />
      <CustomTextField
        hint={t('register_name')}
        textInput={_registerProvider.nameInput}
        isPassword={false}
        fontSize={fontSize}
      />
      <RegisterChoices _registerProvider={_registerProvider} fontSize={fontSize} />
      <h2 className="register-screen__section">{t('register_account_text')}</h2>
      <CustomTextField
        hint={t('register_password')}
        textInput={_registerProvider.passwordInput}
        isPassword
        fontSize={fontSize}
      />
      <CustomTextField
        hint={t('register_confirm_password')}
        textInput={_registerProvider.confirmPasswordInput}
        isPassword
        fontSize={fontSize}
      />
      <RegisterActions _registerProvider={_registerProvider} />
      <TextDivider text={t('you_have_an_account')} />
      <CustomButton
        label={t('login_button')}
        flat
        onTap={() => NavigationHelper.slideFromRightReplacement(<Screens.LoginScreen />)}
      />
    </AccountPage>
  );
}
