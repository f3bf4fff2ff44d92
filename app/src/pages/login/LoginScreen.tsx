/*
 * Shows the sign-in form and acts on the outcome of `LoginProvider.login`: the main page on
 * success, a toast on refusal. The provider owns the two inputs and the loading flag; the screen
 * subscribes to it and holds no state of its own. Forgotten password and registration slide in
 * over this screen, whereas a successful sign-in replaces it.
 */
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { showCustomToast } from '../../helpers/toast_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { LoginProvider } from '../../provider/login_provider';
import { Screens } from '../../screens';
import { AccountForm } from '../../widgets/account_form';
import { AccountPage, TextDivider } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/button';
import { CustomTextField } from '../../widgets/text_field';
import './login_screen.css';

/** The sign-in form; its inputs live in `LoginProvider` and outlast the screen. */
export function LoginScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const login = useStore(LoginProvider);

  // Reached through the form's submit, so the button and the Enter key take the same path.
  async function signIn() {
    // A second submit while a request is running is dropped, so Enter pressed twice does not sign
    // in twice.
    if (login.isLoading) return;
    const message = await login.login(ctx);
    // Null means success; anything else is the message to show, and the screen stays with its
    // inputs as they are.
    if (message === null) {
      NavigationHelper.slideFromRightReplacement(<Screens.MainPage initialIndex={0} />);
    } else {
      showCustomToast(message, {
        closeOn: [login.usernameInput.mark, login.passwordInput.mark],
      });
    }
  }

  return (
    <AccountPage title={t('login_title')}>
      <AccountForm onSubmit={() => void signIn()}>
        <CustomTextField
          hint={t('login_email_hint')}
          textInput={login.usernameInput}
          isPassword={false}
          name="username"
          autoComplete="username"
        />
        <CustomTextField
          hint={t('login_password_hint')}
          textInput={login.passwordInput}
          isPassword
          name="password"
          autoComplete="current-password"
        />
        <div className="login-screen__options">
          <Button
            className="login-screen__forgot"
            onPress={() => NavigationHelper.slideFromRight(<Screens.ForgetPasswordScreen />)}
          >
            {t('forgot_password')}
          </Button>
        </div>
        <CustomButton type="submit" label={t('login_button')} flat isLoading={login.isLoading} />
      </AccountForm>
      <TextDivider text={t('dont_have_account')} />
      <CustomButton
        label={t('register_button')}
        flat
        onTap={() => NavigationHelper.slideFromRight(<Screens.RegisterScreen />)}
      />
    </AccountPage>
  );
}
