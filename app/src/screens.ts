import { lazy } from 'react';

/**
 * The screens that other screens open, each loaded on first use. Pages and the shell reach
 * another screen only through this table, so none of them imports another page.
 */
export const Screens = {
  MainPage: lazy(() => import('./main_page').then(({ MainPage }) => ({ default: MainPage }))),
  SplashScreen: lazy(() =>
    import('./pages/splash/SplashScreen').then(({ SplashScreen }) => ({ default: SplashScreen })),
  ),
  LoginScreen: lazy(() =>
    import('./pages/login/LoginScreen').then(({ LoginScreen }) => ({ default: LoginScreen })),
  ),
  RegisterScreen: lazy(() =>
    import('./pages/register/RegisterScreen').then(({ RegisterScreen }) => ({
      default: RegisterScreen,
    })),
  ),
  ForgetPasswordScreen: lazy(() =>
    import('./pages/forget_password/forget_password_screen').then(({ ForgetPasswordScreen }) => ({
      default: ForgetPasswordScreen,
    })),
  ),
  RecoveryCodeScreen: lazy(() =>
    import('./pages/recovery_code/recovery_code_screen').then(({ RecoveryCodeScreen }) => ({
      default: RecoveryCodeScreen,
    })),
  ),
  ProfileScreen: lazy(() =>
    import('./pages/profile/profile_screen').then(({ ProfileScreen }) => ({
      default: ProfileScreen,
    })),
  ),
  SettingsScreen: lazy(() =>
    import('./pages/settings/settings_screen').then(({ SettingsScreen }) => ({
      default: SettingsScreen,
    })),
  ),
  RemindersScreen: lazy(() =>
    import('./pages/reminders/reminders_screen').then(({ RemindersScreen }) => ({
      default: RemindersScreen,
    })),
  ),
  FertilityCareScreen: lazy(() =>
    import('./pages/fertility_care/fertility_care_screen').then(({ FertilityCareScreen }) => ({
      default: FertilityCareScreen,
    })),
  ),
  MyDataScreen: lazy(() =>
    import('./pages/my_data/my_data_screen').then(({ MyDataScreen }) => ({
      default: MyDataScreen,
    })),
  ),
  DeleteAccountScreen: lazy(() =>
    import('./pages/my_data/delete_account_screen').then(({ DeleteAccountScreen }) => ({
      default: DeleteAccountScreen,
    })),
  ),
  MyCyclesScreen: lazy(() =>
    import('./pages/mon_cycle/my_cycles_screen').then(({ MyCyclesScreen }) => ({
      default: MyCyclesScreen,
    })),
  ),
  PrivacyPolicyScreen: lazy(() =>
    import('./pages/privacy_policy/privacy_policy_screen').then(({ PrivacyPolicyScreen }) => ({
      default: PrivacyPolicyScreen,
    })),
  ),
  TermsConditionsScreen: lazy(() =>
    import('./pages/terms_conditions/terms_conditions_screen').then(
      ({ TermsConditionsScreen }) => ({ default: TermsConditionsScreen }),
    ),
  ),
};
