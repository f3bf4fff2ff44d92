import { lazy, type ComponentType } from 'react';

/** The stores' code, which every screen but the splash needs before it can draw. */
export const loadStoreList = () =>
  import('./provider/registered_stores').then(({ registeredStores }) => registeredStores);

/**
 * A screen loaded on first use, shown once the stores' code is there too. `preload` starts the
 * load ahead of the first drawing (the navigation stack calls it when the screen is put on it).
 */
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (loading ??= Promise.all([load(), loadStoreList()]).then(([component]) => ({
      default: component,
    })));
  return Object.assign(lazy(preload), { preload });
}

/**
 * The screens that other screens open, each loaded on first use. Pages and the shell reach
 * another screen only through this table, so none of them imports another page.
 */
export const Screens = {
  MainPage: screen(() => import('./main_page').then((module) => module.MainPage)),
  SplashScreen: screen(() =>
    import('./pages/splash/SplashScreen').then((module) => module.SplashScreen),
  ),
  LoginScreen: screen(() =>
    import('./pages/login/LoginScreen').then((module) => module.LoginScreen),
  ),
  RegisterScreen: screen(() =>
    import('./pages/register/RegisterScreen').then((module) => module.RegisterScreen),
  ),
  ForgetPasswordScreen: screen(() =>
    import('./pages/forget_password/forget_password_screen').then(
      (module) => module.ForgetPasswordScreen,
    ),
  ),
  RecoveryCodeScreen: screen(() =>
    import('./pages/recovery_code/recovery_code_screen').then(
      (module) => module.RecoveryCodeScreen,
    ),
  ),
  ProfileScreen: screen(() =>
    import('./pages/profile/profile_screen').then((module) => module.ProfileScreen),
  ),
  SettingsScreen: screen(() =>
    import('./pages/settings/settings_screen').then((module) => module.SettingsScreen),
  ),
  RemindersScreen: screen(() =>
    import('./pages/reminders/reminders_screen').then((module) => module.RemindersScreen),
  ),
  FertilityCareScreen: screen(() =>
    import('./pages/fertility_care/fertility_care_screen').then(
      (module) => module.FertilityCareScreen,
    ),
  ),
  MyDataScreen: screen(() =>
    import('./pages/my_data/my_data_screen').then((module) => module.MyDataScreen),
  ),
  DeleteAccountScreen: screen(() =>
    import('./pages/my_data/delete_account_screen').then((module) => module.DeleteAccountScreen),
  ),
  MyCyclesScreen: screen(() =>
    import('./pages/mon_cycle/my_cycles_screen').then((module) => module.MyCyclesScreen),
  ),
  PrivacyPolicyScreen: screen(() =>
    import('./pages/privacy_policy/privacy_policy_screen').then(
      (module) => module.PrivacyPolicyScreen,
    ),
  ),
  TermsConditionsScreen: screen(() =>
    import('./pages/terms_conditions/terms_conditions_screen').then(
      (module) => module.TermsConditionsScreen,
    ),
  ),
};
