/*
 * Checks which push adapter each setting selects in a browser, where Capacitor reports no native
 * platform, and that an unknown value throws.
 */
import { describe, expect, it } from 'vitest';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { LocalPushMessaging } from './local_push_messaging';
import { createPushMessaging } from './device_ports';

describe('createPushMessaging', () => {
  it.each([
    ['local', LocalPushMessaging],
    ['fcm', FirebasePushMessaging],
    [undefined, LocalPushMessaging],
    ['', LocalPushMessaging],
  ])('setting %j in the browser gives %o', (setting, type) => {
    expect(createPushMessaging(setting)).toBeInstanceOf(type);
  });

  // A mistyped setting must fail loudly instead of falling back to the local adapter.
  it('refuses an unknown setting', () => {
    expect(() => createPushMessaging('apns')).toThrow('VITE_PUSH_MESSAGING must be');
  });
});
