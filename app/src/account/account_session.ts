import { User } from '../models/user_model';
import type { Ports } from '../platform/ports';
import { PreferenceKeys } from '../platform/preferences';
import { isJsonObject } from '../models/json_fields';
import type { ApiClient } from '../api/api_client';

/** Writes the record under "user"; a failing write reaches the caller. */
export async function saveUserToPrefs(ports: Ports, user: User): Promise<void> {
  await ports.preferences.set(PreferenceKeys.user, JSON.stringify(user.toJson()));
  ports.log.line(`🟢 User saved to preferences: ${user.name}`);
}

/** Hands the device token to the Backend service; only obtaining the token can fail here. */
export async function saveFcmTokenToBackend(ports: Ports, api: ApiClient): Promise<void> {
  const deviceToken = await ports.push.getToken();
  if (deviceToken === null) {
    ports.log.line('⚡ FCM token is null.');
    return;
  }
  try {
    const reply = await api.send({
      method: 'POST',
      path: '/api/save-fcm-token',
      form: [['fcm_token', deviceToken]],
    });
    ports.log.line(
      reply.status === 200
        ? '✅ FCM token saved successfully.'
        : `❌ Failed to save FCM token: ${reply.body}`,
    );
  } catch (error) {
    ports.log.line(`❌ Error sending FCM token: ${String(error)}`);
  }
}

/** Ends this login token and the device tokens saved with it on the Backend service; never fails. */
export async function endSessionOnBackend(ports: Ports, api: ApiClient): Promise<void> {
  try {
    if (!(await ports.secureStore.get(PreferenceKeys.token))) return;
    const reply = await api.send({ method: 'POST', path: '/api/logout' });
    ports.log.line(
      reply.status === 200 ? '✅ Logged out on the server.' : `❌ Logout refused: ${reply.body}`,
    );
  } catch (error) {
    ports.log.line(`❌ Error logging out: ${String(error)}`);
  }
}

/** The login token of an accepted login or registration reply, or null when it has none. */
export function tokenOf(reply: unknown): string | null {
  if (!isJsonObject(reply) || reply.token === undefined || reply.token === null) return null;
  if (typeof reply.token !== 'string') throw new TypeError('"token" is not a text');
  return reply.token;
}

/**
 * Signs the device in from an accepted reply: the login token first, then the user record,
 * then the device token. Throws on a reply of the wrong shape or a failing write.
 */
export async function storeSession(
  ports: Ports,
  api: ApiClient,
  token: string,
  reply: unknown,
  saveUser: (user: User) => Promise<void>,
): Promise<User> {
  await ports.secureStore.set(PreferenceKeys.token, token);
  if (!isJsonObject(reply) || !isJsonObject(reply.user)) {
    throw new TypeError('"user" is not a JSON object');
  }
  const user = User.fromJson(reply.user);
  await saveUser(user);
  await saveFcmTokenToBackend(ports, api);
  return user;
}
