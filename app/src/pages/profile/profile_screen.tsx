import { useEffect, type ReactNode } from 'react';
import { Input, TextField } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { ProfileProvider } from '../../provider/profile_provider';
import { CustomButton } from '../../widgets/button';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { QuitButton } from '../../widgets/quit_button';
import { showSnackBar } from '../../widgets/snack_bar';
import { CustomTextField } from '../../widgets/text_field';
import './profile_screen.css';

/** A value the profile shows as loaded; nothing on the device can change it. */
function LoadedValueField({ label, value }: { label: string; value: string | null }) {
  return (
    <TextField className="custom-text-field" aria-label={label} value={value ?? ''} isReadOnly>
      <Input className="custom-text-field__input profile-screen__loaded-value" />
    </TextField>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="profile-screen__section">
      <h2 className="profile-screen__label">{label}</h2>
      {children}
    </section>
  );
}

/** The account as the Backend service has it, with its update. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const profile = useStore(ProfileProvider);

  useEffect(() => {
    void profile.getAuthenticatedUser();
  }, [profile]);

  async function save() {
    const message = await profile.updateProfile();
    if (message !== null) void showSnackBar(message);
    else if (ctx.mounted) void showSnackBar(t('profile_updated'));
  }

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
        <LoadedValueField label={t('age_label')} value={profile.age} />
      </Section>
      <Section label={t('country_label')}>
        <LoadedValueField label={t('country_label')} value={profile.country} />
      </Section>
      <Section label={t('region_label')}>
        <LoadedValueField label={t('region_label')} value={profile.city} />
      </Section>
      <h2 className="profile-screen__heading">{t('Mot de passe')}</h2>
      <CustomTextField hint={t('password')} textInput={profile.passwordInput} isPassword />
      <CustomButton label={t('save_button')} flat onTap={() => void save()} />
      <QuitButton label={t('quit_button')} onTap={() => NavigationHelper.pop()} />
    </main>
  );
}
