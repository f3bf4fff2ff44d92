import type { Ports } from '../platform/ports';
import { PreferenceKeys } from '../platform/preferences';

/**
 * What the device forgets when she signs out or deletes her account: the login token and the
 * calendar kept for a start without connection. Every way out of the account goes through here.
 */
export async function clearDeviceSession(ports: Ports): Promise<void> {
  await ports.secureStore.remove(PreferenceKeys.token);
  await ports.secureStore.remove(PreferenceKeys.calendar);
}
