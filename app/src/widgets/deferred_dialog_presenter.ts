import type { DialogPresenter } from '../state/screen_context';

/**
 * The dialogs that store operations open, with the dialog code loaded on the first one: it
 * stays off the start path, which opens none.
 */
export const deferredDialogPresenter: DialogPresenter = {
  alert: async (options) => {
    const { dialogPresenter } = await import('./app_dialog');
    return dialogPresenter.alert(options);
  },
};
