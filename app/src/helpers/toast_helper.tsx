import type { ChangeNotifier } from '../state/change_notifier';
import { overlays } from '../widgets/overlay_host';
import './toast_helper.css';

/** Timings in ms, kept in step with toast_helper.css. */
export const toastTimings = { animationMs: 300, hideAfterMs: 2000 };

/**
 * Shows `message` in a pink box near the top, above every screen, and returns at once. Each
 * toast fades and slides in, starts leaving 2 s after the call and is removed 300 ms later;
 * toasts shown together lie on top of one another and keep their own schedule. A toast about
 * form fields leaves early as soon as one of `closeOn` changes.
 */
export function showCustomToast(
  message: string,
  { closeOn = [] }: { closeOn?: readonly ChangeNotifier[] } = {},
): void {
  const toast = overlays.show(
    'toast',
    ({ isOpen }) => (
      <div className={`toast ${isOpen ? 'toast--in' : 'toast--out'}`}>
        <div className="toast__box" role="status" dir="auto">
          {message}
        </div>
      </div>
    ),
    toastTimings.animationMs,
  );
  setTimeout(toast.close, toastTimings.hideAfterMs);
  const stopListening = closeOn.map((notifier) => notifier.addListener(toast.close));
  void toast.closed.then(() => stopListening.forEach((stop) => stop()));
}
