import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { AccountCheckbox } from '../../widgets/account_checkbox';
import { AccountPage } from '../../widgets/account_page';
import { CustomButton } from '../../widgets/button';
import { showSnackBar } from '../../widgets/snack_bar';
import { saveTextFile } from './save_text_file';
import './recovery_code_screen.css';

export interface RecoveryCodeScreenProps {
  code: string;
  /** What the screen says above the code; the first code's explanation unless given. */
  explanationKey?: 'recovery_code_explanation' | 'recovery_code_reset_explanation';
  /** Called once she has ticked that the code is kept and goes on. */
  onKept: () => void;
}

/**
 * Shows a recovery code the one time the Backend service answers it: large, left to right in
 * every language, with Copy and Save, and no way on before "I have kept it" is ticked.
 */
export function RecoveryCodeScreen({
  code,
  explanationKey = 'recovery_code_explanation',
  onKept,
}: RecoveryCodeScreenProps) {
  const { t } = useTranslation();
  const [kept, setKept] = useState(false);
  // A code lost to a stray back press could only be replaced from the profile.
  useEffect(() => NavigationHelper.holdBack(), []);

  async function copy() {
    try {
      await navigator.clipboard.writeText(code);
      void showSnackBar(t('recovery_code_copied'), { tone: 'success' });
    } catch {
      void showSnackBar(t('recovery_code_copy_failed'), { tone: 'error' });
    }
  }

  function save() {
    saveTextFile('lunea-recovery-code.txt', `${t('recovery_code_file_heading')}\n\n${code}\n`);
  }

  function goOn() {
    if (kept) onKept();
    else void showSnackBar(t('recovery_code_keep_first'), { tone: 'error' });
  }

  return (
    <AccountPage title={t('recovery_code_title')}>
      <p className="recovery-code__explanation">{t(explanationKey)}</p>
      <output className="recovery-code__code" dir="ltr" aria-label={t('recovery_code_title')}>
        {code}
      </output>
      <div className="recovery-code__actions">
        <CustomButton label={t('recovery_code_copy')} flat={false} onTap={() => void copy()} />
        <CustomButton label={t('recovery_code_save')} flat={false} onTap={save} />
      </div>
      <AccountCheckbox isSelected={kept} onChange={setKept}>
        {t('recovery_code_kept')}
      </AccountCheckbox>
      <CustomButton label={t('recovery_code_continue')} flat onTap={goOn} />
    </AccountPage>
  );
}
