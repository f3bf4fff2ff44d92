/*
 * Lays out the side menu from two fixed tables, with logout beneath them. A tap on a row runs the
 * entry's own `onTap`, which either replaces the current page by a main page on a given tab or
 * pushes a screen over it. Logout takes another path: the profile store does the work and receives
 * the move to the login screen as a callback.
 */
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../helpers/navigation_helper';
import { useScreenContext } from '../helpers/use_screen_context';
import { useStore } from '../helpers/use_store';
import { ProfileProvider } from '../provider/profile_provider';
import { Screens } from '../screens';
import { CustomButton } from '../widgets/button';
import './custom_drawer.css';

/**
 * `label` is a translation key, not the text shown. It also serves as the React key of the row, so
 * it must be unique within its table.
 */
interface DrawerEntry {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/**
 * Passed to `logout` uncalled, so the store decides when the login screen appears.
 */
const showLoginScreen = () => NavigationHelper.slideFromRightReplacement(<Screens.LoginScreen />);

/**
 * Returns the tap handler instead of navigating at once, which lets the tables below call it while
 * they are being built. `replaceByTab(2)` does nothing by itself; the tap later replaces the page
 * by a main page with `initialIndex` 2.
 */
const replaceByTab = (index: number) => () =>
  NavigationHelper.slideFromRightReplacement(<Screens.MainPage initialIndex={index} />);

/**
 * The indexes 0 to 4 must follow the main page's tab order: home, cycle, treatments, tests,
 * appointments. Moving a tab there means changing the numbers here.
 */
const mainEntries: readonly DrawerEntry[] = [
  { label: 'drawer_home', icon: 'assets/icons/accueil.png', onTap: replaceByTab(0) },
  // The cycle entry pushes, so going back returns to this main page with its drawer open.
  {
    label: 'drawer_cycle',
    icon: 'assets/icons/mon-cycle.png',
    onTap: () => NavigationHelper.slideFromRight(<Screens.MainPage initialIndex={1} />),
  },
  { label: 'drawer_treatments', icon: 'assets/icons/mon-traitement.png', onTap: replaceByTab(2) },
  { label: 'drawer_tests', icon: 'assets/icons/mes-tests.png', onTap: replaceByTab(3) },
  { label: 'drawer_appointments', icon: 'assets/icons/mes-rendez.png', onTap: replaceByTab(4) },
  {
    label: 'fertility_care',
    icon: 'assets/icons/healthcare.png',
    onTap: () => NavigationHelper.slideFromRight(<Screens.FertilityCareScreen />),
  },
];

/**
 * These entries all push, so going back returns to the page that holds the drawer.
 */
const accountEntries: readonly DrawerEntry[] = [
  {
    label: 'drawer_profile',
    icon: 'assets/icons/profile.png',
    onTap: () => NavigationHelper.slideFromRight(<Screens.ProfileScreen />),
  },
  {
    label: 'reminders_title',
    icon: 'assets/icons/info.png',
    onTap: () => NavigationHelper.slideFromRight(<Screens.RemindersScreen />),
  },
  {
    label: 'drawer_settings',
    icon: 'assets/icons/parametre.png',
    onTap: () => NavigationHelper.slideFromRight(<Screens.SettingsScreen />),
  },
];

/** One drawer entry: its icon and label; the whole row answers a tap. */
export function CustomDrawerRow({
  iconAsset,
  label,
  onTap,
}: {
  iconAsset: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="custom-drawer-row" onClick={onTap}>
      <img className="custom-drawer-row__icon" src={iconAsset} alt="" />
      <span className="custom-drawer-row__label">{label}</span>
    </button>
  );
}

/** The side menu: every tab, the screens without a tab, and logout. */
export function CustomDrawer() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  // Only `logout` is called on this store and none of its state is drawn, so the drawer does not
  // need to follow its changes.
  const profile = useStore(ProfileProvider, { listen: false });
  // Labels are translated here, during rendering, because the tables are built once at module load
  // and cannot follow a change of language.
  const rows = (entries: readonly DrawerEntry[]) =>
    entries.map((entry) => (
      <CustomDrawerRow
        key={entry.label}
        iconAsset={entry.icon}
        label={t(entry.label)}
        onTap={entry.onTap}
      />
    ));
  return (
    <nav className="custom-drawer">
      <img className="custom-drawer__logo" src="assets/logo.png" alt="Lunea Fertility" />
      <hr className="custom-drawer__divider" />
      <div className="custom-drawer__list">
        {rows(mainEntries)}
        <hr className="custom-drawer__divider" />
        {rows(accountEntries)}
      </div>
      <div className="custom-drawer__logout">
        <CustomButton
          flat
          label={t('drawer_logout')}
          onTap={() => void profile.logout(ctx, showLoginScreen)}
        />
      </div>
    </nav>
  );
}
