/*
 * Sends one reminder to one browser subscription and reduces the result to a push outcome. The
 * returned function keeps the keys and options it was built with and reports a failed send as a
 * value instead of rejecting.
 */
import type { Agent } from 'node:https';
import { generateVAPIDKeys, sendNotification } from 'web-push';
import type { PushMessage, PushOutcome, WebPushTarget } from './push_port.js';

/**
 * Passed whole to web-push as vapidDetails, so these field names must stay the ones the library
 * reads.
 */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

// A reminder older than a day is no longer worth showing.
const TIME_TO_LIVE_SECONDS = 24 * 3600;

/** Web Push through the `web-push` library: the payload encrypted for the subscription's keys. */
export function webPushPort(vapid: VapidKeys, options: { timeoutMs?: number; agent?: Agent } = {}) {
  return async (target: WebPushTarget, message: PushMessage): Promise<PushOutcome> => {
    const payload = JSON.stringify({
      title: message.title,
      body: message.body,
      screen: message.screen,
      tag: `reminder-${message.reminderId}`,
    });
    try {
      await sendNotification(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          vapidDetails: vapid,
          TTL: TIME_TO_LIVE_SECONDS,
          urgency: 'high',
          timeout: options.timeoutMs ?? 15_000,
          ...(options.agent ? { agent: options.agent } : {}),
          contentEncoding: 'aes128gcm',
        },
      );
      return 'delivered';
    } catch (error) {
      // Push services answer 404 or 410 for a subscription that has ended. Anything else,
      // including a timeout, which carries no status, counts as "failed", so the subscription is
      // not taken for dead.
      const status = (error as { statusCode?: unknown }).statusCode;
      return status === 404 || status === 410 ? 'gone' : 'failed';
    }
  };
}

export function generateVapidKeys(): { publicKey: string; privateKey: string } {
  return generateVAPIDKeys();
}
