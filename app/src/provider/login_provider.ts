/*
 * Signs a user in and holds the resulting record. The form is checked before anything is sent; a
 * reply with a token goes to the session helpers, which hand back the user to hold and save. Each
 * failure becomes a text for the caller, so the screen needs no error handling. Restoring a saved
 * user is a separate path that reports only to the log.
 */
import { User } from '../models/user_model';
import type { Ports } from '../platform/ports';
import { PreferenceKeys } from '../platform/preferences';
import { AccountMessageKeys, missingField, readAccountFailure } from '../account/account_messages';
import * as session from '../account/account_session';
import { isJsonObject } from '../models/json_fields';
import type { ApiClient } from '../api/api_client';
import { decodeJsonKeepingDecimals } from '../models/written_decimal';
import { BusyNotifier } from '../state/busy_notifier';
import type { ScreenContext } from '../state/screen_context';
import { TextInput } from '../state/text_input';

/** The login form, the sign-in itself and the signed-in user of this run. */
export class LoginProvider extends BusyNotifier {
  readonly usernameInput = new TextInput();
  readonly passwordInput = new TextInput();
  user: User | null = null;

  constructor(
    protected readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  /** Resolves to null once signed in, else to the text to show. */
  async login(ctx: ScreenContext): Promise<string | null> {
    return this.whileLoading(() => this.signIn(ctx));
  }

  private async signIn(ctx: ScreenContext): Promise<string | null> {
    const username = this.usernameInput.text.trim();
    const password = this.passwordInput.text.trim();
    // The name is checked first, so when both fields are blank only the name is marked and
    // reported.
    if (!username) return missingField(ctx.t, 'login_email_hint', this.usernameInput.mark);
    if (!password) return missingField(ctx.t, 'login_password_hint', this.passwordInput.mark);
    let reply;
    // The send has its own try so that only a failed request yields the connection text; whatever
    // throws later yields the general one.
    try {
      reply = await this.api.send({
        method: 'POST',
        path: '/api/login',
        language: ctx.language,
        anonymous: true,
        form: [
          ['username', username],
          ['password', password],
        ],
      });
    } catch {
      return ctx.t(AccountMessageKeys.connectionErrorKey);
    }
    try {
      const body = decodeJsonKeepingDecimals(reply.body);
      // Only status 200 can sign in. A 201 carrying a token is read as a refusal and its message
      // is returned.
      const token = reply.status === 200 ? session.tokenOf(body) : null;
      if (token === null) return readAccountFailure(body, ctx.t);
      await session.storeSession(this.ports, this.api, token, body, async (user) => {
        // No notification is raised here; listeners see the new user at the one that ends loading.
        this.user = user;
        await this.saveUserToPrefs(user);
      });
      return null;
    } catch {
      return ctx.t(AccountMessageKeys.failureKey);
    }
  }

  saveUserToPrefs(user: User): Promise<void> {
    return session.saveUserToPrefs(this.ports, user);
  }

  saveFcmTokenToBackend(): Promise<void> {
    return session.saveFcmTokenToBackend(this.ports, this.api);
  }

  /** Refreshes `user` from the device; a missing or unreadable record leaves it as it was. */
  async loadUserFromPrefs(): Promise<void> {
    try {
      const text = await this.ports.preferences.get(PreferenceKeys.user);
      if (!text) {
        this.ports.log.line('⚠️ No saved user found in preferences');
        return;
      }
      const json = decodeJsonKeepingDecimals(text);
      if (!isJsonObject(json)) throw new TypeError('The saved user is not a JSON object');
      // fromJson must return before the field changes, so a record it refuses leaves the earlier
      // user in place.
      this.user = User.fromJson(json);
      this.notifyListeners();
      this.ports.log.line(`🟢 User loaded from preferences: ${this.user.name}`);
    } catch (error) {
      this.ports.log.line(`❌ Error parsing user from preferences: ${String(error)}`);
    }
  }
}
