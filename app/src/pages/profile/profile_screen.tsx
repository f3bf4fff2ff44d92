/*
 * Shows the account for editing and lets its owner make a new recovery code. The form's inputs,
 * choices and marks live in one ProfileProvider store: the screen loads the account on mount, the
 * fields write straight into the store, and saving asks the store to send them. Store calls answer
 * with a message on failure, which ends up in an error snack bar. The password part and the
 * recovery part both bind to the store's single current-password input, so what is typed in one is
 * what the other sends.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { languageOf } from '../../helpers/i18n';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useListenable } from '../../helpers/use_listenable';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { placeName } from '../../domain/place_names';
import { ages, citiesOf, countries } from '../../domain/register_choices';
import { ProfileProvider } from '../../provider/profile_provider';
import { Screens } from '../../screens';
import { CustomButton } from '../../widgets/button';
import { CustomDropdown } from '../../widgets/drop_down';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { QuitButton } from '../../widgets/quit_button';
import { showSnackBar } from '../../widgets/snack_bar';
import { CustomTextField } from '../../widgets/text_field';
import './profile_screen.css';

/** The choices of registration, with her current value kept even when it is not among them. */
function withCurrent(items: readonly string[], current: string | null): readonly string[] {
  // A null or empty value leaves the list as it is. A value missing from the list goes first in a
  // new array: ['Oran', 'Sfax'] with current 'Fes' gives ['Fes', 'Oran', 'Sfax']. The shared list
  // of choices is not changed.
  return current && !items.includes(current) ? [current, ...items] : items;
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="profile-screen__section">
      <h2 className="profile-screen__label">{label}</h2>
      {children}
    </section>
  );
}

/** The current password, asked as soon as a new one is typed. */
function CurrentPasswordWhenChanged({ profile }: { profile: ProfileProvider }) {
  const { t } = useTranslation();
  // The subscription redraws this component as the new password is typed. It must stay above the
  // early return, since React needs the same hooks to run on each render.
  useListenable(profile.passwordInput);
  if (!profile.passwordInput.text) return null;
  return (
    <CustomTextField
      hint={t('current_password')}
      textInput={profile.currentPasswordInput}
      isPassword
    />
  );
}

/** An invitation for an account without a recovery code, and the making of a new one. */
function RecoveryCodeSection({ profile }: { profile: ProfileProvider }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  // The button works in two steps: the first tap only opens the password field, the next one asks
  // for the code.
  const [asking, setAsking] = useState(false);

  async function renew() {
    const renewal = await profile.renewRecoveryCode(ctx);
    // The result holds either a message or a code, and this test tells them apart for the type
    // checker too. On failure the password field stays open, so the password can be corrected and
    // the button tapped again.
    if ('message' in renewal) {
      void showSnackBar(renewal.message, { tone: 'error' });
      return;
    }
    // Closed before the code screen slides in, so that the pop in onKept comes back to the section
    // in its first state. The code screen is pushed over the profile, not put in its place, or
    // that pop would not lead here.
    setAsking(false);
    NavigationHelper.slideFromRight(
      <Screens.RecoveryCodeScreen code={renewal.code} onKept={() => NavigationHelper.pop()} />,
    );
  }

  // The invitation needs hasRecoveryCode to be strictly false. With true, or while the value is
  // not known, the neutral help text is shown instead.
  return (
    <section className="profile-screen__recovery" aria-labelledby="profile-recovery-heading">
      <h2 id="profile-recovery-heading" className="profile-screen__heading">
        {t('profile_recovery_code_heading')}
      </h2>
      <p className="profile-screen__note">
        {profile.hasRecoveryCode === false
          ? t('profile_recovery_code_invite')
          : t('profile_recovery_code_help')}
      </p>
      {asking && (
        <>
          <p className="profile-screen__note">{t('profile_recovery_code_password')}</p>
          <CustomTextField
            hint={t('current_password')}
            textInput={profile.currentPasswordInput}
            isPassword
          />
        </>
      )}
      <CustomButton
        label={t('profile_new_recovery_code')}
        flat={false}
        onTap={() => (asking ? void renew() : setAsking(true))}
      />
    </section>
  );
}

/** The account as the Backend service has it, with its update. */
export function ProfileScreen() {
  const { t, i18n } = useTranslation();
  const ctx = useScreenContext();
  const profile = useStore(ProfileProvider);
  // Translates the label only: the items and the value handed to the dropdowns stay the stored
  // names, which are also what setCountry and setCity receive.
  const shownPlace = (stored: string) => placeName(stored, languageOf(i18n));

  useEffect(() => {
    void profile.getAuthenticatedUser();
  }, [profile]);

  async function save() {
    // A null message means the update went through. An error is shown even if she has left the
    // screen meanwhile, while the success notice is dropped once the screen is unmounted.
    const message = await profile.updateProfile(ctx.t);
    if (message !== null) void showSnackBar(message, { tone: 'error' });
    else if (ctx.mounted) void showSnackBar(t('profile_updated'));
  }

  // The indicator replaces the whole form, so component state further down, such as an opened
  // recovery password field, starts afresh after a load. What was typed is kept in the store's
  // inputs. This return comes after the hooks so that their order stays the same.
  if (profile.isLoading) return <ProgressIndicator />;
  return (
    <main className="profile-screen">
      <img className="profile-screen__logo" src="assets/logo.png" alt="Lunea Fertility" />
      <h1 className="profile-screen__title">{t('update_profile_title')}</h1>
      <Section label={t('name_label')}>
        <CustomTextField
          hint=""
          label={t('name_label')}
          textInput={profile.nameInput}
          isPassword={false}
        />
      </Section>
      <Section label={t('username_label')}>
        <CustomTextField
          hint=""
          label={t('username_label')}
          textInput={profile.usernameInput}
          isPassword={false}
        />
      </Section>
      <Section label={t('age_label')}>
        <CustomDropdown
          hint={t('age_label')}
          items={withCurrent(ages, profile.age)}
          value={profile.age}
          mark={profile.ageMark}
          onChanged={(age) => profile.setAge(age)}
        />
      </Section>
      <Section label={t('country_label')}>
        <CustomDropdown
          hint={t('country_label')}
          items={withCurrent(countries, profile.country)}
          value={profile.country}
          onChanged={(country) => profile.setCountry(country)}
          itemLabel={shownPlace}
        />
      </Section>
      <Section label={t('region_label')}>
        <CustomDropdown
          hint={t('region_label')}
          items={withCurrent(citiesOf(profile.country), profile.city)}
          value={profile.city}
          mark={profile.cityMark}
          onChanged={(city) => profile.setCity(city)}
          itemLabel={shownPlace}
        />
      </Section>
      <h2 className="profile-screen__heading">{t('Mot de passe')}</h2>
      <CustomTextField hint={t('password')} textInput={profile.passwordInput} isPassword />
      <CurrentPasswordWhenChanged profile={profile} />
      <CustomButton label={t('save_button')} flat onTap={() => void save()} />
      <RecoveryCodeSection profile={profile} />
      <QuitButton label={t('quit_button')} onTap={() => NavigationHelper.pop()} />
    </main>
  );
}
