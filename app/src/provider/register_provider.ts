import { config } from '../config';
import { parseDecimalInt } from '../lib/decimal_int';
import { isJsonObject, optionalText } from '../models/json_fields';
import type { User } from '../models/user_model';
import type { Ports } from '../platform/ports';
import { AccountMessages, readAccountFailure } from '../account/account_messages';
import * as session from '../account/account_session';
import type { ApiClient } from '../api/api_client';
import { decodeJsonKeepingDecimals } from '../models/written_decimal';
import { BusyNotifier } from '../state/busy_notifier';
import * as choices from '../domain/register_choices';
import type { ScreenContext } from '../state/screen_context';
import { TextInput } from '../state/text_input';

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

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
  selectedAge: string | null = null;
  selectedCountry: string | null = null;
  selectedCity: string | null = null;
  termsAccepted = false;
  /** The recovery code of the account just created, to show once; null before. */
  recoveryCode: string | null = null;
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

  get cityList(): readonly string[] {
    return choices.citiesOf(this.selectedCountry);
  }

  setAge(value: string): void {
    this.selectedAge = value;
    this.notifyListeners();
  }

  setCountry(value: string): void {
    this.selectedCountry = value;
    this.selectedCity = null;
    this.notifyListeners();
  }

  setCity(value: string): void {
    this.selectedCity = value;
    this.notifyListeners();
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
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
    this.recoveryCode = null;
  }

  private trimmedForm(): RegisterForm {
    return {
      username: this.usernameInput.text.trim(),
      name: this.nameInput.text.trim(),
      password: this.passwordInput.text.trim(),
      confirmation: this.confirmPasswordInput.text.trim(),
    };
  }

  /** The message of the first failed check, in their fixed order; null when all pass. */
  private checkForm(form: RegisterForm): string | null {
    const { selectedAge, selectedCountry, selectedCity } = this;
    const choices = [selectedAge, selectedCountry, selectedCity];
    if (Object.values(form).some((text) => !text) || choices.some((choice) => !choice)) {
      return AccountMessages.fillAllFields;
    }
    if (parseDecimalInt(selectedAge!) === null) return 'Veuillez entrer un âge valide.';
    if (!PASSWORD_RULE.test(form.password)) {
      return 'Le mot de passe doit contenir au moins 8 caractères, une lettre et un chiffre.';
    }
    if (form.password !== form.confirmation) return 'Les mots de passe ne correspondent pas.';
    if (!this.termsAccepted) return "Vous devez accepter les conditions d'utilisation.";
    return null;
  }

  private async createAccount(ctx: ScreenContext): Promise<string | null> {
    const form = this.trimmedForm();
    const refusal = this.checkForm(form);
    if (refusal) return refusal;
    try {
      const now = this.ports.clock.now().getTime();
      const email = `${form.username}_${now}@${config.placeholderEmailDomain}`;
      const reply = await this.api.send({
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
      const body = decodeJsonKeepingDecimals(reply.body);
      const token = reply.status === 201 ? session.tokenOf(body) : null;
      if (token === null) return readAccountFailure(body);
      this.recoveryCode = isJsonObject(body) ? (optionalText(body, 'recovery_code') ?? null) : null;
      await session.storeSession(this.ports, this.api, token, body, (user) =>
        this.saveUserToPrefs(user),
      );
      return null;
    } catch (error) {
      this.ports.log.line(`❌ Registration error: ${String(error)}`);
      return AccountMessages.connectionError;
    }
  }
}
