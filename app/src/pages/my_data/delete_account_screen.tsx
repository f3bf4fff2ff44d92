/*
 * Lists what will be erased, asks for the password and has MyDataProvider erase the account. The
 * typed password lives in the store's erasePasswordInput, while the message about it is local to
 * the screen. A missing password and a refused erasure both end in the same alert, and success
 * hands over to onErased, which restarts the app unless the caller passes something else.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { restartApp } from '../../platform/app_restart';
import { MyDataProvider } from '../../provider/my_data_provider';
import { CustomButton } from '../../widgets/button';
import { CustomTextField } from '../../widgets/text_field';
import { TopBar } from '../../widgets/top_bar';
import { failureText } from './failure_text';
import './delete_account_screen.css';

/**
 * Holds keys rather than texts, so the list is translated at render time; "as const" keeps them as
 * literal types.
 */
const erased = [
  { textKey: 'delete_account_erases_profile' },
  { textKey: 'delete_account_erases_records' },
  { textKey: 'delete_account_erases_devices' },
  { textKey: 'delete_account_erases_phone' },
] as const;

/**
 * Erases the account after her password. Once the service has confirmed, the app starts afresh
 * on the splash offer, holding nothing of hers; any failure leaves everything as it was.
 */
export function DeleteAccountScreen({ onErased = restartApp }: { onErased?: () => void }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const store = useStore(MyDataProvider);
  // Null means no alert. The effect below returns the result of addListener, which React runs as
  // its clean-up when the screen goes.
  const [problem, setProblem] = useState<string | null>(null);
  // What was said about the password goes as soon as she changes it.
  useEffect(() => store.erasePasswordInput.addListener(() => setProblem(null)), [store]);
  const erase = async () => {
    // A second tap while the store is busy must not send a second erasure.
    if (store.isLoading) return;
    // An empty password is answered here, without a request.
    if (!store.erasePasswordInput.text) {
      store.erasePasswordInput.mark.point();
      setProblem(t('delete_account_password_missing'));
      return;
    }
    // Taking the old message away first means that the same failure, met twice, inserts the alert
    // anew and can be announced again.
    setProblem(null);
    const result = await store.eraseAccount(ctx);
    if (result.ok) {
      // Nothing is set on the screen after this, since by default the whole app starts again.
      onErased();
      return;
    }
    // She may have left the screen while the request ran, in which case there is nowhere to show
    // the failure.
    if (ctx.mounted) setProblem(failureText(t, result.failure));
  };
  return (
    <div className="delete-account-screen">
      <TopBar title={t('delete_account_title')} />
      <main className="delete-account-screen__body">
        <p className="delete-account-screen__text">{t('delete_account_intro')}</p>
        <ul className="delete-account-screen__list">
          {erased.map(({ textKey }) => (
            <li key={textKey}>{t(textKey)}</li>
          ))}
        </ul>
        <p className="delete-account-screen__warning">{t('delete_account_final')}</p>
        <p className="delete-account-screen__text">{t('delete_account_export_first')}</p>
        <CustomTextField
          label={t('delete_account_password')}
          hint={t('delete_account_password')}
          textInput={store.erasePasswordInput}
          isPassword
        />
        {problem && (
          <p className="delete-account-screen__error" role="alert">
            {problem}
          </p>
        )}
        <CustomButton
          flat
          destructive
          isLoading={store.isLoading}
          label={t('delete_account_confirm')}
          onTap={() => void erase()}
        />
      </main>
    </div>
  );
}
