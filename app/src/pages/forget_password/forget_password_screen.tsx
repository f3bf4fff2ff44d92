/*
 * Shows the two-phase password reset and leaves the work to a `PasswordResetForm`. The form holds
 * the inputs, the loading state and whether the account is verified; the screen picks its fields
 * and button action from that state. Each action returns what to announce, which goes to a snack
 * bar, and a completed reset ends in navigation, either straight back or by way of the recovery
 * code screen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useListenable } from '../../helpers/use_listenable';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useRegistry } from '../../helpers/use_store';
import { accentPink } from '../../helpers/theme';
import { Screens } from '../../screens';
import { ArrowsBackground } from '../../widgets/arrows_background';
import { CustomButton } from '../../widgets/button';
import { InfoBox } from '../../widgets/info_widget';
import { showSnackBar } from '../../widgets/snack_bar';
import { CustomTextField } from '../../widgets/text_field';
import { PasswordResetForm, type ResetNotice } from './password_reset_form';
import './forget_password_screen.css';

function show(notice: ResetNotice) {
  void showSnackBar(notice.text, { tone: notice.tone });
}

/** Proves the account with its login name, age and recovery code, then sets a new password. */
export function ForgetPasswordScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const { ports } = useRegistry();
  // The initializer function runs on mounting, not on each render, so the typed texts and the
  // verification survive redraws.
  const [form] = useState(() => new PasswordResetForm(ports));
  useListenable(form);

  async function verify() {
    const notice = await form.verifyUser(ctx);
    // A null notice means the verification succeeded. Nothing is announced then, as the change of
    // fields shows it.
    if (notice) show(notice);
  }

  async function reset() {
    const outcome = await form.resetPassword(ctx);
    // A null outcome means no reset was attempted, for instance because the verification reply
    // lacked the token, so there is nothing to show.
    if (!outcome) return;
    show(outcome.notice);
    // After a refusal or an empty password the screen stays open, so the user can correct the
    // input and try again.
    if (!outcome.done) return;
    const { recoveryCode } = outcome;
    // Without a new code the screen simply closes. With one, the code screen replaces this screen,
    // so the single pop in `onKept` returns to the page beneath and not to a finished reset form.
    if (recoveryCode === null) NavigationHelper.pop();
    else
      NavigationHelper.slideFromRightReplacement(
        <Screens.RecoveryCodeScreen
          code={recoveryCode}
          explanationKey="recovery_code_reset_explanation"
          onKept={() => NavigationHelper.pop()}
        />,
      );
  }

  return (
    <ArrowsBackground className="forget-password">
      <div className="forget-password__back" dir="ltr">
        <CustomButton label={t('Retour')} flat={false} onTap={() => NavigationHelper.pop()} />
      </div>
      <main className="forget-password__content">
        <InfoBox
          iconAsset="assets/icons/info.png"
          title={t('Forgot Password')}
          description={t('forgot_password_explanation')}
          color={accentPink}
        />
        {form.isVerified ? (
          <CustomTextField
            key="new-password"
            hint={t('New Password')}
            textInput={form.newPasswordInput}
            isPassword
          />
        ) : (
          <>
            <CustomTextField
              hint={t('Username')}
              textInput={form.usernameInput}
              isPassword={false}
            />
            <CustomTextField hint={t('Age')} textInput={form.ageInput} isPassword={false} />
            <CustomTextField
              hint={t('recovery_code_field')}
              textInput={form.recoveryCodeInput}
              isPassword={false}
            />
          </>
        )}
        <CustomButton
          label={form.isVerified ? t('Reset Password') : t('Verify')}
          flat
          isLoading={form.isLoading}
          onTap={() => void (form.isVerified ? reset() : verify())}
        />
      </main>
    </ArrowsBackground>
  );
}
