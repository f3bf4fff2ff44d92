import type { CSSProperties } from 'react';
import type { ChangeNotifier } from '../state/change_notifier';
import { overlays, type ShownOverlay } from './overlay_host';
import './snack_bar.css';

/** How long a snack bar stays, and its slide away (kept in step with snack_bar.css). */
export const snackBarVisibleMs = 4000;
const exitMs = 250;

let shownBar: ShownOverlay | null = null;

/** Room left between the bar and a floating button under it. */
const floatingButtonGapPx = 8;

/**
 * How high above the bottom edge the bar must stand to leave the top screen's floating button in
 * sight (0 when the screen shows none); the add button is the next thing she may want to tap.
 */
function floatingButtonClearance(): number {
  const shownScreens = document.querySelectorAll('.nav-page:not([aria-hidden])');
  const topScreen = shownScreens[shownScreens.length - 1];
  let clearance = 0;
  for (const button of topScreen?.querySelectorAll('.floating-button') ?? []) {
    const box = button.getBoundingClientRect();
    if (box.height > 0) {
      clearance = Math.max(clearance, window.innerHeight - box.top + floatingButtonGapPx);
    }
  }
  return clearance;
}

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
  const lift = { '--snack-bar-lift': `${floatingButtonClearance()}px` } as CSSProperties;
  const shown = overlays.show(
    'snack',
    ({ isOpen }) => (
      <div
        className="snack-bar"
        role="status"
        dir="auto"
        data-tone={tone}
        data-closing={isOpen ? undefined : 'true'}
        style={lift}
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
