import { parseDecimalInt } from '../../lib/decimal_int';
import { isJsonObject, optionalInt, optionalText } from '../../models/json_fields';
import { AccountMessageKeys, missingField } from '../../account/account_messages';
import { ApiClient, decodeJson } from '../../api/api_client';
import { BusyNotifier } from '../../state/busy_notifier';
import type { ScreenContext, Translate } from '../../state/screen_context';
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

/** What a reset screen gives the form: the language to ask in and the texts to answer with. */
type ResetContext = Pick<ScreenContext, 'language' | 't'>;

function errorNotice(text: string): ResetNotice {
  return { text, tone: 'error' };
}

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

  /** The notice naming the first empty field of the first phase, which it points at. */
  private missingProof(t: Translate): ResetNotice | null {
    const empty = (
      [
        [this.usernameInput, 'Username'],
        [this.ageInput, 'Age'],
        [this.recoveryCodeInput, 'recovery_code_field'],
      ] as const
    ).find(([input]) => !input.text.trim());
    return empty ? errorNotice(missingField(t, empty[1], empty[0].mark)) : null;
  }

  /** Resolves to the notice to show, or null when the second phase has begun. */
  async verifyUser({ language, t }: ResetContext): Promise<ResetNotice | null> {
    const missing = this.missingProof(t);
    if (missing) return missing;
    this.setLoading(true);
    try {
      let reply;
      try {
        reply = await this.api.send({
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
      } catch {
        return errorNotice(t(AccountMessageKeys.connectionErrorKey));
      }
      const body = decodeJson(reply.body);
      if (reply.status !== 200) {
        return errorNotice(messageOf(body, t(AccountMessageKeys.unknownErrorKey)));
      }
      if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
      this.userId = optionalInt(body, 'user_id') ?? null;
      this.resetToken = optionalText(body, 'reset_token') ?? null;
      this.isVerified = true;
      this.notifyListeners();
      return null;
    } catch {
      return errorNotice(t(AccountMessageKeys.failureKey));
    } finally {
      this.setLoading(false);
    }
  }

  /** Does nothing (null) before a verified account with its reset token; else the outcome. */
  async resetPassword({ language, t }: ResetContext): Promise<ResetOutcome | null> {
    if (this.userId === null || this.resetToken === null) return null;
    if (!this.newPasswordInput.text.trim()) {
      const text = missingField(t, 'New Password', this.newPasswordInput.mark);
      return { notice: errorNotice(text), done: false, recoveryCode: null };
    }
    this.setLoading(true);
    try {
      let reply;
      try {
        reply = await this.api.send({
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
      } catch {
        const text = t(AccountMessageKeys.connectionErrorKey);
        return { notice: errorNotice(text), done: false, recoveryCode: null };
      }
      const done = reply.status === 200;
      const body = decodeJson(reply.body);
      const fallback = done ? t('reset_password_done') : t(AccountMessageKeys.unknownErrorKey);
      const text = messageOf(body, fallback);
      const recoveryCode =
        done && isJsonObject(body) ? (optionalText(body, 'recovery_code') ?? null) : null;
      return { notice: { text, tone: done ? 'success' : 'error' }, done, recoveryCode };
    } catch {
      const text = t(AccountMessageKeys.failureKey);
      return { notice: errorNotice(text), done: false, recoveryCode: null };
    } finally {
      this.setLoading(false);
    }
  }
}
