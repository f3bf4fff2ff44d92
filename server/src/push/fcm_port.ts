import type { TokenMessage } from 'firebase-admin/messaging';
import type { PushMessage, PushOutcome } from './push_port.js';

/** The part of firebase-admin's Messaging the service uses. */
export interface FcmSender {
  send(message: TokenMessage): Promise<string>;
}

// The token is unknown to Firebase: the app was removed or the token replaced.
const goneCodes = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** One reminder for one device, with the fields each platform reads. */
export function fcmMessage(token: string, message: PushMessage): TokenMessage {
  const data = { screen: message.screen, reminder_id: String(message.reminderId) };
  return {
    token,
    notification: { title: message.title, body: message.body },
    data,
    android: {
      priority: 'high',
      // A later copy of the same reminder replaces the first instead of stacking.
      collapseKey: `reminder-${message.reminderId}`,
      notification: { tag: `reminder-${message.reminderId}`, clickAction: 'OPEN_REMINDER' },
    },
    apns: {
      headers: { 'apns-priority': '10', 'apns-collapse-id': `reminder-${message.reminderId}` },
      payload: { aps: { sound: 'default', threadId: 'lunea-reminders' } },
    },
  };
}

export function fcmPort(sender: FcmSender) {
  return async (token: string, message: PushMessage): Promise<PushOutcome> => {
    try {
      await sender.send(fcmMessage(token, message));
      return 'delivered';
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      return typeof code === 'string' && goneCodes.has(code) ? 'gone' : 'failed';
    }
  };
}

/** firebase-admin with the service-account file, under an app name of its own. */
export async function firebaseSender(credentialsFile: string): Promise<FcmSender> {
  const { cert, initializeApp } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  const app = initializeApp(
    { credential: cert(credentialsFile) },
    `lunea-${process.pid}-${Date.now()}`,
  );
  return getMessaging(app);
}
