/*
 * Pins down the scripted behaviour of `LocalPushMessaging` that other code can lean on: the order
 * of permission answers, the defaults without options, and the delivery of simulated events. Each
 * test builds its own instance, so no script or listener carries over.
 */
import { describe, expect, it } from 'vitest';
import { LocalPushMessaging } from './local_push_messaging';
import { notificationPermissionRequest } from './push_messaging';

describe('LocalPushMessaging', () => {
  it('answers the scripted permissions in turn and repeats the last one', async () => {
    const push = new LocalPushMessaging({
      permissionAnswers: ['denied', 'notDetermined', 'authorized'],
    });
    const answers = [];
    // Four requests against three answers: the fourth shows that 'authorized' repeats instead of
    // running out. They are awaited one by one to keep the answers in order.
    for (let i = 0; i < 4; i += 1)
      answers.push(await push.requestPermission(notificationPermissionRequest));
    expect(answers).toEqual(['denied', 'notDetermined', 'authorized', 'authorized']);
    expect(push.permissionRequests).toHaveLength(4);
  });

  it('grants by default and has no device token', async () => {
    const push = new LocalPushMessaging();
    await expect(push.requestPermission(notificationPermissionRequest)).resolves.toBe('authorized');
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it('delivers refreshes, opened messages and background messages to their listeners', async () => {
    const push = new LocalPushMessaging({ token: 'abc', initialMessage: { messageId: 'm0' } });
    const seen: string[] = [];
    push.onTokenRefresh((token) => seen.push(`token ${token}`));
    push.onMessageOpenedApp((message) => seen.push(`opened ${message.messageId}`));
    push.setBackgroundMessageHandler(async (message) => {
      seen.push(`background ${message.messageId}`);
    });
    push.simulateTokenRefresh('def');
    push.simulateOpenedFromBackground({ messageId: 'm1' });
    // Awaited because the background handler is asynchronous; the two calls before it reach their
    // listeners synchronously.
    await push.simulateBackgroundMessage({ messageId: 'm2' });
    expect(seen).toEqual(['token def', 'opened m1', 'background m2']);
    // The refresh to 'def' went to the listeners only, so the scripted token is still 'abc'. The
    // opened message 'm1' likewise leaves the initial message 'm0' in place.
    await expect(push.getToken()).resolves.toBe('abc');
    await expect(push.getInitialMessage()).resolves.toEqual({ messageId: 'm0' });
  });
});
