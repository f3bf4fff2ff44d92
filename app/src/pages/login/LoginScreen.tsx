import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { showCustomToast } from '../../helpers/toast_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useScreenWidth } from '../../helpers/use_screen_width';
import { useStore } from '../../helpers/use_store';
import { LoginProvider } from '../../provider/login_provider';
import { Screens } from '../../screens';
import { AccountCheckbox } from '../../widgets/account_checkbox';
import { AccountPage, TextDivider } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/button';
import { CustomTextField } from '../../widgets/text_field';
import './login_screen.css';

/** The sign-in form; its inputs live in `LoginProvider` and outlast the screen. */
export function LoginScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const login = useStore(LoginProvider);
  const fontSize = useScreenWidth() * 0.025;

  async function signIn() {
    const message = await login.login(ctx);
    if (message === null) {
      NavigationHelper.slideFromRightReplacement(<Screens.MainPage initialIndex={0} />);
    } else {
      showCustomToast(message);
    }
  }

  return (
    <AccountPage title={t('login_title')}>
      <CustomTextField
        hint={t('login_email_hint')}
        textInput={login.usernameInput}
        isPassword={false}
        fontSize={fontSize}
      />
      <CustomTextField
        hint={t('login_password_hint')}
        textInput={login.passwordInput}
        isPassword
        fontSize={fontSize}
      />
      <div className="login-screen__options">
        <AccountCheckbox
          isSelected={login.rememberMe}
          onChange={(selected) => login.setRememberMe(selected)}
        >
          {t('remember_me')}
        </AccountCheckbox>
        <Button
          className="login-screen__forgot"
          onPress={() => NavigationHelper.slideFromRight(<Screens.ForgetPasswordScreen />)}
        >
          {t('forgot_password')}
        </Button>
      </div>
      <CustomButton
        label={t('login_button')}
        flat
        isLoading={login.isLoading}
        onTap={() => void signIn()}
      />
      <TextDivider text={t('dont_have_account')} />
      <CustomButton
        label={t('register_button')}
        flat
        onTap={() => NavigationHelper.slideFromRight(<Screens.RegisterScreen />)}
      />
    </AccountPage>
  );
}
