import type { Clock } from './clock';
import type { FileSharing } from './file_sharing';
import type { ConnectionMonitor } from './connection';
import type { Http } from './http';
import type { Log } from './log';
import type { KeyValueStore } from './preferences';
import type { PushMessaging } from './push_messaging';
import type { WebPush } from './web_push';

/** Everything a store may reach outside memory, handed to its constructor. */
export interface Ports {
  http: Http;
  preferences: KeyValueStore;
  /** The protected part of the preferences: "token", and the last calendar shown (sealed). */
  secureStore: KeyValueStore;
  clock: Clock;
  log: Log;
  push: PushMessaging;
  files: FileSharing;
  /** Web Push in a browser; null in the native shells, which use the device token. */
  webPush: WebPush | null;
  /** Whether the Backend service answers; fed by every request of `http`. */
  connection: ConnectionMonitor;
}
