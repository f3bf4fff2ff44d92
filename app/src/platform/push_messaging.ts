/** The answer to a permission request; only `authorized` counts as granted. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
  sound: boolean;
}

export const notificationPermissionRequest: PermissionRequest = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
  sound: true,
};

/** A received push message, as far as the application reads it. */
export interface PushMessage {
  messageId: string | null;
  /** The screen a reminder names ("treatments", "appointments", "home"). */
  screen?: string | null;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** Push notifications: permission, device token and the messages that reach the application. */
export interface PushMessaging {
  initializeClient(): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  /** The notification that launched the application from the closed state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
}
