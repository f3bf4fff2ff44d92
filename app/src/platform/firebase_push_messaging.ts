import type { PermissionState } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  AuthorizationStatus,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from './push_messaging';

const statusOf: Record<PermissionState, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'notDetermined',
  'prompt-with-rationale': 'notDetermined',
};

function toMessage(notification: Notification): PushMessage {
  const data = notification.data as { screen?: unknown } | undefined;
  const screen = typeof data?.screen === 'string' ? data.screen : null;
  return { messageId: notification.id ?? null, ...(screen ? { screen } : {}) };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The Firebase project configuration
 * comes from the native project's own files, which are supplied at build time, not committed.
 */
export class FirebasePushMessaging implements PushMessaging {
  private hiddenSinceStart = document.visibilityState === 'hidden';
  private readonly initialMessage: Promise<PushMessage | null>;
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];

  constructor() {
    // The plugin replays the tap that launched the application to the first tap listener: a tap
    // seen before the application ever went to the background is that launch.
    this.initialMessage = new Promise((resolve) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'hidden') return;
        this.hiddenSinceStart = true;
        resolve(null);
      });
      void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        if (this.hiddenSinceStart) {
          for (const listener of this.openedListeners) listener(toMessage(notification));
        } else {
          resolve(toMessage(notification));
        }
      });
    });
  }

  async initializeClient(): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Firebase Cloud Messaging is not supported here');
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    // The plugin always asks for alert, badge and sound, which is the request this app makes.
    const { receive } = await FirebaseMessaging.requestPermissions();
    return statusOf[receive];
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.openedListeners.push(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    // Messages that arrive while the web view lives behind another app; a closed application
    // runs no script, and the system shows the notification from the message itself.
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      if (document.visibilityState === 'hidden') void handler(toMessage(notification));
    });
  }
}
