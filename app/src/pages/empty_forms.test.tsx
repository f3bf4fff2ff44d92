import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationHelper } from '../helpers/navigation_helper';
import type { Language } from '../lib/language';
import { FakeHttp } from '../testing/memory_ports';
import { renderApp } from '../testing/render_app';
import { translationResources } from '../testing/translations';
import { testTypeWords } from '../models/test_words';
import { MesTestsProvider } from '../provider/mes_tests_provider';
import { ForgetPasswordScreen } from './forget_password/forget_password_screen';
import { LoginScreen } from './login/LoginScreen';
import { AnalyseMedicalScreen } from './mes_rendez_vous/Analyse/analyse_medical_screen';
import { AddMedecinScreen } from './mes_rendez_vous/Medecin/medecin';
import { MesTestsScreen } from './mes_tests/mes_tests_screen';
import { MesTraitementsScreen } from './mes_traitements/mes_traitements_screen';
import { ProfileScreen } from './profile/profile_screen';
import { RegisterScreen } from './register/RegisterScreen';

/** The text of `key` in the translation file of `language`, with its `{{field}}` filled. */
function text(language: Language, key: string, field?: string): string {
  const table = translationResources[language]!.translation as Record<string, string>;
  const found = table[key]!;
  return field === undefined ? found : found.replace('{{field}}', field);
}

interface EmptyForm {
  name: string;
  screen: () => ReactElement;
  /** The reply to the screen's first load: an account with nothing filled in, or an empty list. */
  loads?: unknown;
  /** The button of a list screen that opens its form. */
  open?: string;
  save: string;
  firstField: string;
  /** Date fields and drop-downs are buttons; the others are text boxes. */
  fieldRole?: 'textbox' | 'button';
  /** What is filled in before the save, through the form's store. */
  given?: (app: ReturnType<typeof renderApp>) => void;
}

const forms: EmptyForm[] = [
  {
    name: 'login',
    screen: () => <LoginScreen />,
    save: 'login_button',
    firstField: 'login_email_hint',
  },
  {
    name: 'registration',
    screen: () => <RegisterScreen />,
    save: 'register_button',
    firstField: 'login_userName_hint',
  },
  { name: 'reset', screen: () => <ForgetPasswordScreen />, save: 'Verify', firstField: 'Username' },
  {
    name: 'profile',
    screen: () => <ProfileScreen />,
    loads: {},
    save: 'save_button',
    firstField: 'name_label',
  },
  {
    name: 'add-test sheet',
    screen: () => <MesTestsScreen />,
    loads: [],
    open: 'add_test',
    save: 'save',
    firstField: 'test_date_hint',
    fieldRole: 'button',
  },
  {
    name: 'treatment',
    screen: () => <MesTraitementsScreen />,
    loads: [],
    open: 'add_traitement_title',
    save: 'save',
    firstField: 'medicament_hint',
  },
  {
    // The doctor's name may stay empty: the first field a visit needs is its date.
    name: 'doctor visit',
    screen: () => <AddMedecinScreen />,
    save: 'save',
    firstField: 'appointment_date_hint',
    fieldRole: 'button',
  },
  {
    name: 'medical analysis',
    screen: () => <AnalyseMedicalScreen />,
    save: 'save',
    firstField: 'doctor_name',
  },
];

const inEachLanguage = (table: EmptyForm[]) =>
  table.flatMap((form) =>
    (['fr', 'ar', 'en'] as const).map((language) => [form.name, language, form] as const),
  );

/** Saves `form`, then checks that the message names `firstField`, which is marked and focused. */
async function saveAndFindMark(language: Language, form: EmptyForm) {
  const http = new FakeHttp();
  if (form.loads !== undefined) http.reply(200, form.loads);
  const app = renderApp(<p>start</p>, { ports: { http }, language });
  act(() => NavigationHelper.slideFromRight(form.screen()));
  if (form.open !== undefined) {
    const [opener] = await screen.findAllByRole('button', { name: text(language, form.open) });
    await app.user.click(opener!);
  }
  const label = text(language, form.firstField);
  // A drop-down's name also holds the value it shows: its own label is what names it.
  const field = await screen.findByRole(form.fieldRole ?? 'textbox', {
    name: (name, element) =>
      form.fieldRole === 'button' ? element.getAttribute('aria-label') === label : name === label,
  });
  if (form.given) act(() => form.given!(app));
  const loaded = http.requests.length;
  await app.user.click(screen.getByRole('button', { name: text(language, form.save) }));
  expect(await screen.findByText(text(language, 'form_missing_field', label))).toBeInTheDocument();
  expect(field).toHaveFocus();
  expect(field).toHaveAttribute('aria-invalid', 'true');
  expect(http.requests).toHaveLength(loaded);
}

// A list screen loads, then opens its form before the save: slow under a loaded run.
describe('a form saved empty', { timeout: 15_000 }, () => {
  it.each(inEachLanguage(forms))(
    '%s in %s names its first field and moves there, sending nothing',
    async (_name, language, form) => saveAndFindMark(language, form),
  );
});

const account = { id: 1, username: 'amina', name: 'Amina', country: 'Maroc' };
const testSheet = {
  screen: () => <MesTestsScreen />,
  loads: [],
  open: 'add_test',
  save: 'save',
  fieldRole: 'button',
} as const;

const choicesLeft: EmptyForm[] = [
  {
    name: 'profile without age',
    screen: () => <ProfileScreen />,
    loads: { ...account, city: 'Fès' },
    save: 'save_button',
    firstField: 'age_label',
    fieldRole: 'button',
  },
  {
    name: 'profile without city',
    screen: () => <ProfileScreen />,
    loads: { ...account, age: 31 },
    save: 'save_button',
    firstField: 'region_label',
    fieldRole: 'button',
  },
  {
    ...testSheet,
    name: 'add-test sheet without kind',
    firstField: 'test_type',
    given: (app) => app.registry.get(MesTestsProvider).setSelectedDate(new Date(2025, 2, 5)),
  },
  {
    ...testSheet,
    name: 'add-test sheet without result',
    firstField: 'test_result',
    given: (app) => {
      const store = app.registry.get(MesTestsProvider);
      store.setSelectedDate(new Date(2025, 2, 5));
      store.setSelectedType(testTypeWords.test_fertility);
    },
  },
];

describe('a form saved with one choice left', { timeout: 15_000 }, () => {
  it.each(inEachLanguage(choicesLeft))(
    '%s in %s names that choice and moves there, sending nothing',
    async (_name, language, form) => saveAndFindMark(language, form),
  );
});
