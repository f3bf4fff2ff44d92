/*
 * Checks how `FirebasePushMessaging` turns the plugin's answers and events into the app's own
 * statuses, tokens and messages. The plugin is replaced by a fake that answers from the shared
 * `plugin` object and keeps the adapter's listeners in a map. A test builds the adapter first, so
 * that its listeners are registered, then plays events with `emit` and moves the page between
 * foreground and background with `setVisibility`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessaging } from './push_messaging';

type Listener = (event: unknown) => void;
/**
 * `vi.mock` is moved above the imports, so the state its factory reads must be hoisted as well; a
 * plain `const` would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  permission: 'granted' as string,
  token: 'native-token',
  supported: true,
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    // The body has no `await`, so the listener is in the map as soon as the call returns. That is
    // why a test can emit right after registering, without waiting.
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    },
    requestPermissions: async () => ({ receive: plugin.permission }),
    getToken: async () => ({ token: plugin.token }),
    isSupported: async () => ({ isSupported: plugin.supported }),
  },
}));

const { FirebasePushMessaging } = await import('./firebase_push_messaging');
const { notificationPermissionRequest } = await import('./push_messaging');

function emit(name: string, event: unknown) {
  for (const listener of plugin.listeners.get(name) ?? []) listener(event);
}

function setVisibility(state: 'visible' | 'hidden') {
  // `visibilityState` is a read-only getter on the prototype, so an own property on `document`
  // shadows it. It must stay configurable, or the second call would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  plugin.listeners.clear();
  // The adapter reads the visibility in its constructor; a page left hidden by the previous test
  // would make the next adapter start as already hidden.
  setVisibility('visible');
});

describe('FirebasePushMessaging', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the permission %s as %s', async (state, status) => {
    plugin.permission = state;
    const push: PushMessaging = new FirebasePushMessaging();
    await expect(push.requestPermission(notificationPermissionRequest)).resolves.toBe(status);
  });

  it.each([
    ['native-token', 'native-token'],
    ['', null],
  ])('gives the device token %j as %j', async (token, expected) => {
    plugin.token = token;
    await expect(new FirebasePushMessaging().getToken()).resolves.toBe(expected);
  });

  it('refuses to start where messaging is not supported', async () => {
    plugin.supported = false;
    await expect(new FirebasePushMessaging().initializeClient()).rejects.toThrow('not supported');
    // `beforeEach` resets only the listeners and the visibility, so this flag is put back here for
    // the tests that follow.
    plugin.supported = true;
  });

  it('takes a tap before the app ever went to the background for the launching message', async () => {
    const push = new FirebasePushMessaging();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    emit('notificationActionPerformed', { notification: { id: 'launch' } });
    await expect(push.getInitialMessage()).resolves.toEqual({ messageId: 'launch' });
    expect(opened).not.toHaveBeenCalled();
  });

  it('has no launching message once the app has been in the background; later taps open it', async () => {
    const push = new FirebasePushMessaging();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    // Going hidden settles the initial message as null, and a promise settles once, so the taps
    // below can only reach the `opened` listener.
    setVisibility('hidden');
    await expect(push.getInitialMessage()).resolves.toBeNull();
    setVisibility('visible');
    emit('notificationActionPerformed', { notification: { id: 'tap-1' } });
    expect(opened).toHaveBeenCalledWith({ messageId: 'tap-1' });
    emit('notificationActionPerformed', {
      notification: { id: 'tap-2', data: { screen: 'treatments', reminder_id: '7' } },
    });
    // `reminder_id` is missing here because only the id and a text `screen` are carried over into
    // a `PushMessage`.
    expect(opened).toHaveBeenLastCalledWith({ messageId: 'tap-2', screen: 'treatments' });
  });

  it('hands messages to the background handler only while the app is hidden', async () => {
    const push = new FirebasePushMessaging();
    const handler = vi.fn(async () => undefined);
    push.setBackgroundMessageHandler(handler);
    emit('notificationReceived', { notification: { id: 'fg' } });
    setVisibility('hidden');
    emit('notificationReceived', { notification: {} });
    // Just one call is expected: "fg" came while the page was visible, and the hidden one had no
    // id, which becomes null.
    expect(handler.mock.calls).toEqual([[{ messageId: null }]]);
  });

  it('passes refreshed tokens on', () => {
    const push = new FirebasePushMessaging();
    const refreshed = vi.fn();
    push.onTokenRefresh(refreshed);
    emit('tokenReceived', { token: 'fresh' });
    expect(refreshed).toHaveBeenCalledWith('fresh');
  });
});
