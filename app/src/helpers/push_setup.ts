import type { Log } from '../platform/log';
import type { Ports } from '../platform/ports';
import { notificationPermissionRequest, type PushMessage } from '../platform/push_messaging';
import type { ScreenContext } from '../state/screen_context';

/** The texts of the dialog that insists on the permission, in the interface language. */
export interface PermissionDialogTexts {
  readonly title: string;
  readonly text: string;
  readonly button: string;
}

/** A device token is a credential of this installation: logs show only its two ends. */
export function shortenToken(token: string): string {
  return token.length > 10 ? `${token.slice(0, 6)}…${token.slice(-4)}` : '…';
}

function logFailure(log: Log, error: unknown): void {
  log.line(`❌ Push notification set-up stopped: ${String(error)}`);
}

/**
 * Insists on the notification permission, then logs the device token and listens for the run's
 * token refreshes and notification taps. A failing push call stops the set-up there.
 */
export async function setupFCM(
  ctx: ScreenContext,
  texts: () => PermissionDialogTexts,
  /** Shows the screen a tapped reminder names, while the application runs. */
  openScreen: (screen: string | null) => void = () => undefined,
): Promise<void> {
  const { push, log } = ctx.registry.ports;
  try {
    while ((await push.requestPermission(notificationPermissionRequest)) !== 'authorized') {
      log.line('❌ User declined permission, showing force dialog...');
      await ctx.dialogs.alert({ ...texts(), dismissible: false });
    }
    log.line('✅ User granted permission');
    const token = await push.getToken();
    log.line(`✅ FCM Token: ${token === null ? 'null' : shortenToken(token)}`);
    push.onTokenRefresh((fresh) => log.line(`🔄 FCM Token Refreshed: ${shortenToken(fresh)}`));
    push.getInitialMessage().then(
      (message) => {
        if (message) log.line('🚀 App opened from terminated state via notification');
      },
      (error: unknown) => logFailure(log, error),
    );
    push.onMessageOpenedApp((message) => {
      log.line('📱 App opened from background via notification');
      openScreen(message.screen ?? null);
    });
  } catch (error) {
    logFailure(log, error);
  }
}

/** Runs for each message received while the application is not in the foreground. */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  ports: Pick<Ports, 'push' | 'log'>,
): Promise<void> {
  await ports.push.initializeClient();
  ports.log.line(`🔔 Handling a background message: ${message.messageId}`);
}
