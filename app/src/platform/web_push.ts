/** A browser's push subscription as the service takes it (PushSubscription.toJSON()). */
export interface WebPushSubscriptionJson {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export type WebPushOutcome =
  | { ok: true; subscription: WebPushSubscriptionJson }
  | { ok: false; reason: 'denied' | 'unavailable' };

/** Web Push in the installed web app: the browser's permission and its push subscription. */
export interface WebPush {
  /** Asks the permission if not yet given, then subscribes with the service's VAPID key. */
  subscribe(publicKey: string): Promise<WebPushOutcome>;
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

function asJson(subscription: PushSubscription): WebPushSubscriptionJson | null {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) return null;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/** The browser's own Notification and PushManager; null where the browser has no Web Push. */
export function createBrowserWebPush(): WebPush | null {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return null;
  if (!('PushManager' in window) || !('Notification' in window)) return null;
  return {
    async subscribe(publicKey) {
      const permission = await Notification.requestPermission();
      if (permission !== 'granted') return { ok: false, reason: 'denied' };
      try {
        const registration = await navigator.serviceWorker.ready;
        const existing = await registration.pushManager.getSubscription();
        const subscription =
          existing ??
          (await registration.pushManager.subscribe({
            userVisibleOnly: true,
            applicationServerKey: keyBytes(publicKey),
          }));
        const json = asJson(subscription);
        return json ? { ok: true, subscription: json } : { ok: false, reason: 'unavailable' };
      } catch {
        return { ok: false, reason: 'unavailable' };
      }
    },
  };
}
