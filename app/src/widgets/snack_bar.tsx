import { overlays } from './overlay_host';
import './snack_bar.css';

/** How long a snack bar stays, and its slide away (kept in step with snack_bar.css). */
export const snackBarVisibleMs = 4000;
const exitMs = 250;

let queue: Promise<void> = Promise.resolve();

/** Shows `text` in a bar along the bottom edge; bars asked for together show one after another. */
export function showSnackBar(text: string): Promise<void> {
  queue = queue.then(() => {
    const shown = overlays.show(
      'snack',
      ({ isOpen }) => (
        <div className="snack-bar" role="status" data-closing={isOpen ? undefined : 'true'}>
          {text}
        </div>
      ),
      exitMs,
    );
    setTimeout(shown.close, snackBarVisibleMs);
    return shown.closed;
  });
  return queue;
}
