import type { TFunction } from 'i18next';
import { Button } from 'react-aria-components';
import { showAppDialog } from '../../widgets/app_dialog';

/** Asks before an appointment is deleted: true only for "yes"; "no" and a tap outside give false. */
export async function confirmDelete(t: TFunction): Promise<boolean> {
  let answer = false;
  const answerWith = (value: boolean, close: () => void) => () => {
    answer = value;
    close();
  };
  await showAppDialog({
    title: t('confirmation_title'),
    content: <p className="app-dialog__text">{t('confirmation_delete_analysis')}</p>,
    actions: (close) => (
      <>
        <Button className="app-dialog__action" onPress={answerWith(false, close)}>
          {t('no')}
        </Button>
        <Button className="app-dialog__action" onPress={answerWith(true, close)}>
          {t('yes')}
        </Button>
      </>
    ),
  });
  return answer;
}
