/**
 * Modal dialogs.
 * - `<AppDialog isOpen onClose title actions dismissible>content</AppDialog>`: a controlled dialog.
 * - `showAppDialog({ title, content, actions: (close) => …, dismissible })`: shows one above
 *   every screen and resolves once it has closed.
 * - `dialogPresenter.alert(...)`: the one-button message dialog that store operations reach
 *   through their screen context.
 * `dismissible` false keeps the dialog open on a tap outside and on Escape.
 */
import type { ReactNode } from 'react';
import { Button, Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import type { DialogPresenter } from '../state/screen_context';
import { overlays } from './overlay_host';
import './app_dialog.css';

/** Length of the closing fade, kept in step with app_dialog.css. */
export const dialogExitMs = 150;

export interface AppDialogProps {
  isOpen: boolean;
  onClose: () => void;
  title: ReactNode;
  children: ReactNode;
  actions: ReactNode;
  dismissible?: boolean;
}

export function AppDialog({
  isOpen,
  onClose,
  title,
  children,
  actions,
  dismissible = true,
}: AppDialogProps) {
  return (
    <ModalOverlay
      className="app-dialog-overlay"
      isOpen={isOpen}
      onOpenChange={(open) => !open && onClose()}
      isDismissable={dismissible}
      isKeyboardDismissDisabled={!dismissible}
    >
      <Modal className="app-dialog">
        <Dialog className="app-dialog__dialog">
          <Heading slot="title" className="app-dialog__title">
            {title}
          </Heading>
          <div className="app-dialog__content">{children}</div>
          <div className="app-dialog__actions">{actions}</div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

export interface AppDialogOptions {
  title: ReactNode;
  content: ReactNode;
  actions: (close: () => void) => ReactNode;
  dismissible?: boolean;
}

export function showAppDialog({ title, content, actions, dismissible }: AppDialogOptions) {
  return overlays.show(
    'modal',
    ({ isOpen, close }) => (
      <AppDialog
        isOpen={isOpen}
        onClose={close}
        title={title}
        actions={actions(close)}
        dismissible={dismissible}
      >
        {content}
      </AppDialog>
    ),
    dialogExitMs,
  ).closed;
}

/** A text and one closing button, as store operations ask for them. */
export const dialogPresenter: DialogPresenter = {
  alert: ({ title, text, button, dismissible }) =>
    showAppDialog({
      title,
      content: <p className="app-dialog__text">{text}</p>,
      dismissible,
      actions: (close) => (
        <Button className="app-dialog__action" onPress={close}>
          {button}
        </Button>
      ),
    }),
};
