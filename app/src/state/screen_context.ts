import type { Language } from '../lib/language';
import type { StoreRegistry } from './store_registry';

/** Modal message dialogs, shown by the interface on behalf of code that has no React of its own. */
export interface DialogPresenter {
  /** Shows a dialog with a title, a text and one closing button; resolves once it is closed. */
  alert(options: {
    title: string;
    text: string;
    button: string;
    dismissible: boolean;
  }): Promise<void>;
}

/** The text of a translation key in the interface language, with its `{{values}}` filled in. */
export type Translate = (key: string, values?: Record<string, string | number>) => string;

/**
 * What a screen hands to a store operation: the registry (to reach other stores), the
 * current interface language and its texts, whether the calling screen is still shown, and its
 * dialogs.
 */
export interface ScreenContext {
  readonly registry: StoreRegistry;
  readonly language: Language;
  readonly t: Translate;
  readonly mounted: boolean;
  readonly dialogs: DialogPresenter;
}
