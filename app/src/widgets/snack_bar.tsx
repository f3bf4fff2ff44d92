import { overlays } from './overlay_host';
import './snack_bar.css';

/** How long a snack bar stays, and its slide away (kept in step with snack_bar.css). */
export const snackBarVisibleMs = 4000;
const exitMs = 250;

let queue: Promise<void> = Promise.resolve();

/** A red bar for a failure, a green one for a success; the neutral bar otherwise. */
export type SnackBarTone = 'error' | 'success';

/** Shows `text` in a bar along the bottom edge; bars asked for together show one after another. */
export function showSnackBar(
  text: string,
  visibleMs = snackBarVisibleMs,
  tone?: SnackBarTone,
): Promise<void> {
  queue = queue.then(() => {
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
    setTimeout(shown.close, visibleMs);
    return shown.closed;
  });
  return queue;
}
