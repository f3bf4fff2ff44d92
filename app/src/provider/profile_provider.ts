import { citiesOf } from '../domain/register_choices';
import { parseDecimalInt } from '../lib/decimal_int';
import { isJsonObject, type JsonObject } from '../models/json_fields';
import type { Ports } from '../platform/ports';
import { AccountMessageKeys, missingField } from '../account/account_messages';
import { endSessionOnBackend } from '../account/account_session';
import { decodeJson, decodeJsonObject, type ApiClient } from '../api/api_client';
import { clearDeviceSession } from '../account/device_session';
import { BusyNotifier } from '../state/busy_notifier';
import { FieldMark } from '../state/field_mark';
import { LoginProvider } from './login_provider';
import type { ScreenContext, Translate } from '../state/screen_context';
import { TextInput } from '../state/text_input';

/** A text of the account, "" when missing or null; any other kind fails the read. */
function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** The refusal's own "message", else the unknown-error text. */
function refusalText(body: unknown, t: Translate): string {
  return isJsonObject(body) && typeof body.message === 'string'
    ? body.message
    : t(AccountMessageKeys.unknownErrorKey);
}

/** A new recovery code to show, or the text of the refusal. */
export type RecoveryCodeRenewal = { code: string } | { message: string };

/** The profile form: the account as the Backend service has it, its update, and logout. */
export class ProfileProvider extends BusyNotifier {
  readonly nameInput = new TextInput();
  readonly usernameInput = new TextInput();
  readonly passwordInput = new TextInput();
  /** Asked with a new password, and to make a new recovery code. */
  readonly currentPasswordInput = new TextInput();
  readonly ageMark = new FieldMark();
  readonly cityMark = new FieldMark();
  /** Whether the account has a recovery code; null until the account loads. */
  hasRecoveryCode: boolean | null = null;
  age: string | null = null;
  country: string | null = null;
  city: string | null = null;

  constructor(
    protected readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  _setLoading(value: boolean): void {
    this.setLoading(value);
  }

  /** Loads the account into the form; failures are only logged. */
  async getAuthenticatedUser(): Promise<void> {
    this._setLoading(true);
    try {
      const reply = await this.api.send({ method: 'GET', path: '/api/me' });
      if (reply.status === 200) {
        const account = decodeJsonObject(reply.body);
        this.ports.log.line(`✅ User Data: ${JSON.stringify(account)}`);
        this.nameInput.text = textOf(account, 'name');
        this.usernameInput.text = textOf(account, 'username');
        this.age = account.age === undefined || account.age === null ? '' : String(account.age);
        this.country = textOf(account, 'country');
        this.city = textOf(account, 'city');
        this.hasRecoveryCode =
          typeof account.has_recovery_code === 'boolean' ? account.has_recovery_code : null;
      } else {
        this.ports.log.line(`❌ Failed to get user: ${reply.body}`);
      }
    } catch (error) {
      this.ports.log.line(`❌ Error fetching user: ${String(error)}`);
    }
    this._setLoading(false);
  }

  setAge(age: string): void {
    this.age = age;
    this.ageMark.clear();
    this.notifyListeners();
  }

  /** A new country drops a city that is not one of its own. */
  setCountry(country: string): void {
    if (country !== this.country && !citiesOf(country).includes(this.city ?? '')) this.city = null;
    this.country = country;
    this.notifyListeners();
  }

  setCity(city: string): void {
    this.city = city;
    this.cityMark.clear();
    this.notifyListeners();
  }

  /** The text naming the first empty field on screen, which it points at; null when none is. */
  private missingText(t: Translate): string | null {
    const empty = (
      [
        [!this.nameInput.text.trim(), 'name_label', this.nameInput.mark],
        [!this.usernameInput.text.trim(), 'username_label', this.usernameInput.mark],
        [!this.age, 'age_label', this.ageMark],
        [!this.city, 'region_label', this.cityMark],
        [
          this.passwordInput.text !== '' && !this.currentPasswordInput.text,
          'current_password',
          this.currentPasswordInput.mark,
        ],
      ] as const
    ).find(([missing]) => missing);
    return empty ? missingField(t, empty[1], empty[2]) : null;
  }

  /** Resolves to null once saved, else to the text to show in the language of `t`. */
  async updateProfile(t: Translate): Promise<string | null> {
    const missing = this.missingText(t);
    if (missing !== null) return missing;
    const password = this.passwordInput.text;
    if (password && password.length < 8) {
      this.passwordInput.mark.point();
      return t('profile_password_short');
    }
    this._setLoading(true);
    try {
      let reply;
      try {
        reply = await this.api.send({
          method: 'PUT',
          path: '/api/profile',
          json: this.profileJson(),
        });
      } catch {
        return t(AccountMessageKeys.connectionErrorKey);
      }
      if (reply.status === 200) {
        this.ports.log.line(`✅ Profile updated successfully: ${reply.body}`);
        this.passwordInput.clear();
        this.currentPasswordInput.clear();
        return null;
      }
      this.ports.log.line(`❌ Profile update error: ${reply.body}`);
      return refusalText(decodeJson(reply.body), t);
    } catch {
      return t(AccountMessageKeys.failureKey);
    } finally {
      this._setLoading(false);
    }
  }

  /** Asks the Backend service for a new recovery code, proven by the current password. */
  async renewRecoveryCode(
    ctx: Pick<ScreenContext, 'language' | 't'>,
  ): Promise<RecoveryCodeRenewal> {
    const { t } = ctx;
    if (!this.currentPasswordInput.text.trim()) {
      return { message: missingField(t, 'current_password', this.currentPasswordInput.mark) };
    }
    this._setLoading(true);
    try {
      let reply;
      try {
        reply = await this.api.send({
          method: 'POST',
          path: '/api/recovery-code',
          language: ctx.language,
          json: { current_password: this.currentPasswordInput.text.trim() },
        });
      } catch {
        return { message: t(AccountMessageKeys.connectionErrorKey) };
      }
      // A refused password is typed again from an empty field.
      this.currentPasswordInput.clear();
      const body = decodeJson(reply.body);
      const code = isJsonObject(body) ? body.recovery_code : undefined;
      if (reply.status === 200 && typeof code === 'string') {
        this.hasRecoveryCode = true;
        return { code };
      }
      return { message: refusalText(body, t) };
    } catch {
      return { message: t(AccountMessageKeys.failureKey) };
    } finally {
      this._setLoading(false);
    }
  }

  /** Signs out whatever the Backend service answers, then shows the login screen. */
  async logout(ctx: ScreenContext, showLoginScreen: () => void): Promise<void> {
    await endSessionOnBackend(this.ports, this.api);
    await clearDeviceSession(this.ports);
    this.nameInput.clear();
    this.usernameInput.clear();
    this.passwordInput.clear();
    this.currentPasswordInput.clear();
    this.hasRecoveryCode = null;
    this.age = null;
    this.country = null;
    this.city = null;
    this.notifyListeners();
    ctx.registry.get(LoginProvider).passwordInput.clear();
    showLoginScreen();
  }

  /** Throws when the loaded age is not an integer, so such a profile cannot be saved. */
  private profileJson(): JsonObject {
    const age = parseDecimalInt(this.age ?? '0');
    if (age === null) throw new TypeError(`The age "${this.age}" is not an integer`);
    const json: JsonObject = {
      name: this.nameInput.text.trim(),
      username: this.usernameInput.text.trim(),
      age,
      country: this.country,
      city: this.city,
    };
    if (this.passwordInput.text) {
      json.password = this.passwordInput.text.trim();
      json.current_password = this.currentPasswordInput.text.trim();
    }
    return json;
  }
}
