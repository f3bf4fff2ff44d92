import type { TFunction } from 'i18next';
import { Button } from 'react-aria-components';
import { showAppDialog } from './app_dialog';

/**
 * The app's one way of asking before a deletion: the dialog names what goes, and its
 * destructive button says so. True only for that button; "cancel" and a tap outside give false.
 */
export async function confirmDeletion(t: TFunction, item: string): Promise<boolean> {
  let answer = false;
  const answerWith = (value: boolean, close: () => void) => () => {
    answer = value;
    close();
  };
  await showAppDialog({
    title: t('delete_confirm_title'),
    content: (
      <p className="app-dialog__text">
        {t('delete_confirm_text')} <bdi className="app-dialog__item">{item}</bdi>
      </p>
    ),
    actions: (close) => (
      <>
        <Button className="app-dialog__action" onPress={answerWith(false, close)}>
          {t('delete_confirm_cancel')}
        </Button>
        <Button
          className="app-dialog__action app-dialog__action--destructive"
          onPress={answerWith(true, close)}
        >
          {t('delete_confirm_button')}
        </Button>
      </>
    ),
  });
  return answer;
}
