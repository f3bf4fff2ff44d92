import type { ChangeNotifier } from '../state/change_notifier';
import { overlays, type ShownOverlay } from './overlay_host';
import './snack_bar.css';

/** How long a snack bar stays, and its slide away (kept in step with snack_bar.css). */
export const snackBarVisibleMs = 4000;
const exitMs = 250;

let shownBar: ShownOverlay | null = null;

/** A red bar for a failure, a green one for a success; the neutral bar otherwise. */
export type SnackBarTone = 'error' | 'success';

export interface SnackBarOptions {
  visibleMs?: number;
  tone?: SnackBarTone;
  /** The bar goes as soon as one of these changes: the fields it talks about. */
  closeOn?: readonly ChangeNotifier[];
}

/**
 * Shows `text` in a bar along the bottom edge, above the tab bar; a new bar takes the place of
 * the one shown, so the latest message is always the one read. Resolves once the bar is gone.
 */
export function showSnackBar(text: string, options: SnackBarOptions = {}): Promise<void> {
  const { visibleMs = snackBarVisibleMs, tone, closeOn = [] } = options;
  shownBar?.close();
  const shown = overlays.show(
    'snack',
    ({ isOpen }) => (
      <div
        className="snack-bar"
        role="status"
        dir="auto"
        data-tone={tone}
        data-closing={isOpen ? undefined : 'true'}
      >
        {text}
      </div>
    ),
    exitMs,
  );
  shownBar = shown;
  const timer = setTimeout(shown.close, visibleMs);
  const stopListening = closeOn.map((notifier) => notifier.addListener(shown.close));
  void shown.closed.then(() => {
    clearTimeout(timer);
    for (const stop of stopListening) stop();
    if (shownBar === shown) shownBar = null;
  });
  return shown.closed;
}
