/*
 * Holds the state of the registration form and turns it into an account on the service. The
 * setters store a choice, clear its mark and notify; register then takes a trimmed copy of the
 * texts, checks it, sends it and stores the resulting session, all while the store is loading. A
 * failed check marks one field and ends before any request. Outcomes come back as a value, null or
 * a translated text, because failures of the request and of its reply are caught and logged here.
 */
import { config } from '../config';
import { parseDecimalInt } from '../lib/decimal_int';
import { isJsonObject, optionalText } from '../models/json_fields';
import type { User } from '../models/user_model';
import type { Ports } from '../platform/ports';
import { AccountMessageKeys, missingField, readAccountFailure } from '../account/account_messages';
import * as session from '../account/account_session';
import type { ApiClient } from '../api/api_client';
import { decodeJsonKeepingDecimals } from '../models/written_decimal';
import { BusyNotifier } from '../state/busy_notifier';
import * as choices from '../domain/register_choices';
import { FieldMark } from '../state/field_mark';
import type { ScreenContext, Translate } from '../state/screen_context';
import { TextInput } from '../state/text_input';

/**
 * The two lookaheads demand an unaccented Latin letter and a digit anywhere, and the rest demands
 * eight characters or more. "abcdef12" passes, "abcdefgh" has no digit, and "abcde12" has only
 * seven characters. Other characters are allowed but do not count as the letter: "éééééé12" fails.
 */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

/**
 * A trimmed copy of the four text inputs, taken once per submission so that the checks and the
 * request see the same values.
 */
interface RegisterForm {
  username: string;
  name: string;
  password: string;
  confirmation: string;
}

/** The registration form and the creation of the account. */
export class RegisterProvider extends BusyNotifier {
  readonly usernameInput = new TextInput();
  readonly nameInput = new TextInput();
  readonly passwordInput = new TextInput();
  readonly confirmPasswordInput = new TextInput();
  /**
   * Kept as the text chosen, null while nothing is. It is sent in that form; parsing serves only
   * to check it.
   */
  selectedAge: string | null = null;
  selectedCountry: string | null = null;
  selectedCity: string | null = null;
  termsAccepted = false;
  /** The recovery code of the account just created, to show once; null before. */
  recoveryCode: string | null = null;
  /**
   * The choices and the terms box need marks of their own, whereas each TextInput carries its mark
   * with it.
   */
  readonly ageMark = new FieldMark();
  readonly countryMark = new FieldMark();
  readonly cityMark = new FieldMark();
  readonly termsMark = new FieldMark();
  readonly ages = choices.ages;
  readonly countries = choices.countries;
  readonly algeriaCities = choices.algeriaCities;
  readonly moroccoCities = choices.moroccoCities;
  readonly tunisiaCities = choices.tunisiaCities;

