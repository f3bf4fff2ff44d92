/*
 * Assembles the adapters the app runs on, choosing by platform and build setting. Push messaging
 * can be forced by the setting; file sharing and web push follow the platform alone. HTTP goes
 * through a monitor that is also handed out as a port, so the rest of the app can watch the
 * connection.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { systemClock } from './clock';
import { ConnectionMonitor, MonitoredHttp } from './connection';
import { FetchHttp } from './http';
import { createFileSharing } from './file_sharing';
import { consoleLog } from './log';
import type { Ports } from './ports';
import { CapacitorPreferenceStore } from './preferences';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { LocalPushMessaging } from './local_push_messaging';
import type { PushMessaging } from './push_messaging';
import { createSecureStore } from './secure_store';
import { SessionMarkedStore } from './session_marked_store';
import { createBrowserWebPush } from './web_push';

export type PushMessagingSetting = 'fcm' | 'local';

/**
 * Firebase Cloud Messaging on native platforms, the local adapter in the browser; the build
 * setting VITE_PUSH_MESSAGING ("fcm" or "local") overrides the choice.
 */
export function createPushMessaging(
  setting: string | undefined = import.meta.env.VITE_PUSH_MESSAGING,
): PushMessaging {
  // A falsy setting counts as unset and leaves the choice to the platform, which is why this uses
  // || and not ??.
  const choice = setting || (Capacitor.isNativePlatform() ? 'fcm' : 'local');
  if (choice === 'fcm') return new FirebasePushMessaging();
  if (choice === 'local') return new LocalPushMessaging();
  // Any other value, such as "apns", stops here, so a wrong build setting shows as soon as the
  // ports are created.
  throw new Error(`VITE_PUSH_MESSAGING must be "fcm" or "local", not "${choice}"`);
}

/** The production adapters of this platform (device or browser). */
export function createDevicePorts(): Ports {
  // One monitor must serve both places below: with two instances, subscribers to the connection
  // port would never hear what the HTTP port reports.
  const connection = new ConnectionMonitor();
  return {
    http: new MonitoredHttp(new FetchHttp(config.apiBaseUrl), connection),
    preferences: new CapacitorPreferenceStore(),
    secureStore: new SessionMarkedStore(createSecureStore()),
    clock: systemClock,
    log: consoleLog,
    push: createPushMessaging(),
    files: createFileSharing(),
    webPush: Capacitor.isNativePlatform() ? null : createBrowserWebPush(),
    connection,
  };
}
