/*
 * Runs the push set-up against a local messaging double whose permission answers, token and first
 * message are scripted by each test. The results are read from the permission requests it records,
 * the dialogs shown and the log lines, whose order shows the sequence: permission first, then the
 * token, then the messages that open the application. The background handler and the token
 * shortening are tested apart, without the stores.
 */
import { describe, expect, it } from 'vitest';
import { LocalPushMessaging, type LocalPushOptions } from '../platform/local_push_messaging';
import { notificationPermissionRequest } from '../platform/push_messaging';
import { settle, setUpStores } from '../testing/store_fixtures';
import { MemoryLog } from '../testing/memory_ports';
import { _firebaseMessagingBackgroundHandler, setupFCM, shortenToken } from './push_setup';

const TOKEN = 'fcm-0123456789-abcdef-WXYZ';
const texts = { title: 'Notifications', text: 'Allow them.', button: 'Retry' };
const dialog = { ...texts, dismissible: false };

/**
 * Options are spread after the default token, so a test can replace it, even with null. The same
 * messaging object goes into the stores and back to the test, which can then simulate events on
 * it.
 */
function setUp(options: LocalPushOptions = {}) {
  const push = new LocalPushMessaging({ token: TOKEN, ...options });
  return { push, ...setUpStores({ overrides: { push } }) };
}

describe('setupFCM', () => {
  it('goes straight on when the permission is granted at once', async () => {
    const { push, ctx, log } = setUp();
    await setupFCM(ctx, () => texts);
    await settle();
    expect(ctx.dialogs.shown).toEqual([]);
    expect(push.permissionRequests).toEqual([notificationPermissionRequest]);
    expect(log.lines).toEqual(['✅ User granted permission', '✅ FCM Token: fcm-01…WXYZ']);
  });

  it('shows the forced dialog after each refusal until the permission is granted', async () => {
    // Anything but "authorized" counts as a refusal here, "notDetermined" and "provisional"
    // included: four answers give four requests, with a dialog after each of the first three.
    const { push, ctx, log } = setUp({
      permissionAnswers: ['denied', 'notDetermined', 'provisional', 'authorized'],
    });
    await setupFCM(ctx, () => texts);
    expect(ctx.dialogs.shown).toEqual([dialog, dialog, dialog]);
    expect(push.permissionRequests).toHaveLength(4);
    expect(log.lines).toEqual([
      '❌ User declined permission, showing force dialog...',
      '❌ User declined permission, showing force dialog...',
      '❌ User declined permission, showing force dialog...',
      '✅ User granted permission',
      '✅ FCM Token: fcm-01…WXYZ',
    ]);
  });

  it('asks again only once the dialog has been closed', async () => {
    const { push, ctx } = setUp({ permissionAnswers: ['denied', 'authorized'] });
    let close: () => void = () => undefined;
    // The dialog stays open until the test calls close, which gets its real function only when
    // alert runs. The set-up must therefore be started without awaiting it and be given time to
    // reach the dialog; closing earlier would call the empty placeholder, and awaiting the set-up
    // would then never end.
    ctx.dialogs.alert = () => new Promise<void>((resolve) => (close = resolve));
    const done = setupFCM(ctx, () => texts);
    await settle();
    expect(push.permissionRequests).toHaveLength(1);
    close();
    await done;
    expect(push.permissionRequests).toHaveLength(2);
  });

  it('logs the word null for a device without a token', async () => {
    const { ctx, log } = setUp({ token: null });
    await setupFCM(ctx, () => texts);
    expect(log.lines).toContain('✅ FCM Token: null');
  });

  it('logs refreshes and the notifications that open the application for the whole run', async () => {
    const { push, ctx, log, http } = setUp({ initialMessage: { messageId: 'm-0' } });
    await setupFCM(ctx, () => texts);
    await settle();
    push.simulateTokenRefresh('fresh-token-000000-9999');
    push.simulateOpenedFromBackground({ messageId: 'm-1' });
    push.simulateOpenedFromBackground({ messageId: 'm-2' });
    // The first two lines, for the permission and the first token, are covered above and left out.
    // Two opened messages give two lines, so the listener stays registered after its first call.
    expect(log.lines.slice(2)).toEqual([
      '🚀 App opened from terminated state via notification',
      '🔄 FCM Token Refreshed: fresh-…9999',
      '📱 App opened from background via notification',
      '📱 App opened from background via notification',
    ]);
    expect(http.requests).toEqual([]);
  });

  it('shows the screen a reminder names when its notification brings the application back', async () => {
    const { push, ctx } = setUp();
    const opened: (string | null)[] = [];
    await setupFCM(
      ctx,
      () => texts,
      (screen) => opened.push(screen),
    );
    push.simulateOpenedFromBackground({ messageId: 'm-1', screen: 'treatments' });
    push.simulateOpenedFromBackground({ messageId: 'm-2' });
    // The callback also runs for a message that names no screen, and then receives null, so
    // whoever passes it must handle that value.
    expect(opened).toEqual(['treatments', null]);
  });

  it('stops at a failing push call without registering the later listeners', async () => {
    const { push, ctx, log } = setUp();
    push.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(setupFCM(ctx, () => texts)).resolves.toBeUndefined();
    // Sent after the token call has failed, this message leaves no log line, which shows that the
    // listener for opened notifications is registered only after the token has been obtained. The
    // failure itself is logged and does not reject the set-up.
    push.simulateOpenedFromBackground({ messageId: 'm-1' });
    expect(log.lines).toEqual([
      '✅ User granted permission',
      '❌ Push notification set-up stopped: Error: SERVICE_NOT_AVAILABLE',
    ]);
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('initialises the client, then logs the message identifier', async () => {
    const push = new LocalPushMessaging();
    const log = new MemoryLog();
    // The handler gets its messaging client and log as an argument instead of a store context, and
    // the count of 1 below shows that it initialises the client itself.
    push.setBackgroundMessageHandler((message) =>
      _firebaseMessagingBackgroundHandler(message, { push, log }),
    );
    await push.simulateBackgroundMessage({ messageId: '0:1700000000%abc' });
    expect(push.initializations).toBe(1);
    expect(log.lines).toEqual(['🔔 Handling a background message: 0:1700000000%abc']);
  });
});

describe('shortenToken', () => {
  // Six leading and four trailing characters are shown only if at least one is left out between
  // them. With 11 characters the "g" is dropped; with 10 the two ends would reveal the whole
  // token, so just the ellipsis remains.
  it.each([
    ['abcdefghijklmnop', 'abcdef…mnop'],
    ['abcdefghijk', 'abcdef…hijk'],
    ['abcdefghij', '…'],
    ['', '…'],
  ])('%j → %j', (token, shown) => {
    expect(shortenToken(token)).toBe(shown);
  });
});
