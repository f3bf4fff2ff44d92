import { parseDecimalInt } from '../../lib/decimal_int';
import { isJsonObject, optionalInt, optionalText } from '../../models/json_fields';
import { AccountMessages } from '../../account/account_messages';
import { ApiClient, decodeJson } from '../../api/api_client';
import { BusyNotifier } from '../../state/busy_notifier';
import type { Language } from '../../lib/language';
import { TextInput } from '../../state/text_input';
import type { Ports } from '../../platform/ports';

/** A snack bar to show: red for an error, green for success. */
export interface ResetNotice {
  text: string;
  tone: 'error' | 'success';
}

/** The reply's "message", or `fallback` when it has none; throws on a reply it cannot read. */
function messageOf(reply: unknown, fallback: string): string {
  if (!isJsonObject(reply)) throw new TypeError('The reply is not a JSON object');
  return optionalText(reply, 'message') ?? fallback;
}

const connectionNotice: ResetNotice = { text: AccountMessages.connectionError, tone: 'error' };

/** What a reset answered: its notice, and the new recovery code once the password is set. */
export interface ResetOutcome {
  notice: ResetNotice;
  done: boolean;
  recoveryCode: string | null;
}

/**
 * The two phases of a password reset: the login name, age and recovery code prove the account,
 * then the new password goes out with the single-use reset token that the proof earned.
 */
export class PasswordResetForm extends BusyNotifier {
  readonly usernameInput = new TextInput();
  readonly ageInput = new TextInput();
  readonly recoveryCodeInput = new TextInput();
  readonly newPasswordInput = new TextInput();
  isVerified = false;
  userId: number | null = null;
  private resetToken: string | null = null;
  private readonly api: ApiClient;

  constructor(ports: Ports) {
    super();
    this.api = new ApiClient(ports);
  }

  /** Resolves to the notice to show, or null when the second phase has begun. */
  async verifyUser(language: Language): Promise<ResetNotice | null> {
    this.setLoading(true);
    try {
      const reply = await this.api.send({
        method: 'POST',
        path: '/api/auth/verify-user',
        language,
        anonymous: true,
        json: {
          username: this.usernameInput.text.trim(),
          age: parseDecimalInt(this.ageInput.text.trim()),
          recovery_code: this.recoveryCodeInput.text.trim(),
        },
      });
      const body = decodeJson(reply.body);
      this.setLoading(false);
      if (reply.status !== 200) return { text: messageOf(body, 'Erreur'), tone: 'error' };
      if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
      const userId = optionalInt(body, 'user_id') ?? null;
      const resetToken = optionalText(body, 'reset_token') ?? null;
      this.userId = userId;
      this.resetToken = resetToken;
      this.isVerified = true;
      this.notifyListeners();
      return null;
    } catch {
      this.setLoading(false);
      return connectionNotice;
    }
  }

  /** Does nothing (null) before a verified account with its reset token; else the outcome. */
  async resetPassword(language: Language): Promise<ResetOutcome | null> {
    if (this.userId === null || this.resetToken === null) return null;
    this.setLoading(true);
    try {
      const reply = await this.api.send({
        method: 'POST',
        path: '/api/auth/reset-password',
        language,
        anonymous: true,
        json: {
          user_id: this.userId,
          new_password: this.newPasswordInput.text.trim(),
          reset_token: this.resetToken,
        },
      });
      const done = reply.status === 200;
      const body = decodeJson(reply.body);
      const text = messageOf(body, 'Done');
      const recoveryCode =
        done && isJsonObject(body) ? (optionalText(body, 'recovery_code') ?? null) : null;
      return { notice: { text, tone: done ? 'success' : 'error' }, done, recoveryCode };
    } catch {
      return { notice: connectionNotice, done: false, recoveryCode: null };
    } finally {
      this.setLoading(false);
    }
  }
}