  constructor(
    protected readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  /** The marks of every field, in the order on screen. */
  get fieldMarks(): readonly FieldMark[] {
    // Built anew on each call from the same eight mark objects, so clearing a mark through this
    // list clears the field's own.
    return [
      this.usernameInput.mark,
      this.nameInput.mark,
      this.ageMark,
      this.countryMark,
      this.cityMark,
      this.passwordInput.mark,
      this.confirmPasswordInput.mark,
      this.termsMark,
    ];
  }

  get cityList(): readonly string[] {
    return choices.citiesOf(this.selectedCountry);
  }

  setAge(value: string): void {
    this.selectedAge = value;
    this.ageMark.clear();
    this.notifyListeners();
  }

  setCountry(value: string): void {
    this.selectedCountry = value;
    // A city belongs to the previous country's list, so it cannot outlive the change. Resetting it
    // before notifying means listeners never see, say, Maroc with Oran.
    this.selectedCity = null;
    this.countryMark.clear();
    this.notifyListeners();
  }

  setCity(value: string): void {
    this.selectedCity = value;
    this.cityMark.clear();
    this.notifyListeners();
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.termsMark.clear();
    this.notifyListeners();
  }

  /** Resolves to null once the account exists and the device is signed in, else to the text to show. */
  async register(ctx: ScreenContext): Promise<string | null> {
    return this.whileLoading(() => this.createAccount(ctx));
  }

  saveUserToPrefs(user: User): Promise<void> {
    return session.saveUserToPrefs(this.ports, user);
  }

  saveFcmTokenToBackend(): Promise<void> {
    return session.saveFcmTokenToBackend(this.ports, this.api);
  }

  /** Empties the form for the next registration, silently. */
  clearFields(): void {
    for (const input of [
      this.usernameInput,
      this.nameInput,
      this.passwordInput,
      this.confirmPasswordInput,
    ]) {
      input.clear();
    }
    this.selectedAge = null;
    this.selectedCountry = null;
    this.selectedCity = null;
    this.termsAccepted = false;
    // Whoever shows the code has to read it before clearing the form.
    this.recoveryCode = null;
    for (const mark of this.fieldMarks) mark.clear();
  }

  private trimmedForm(): RegisterForm {
    // The inputs keep what was typed. Passwords are trimmed as well, so " abcdef12" confirms
    // "abcdef12", and the trimmed one is what gets sent.
    return {
      username: this.usernameInput.text.trim(),
      name: this.nameInput.text.trim(),
      password: this.passwordInput.text.trim(),
      confirmation: this.confirmPasswordInput.text.trim(),
    };
  }

  /**
   * The message of the first failed check, in the order of the fields on screen, with that field
   * pointed at; null when all pass.
   */
  private checkForm(form: RegisterForm, t: Translate): string | null {
    // Each row holds whether the field is empty, the key of its label and its mark. The row order
    // decides which gap is reported when there are several.
    const missing: [boolean, string, FieldMark][] = [
      [!form.username, 'login_userName_hint', this.usernameInput.mark],
      [!form.name, 'register_name', this.nameInput.mark],
      [!this.selectedAge, 'register_age', this.ageMark],
      [!this.selectedCountry, 'register_country', this.countryMark],
      [!this.selectedCity, 'register_city', this.cityMark],
      [!form.password, 'register_password', this.passwordInput.mark],
      [!form.confirmation, 'register_confirm_password', this.confirmPasswordInput.mark],
    ];
    const empty = missing.find(([isEmpty]) => isEmpty);
    if (empty) return missingField(t, empty[1], empty[2]);
    // The assertion holds because a missing age has already returned above.
    if (parseDecimalInt(this.selectedAge!) === null) {
      this.ageMark.point();
      return t('form_invalid_age');
    }
    // Tested before the comparison, so a weak password is reported even when the confirmation
    // differs too.
    if (!PASSWORD_RULE.test(form.password)) {
      this.passwordInput.mark.point();
      return t('form_password_rule');
    }
    if (form.password !== form.confirmation) {
      this.confirmPasswordInput.mark.point();
      return t('form_passwords_differ');
    }
    if (!this.termsAccepted) {
      this.termsMark.point();
      return t('form_accept_terms');
    }
    return null;
  }

  private async createAccount(ctx: ScreenContext): Promise<string | null> {
    const form = this.trimmedForm();
    const refusal = this.checkForm(form, ctx.t);
    if (refusal) return refusal;
    const now = this.ports.clock.now().getTime();
    // The form asks for no e-mail, so one is made from the user name and the time in milliseconds.
    // "lina" at 1740819600000 gives lina_1740819600000 before the @ sign.
    const email = `${form.username}_${now}@${config.placeholderEmailDomain}`;
    let reply;
    // Only the request sits in this first try, so a rejected send gets the connection text while
    // trouble with the reply gets the general one.
    try {
      reply = await this.api.send({
        method: 'POST',
        path: '/api/register',
        language: ctx.language,
        anonymous: true,
        form: [
          ['username', form.username],
          ['name', form.name],
          ['age', this.selectedAge!],
          ['country', this.selectedCountry!],
          ['city', this.selectedCity!],
          ['email', email],
          ['password', form.password],
        ],
      });
    } catch (error) {
      this.ports.log.line(`❌ Registration error: ${String(error)}`);
      return ctx.t(AccountMessageKeys.connectionErrorKey);
    }
    try {
      const body = decodeJsonKeepingDecimals(reply.body);
      // Only a 201 can yield a token. Any other status goes to the failure text, even if its body
      // contains one.
      const token = reply.status === 201 ? session.tokenOf(body) : null;
      if (token === null) return readAccountFailure(body, ctx.t);
      // Set before the session is stored, so it is in place when register resolves to null. A
      // reply without the code gives null.
      this.recoveryCode = isJsonObject(body) ? (optionalText(body, 'recovery_code') ?? null) : null;
      // Awaited so that a null result means the session steps are over. Saving the user goes
      // through this class's method, so an override in a subclass takes effect.
      await session.storeSession(this.ports, this.api, token, body, (user) =>
        this.saveUserToPrefs(user),
      );
      return null;
    } catch (error) {
      // Covers reading the reply and storing the session alike: a 201 whose user is null ends here
      // with a TypeError.
      this.ports.log.line(`❌ Registration error: ${String(error)}`);
      return ctx.t(AccountMessageKeys.failureKey);
    }
  }
}
