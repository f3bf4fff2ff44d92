import { config } from '../config';
import { systemClock } from './clock';
import { FetchHttp } from './http';
import { consoleLog } from './log';
import type { Ports } from './ports';
import { CapacitorPreferenceStore } from './preferences';
import { createPushMessaging } from './push_messaging';
import { createSecureStore } from './secure_store';

/** The production adapters of this platform (device or browser). */
export function createDevicePorts(): Ports {
  return {
    http: new FetchHttp(config.apiBaseUrl),
    preferences: new CapacitorPreferenceStore(),
    secureStore: createSecureStore(),
    clock: systemClock,
    log: consoleLog,
    push: createPushMessaging(),
  };
}
