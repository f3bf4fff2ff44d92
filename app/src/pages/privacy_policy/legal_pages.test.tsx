/*
 * Checks that the privacy policy and the terms show the right elements, in the right order, with
 * the right spacing. The expected sequences are written out here by hand, apart from the pages'
 * own, so a paragraph moved or dropped on one side makes the comparison fail. Steps hold
 * translation keys; the test translates them and compares them with what shownSteps reads back
 * from the DOM. The operator's answer decides which optional lines are expected.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Language } from '../../lib/language';
import { FakeHttp } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { TermsConditionsScreen } from '../terms_conditions/terms_conditions_screen';
import { PrivacyPolicyScreen } from './privacy_policy_screen';

/**
 * A text step carries a translation key and the values to fill into it; a gap carries its height
 * in pixels.
 */
type Step =
  | [kind: 'section' | 'paragraph' | 'bullet', key: string, values?: Record<string, unknown>]
  | [kind: 'gap', height: number];

/**
 * Every section heading is followed by the same gap of 10, so the pair is written once.
 */
const section = (key: string): Step[] => [
  ['section', key],
  ['gap', 10],
];

/**
 * An absent field means the service gave no such value. With days 14 and no email, the logs
 * section ends in logs_retention filled with 14, and the contact paragraph disappears together
 * with the gap of 10 before it.
 */
const privacySteps = (operator: { email?: string; days?: number } = {}): Step[] => [
  ...section('welcome_title'),
  ['paragraph', 'welcome_text'],
  ['gap', 20],
  ...section('collect_title'),
  ['bullet', 'collect_point_1'],
  ['bullet', 'collect_point_2'],
  ['bullet', 'collect_point_3'],
  ['bullet', 'collect_point_4'],
  ['gap', 20],
  ...section('device_title'),
  ['paragraph', 'device_text'],
  ['gap', 20],
  ...section('never_title'),
  ['paragraph', 'never_text'],
  ['gap', 20],
  ...section('push_title'),
  ['paragraph', 'push_text'],
  ['gap', 20],
  ...section('logs_title'),
  ['paragraph', 'logs_text'],
  operator.days === undefined
    ? ['paragraph', 'logs_retention_unset']
    : ['paragraph', 'logs_retention', { days: operator.days }],
  ['gap', 20],
  ...section('recovery_title'),
  ['paragraph', 'recovery_text'],
  ['gap', 20],
  ...section('thank_you_title'),
  ['bullet', 'rights_point_1'],
  ['bullet', 'rights_point_2'],
  ['bullet', 'rights_point_3'],
  ...(operator.email === undefined
    ? []
    : ([
        ['gap', 10],
        ['paragraph', 'contact_text', { email: operator.email }],
      ] as Step[])),
  ['gap', 20],
  ['paragraph', 'thank_you_text'],
];

/**
 * The page does not depend on the retention days, so this takes the email alone. The min and max
 * must equal the values the page itself passes, or the translated text will differ.
 */
const termsSteps = (operator: { email?: string } = {}): Step[] => [
  ...section('acceptance_of_terms'),
  ['paragraph', 'acceptance_text', { min: 13, max: 120 }],
  ['gap', 20],
  ...section('usage_of_information'),
  ['bullet', 'info_point_1'],
  ['bullet', 'info_point_2'],
  ['bullet', 'info_point_3'],
  ['gap', 20],
  ...section('user_responsibilities'),
  ['bullet', 'user_point_1'],
  ['bullet', 'user_point_2'],
  ['gap', 20],
  ...section('modifications'),
  ['paragraph', 'modifications_text'],
  ...(operator.email === undefined
    ? []
    : ([
        ['gap', 10],
        ['paragraph', 'contact_text', { email: operator.email }],
      ] as Step[])),
  ['gap', 30],
  ['paragraph', 'thank_you_text'],
];

/** What the page shows, element by element, in the terms of the table above. */
function shownSteps(): (string | number)[][] {
  const sequence = document.querySelector('.legal-sequence')!;
  return [...sequence.children].map((element) => {
    if (element.classList.contains('legal-gap')) {
      // The height is an inline style such as "20px", from which parseInt keeps 20.
      return ['gap', parseInt((element as HTMLElement).style.blockSize, 10)];
    }
    if (element.tagName === 'H2') return ['section', element.textContent!];
    if (element.classList.contains('legal-bullet')) {
      expect(element.firstElementChild).toHaveTextContent('•');
      return ['bullet', element.lastElementChild!.textContent!];
    }
    // Whatever matched none of the tests above counts as a paragraph, so an unexpected element
    // shows up as an extra step in the comparison.
    return ['paragraph', element.textContent!];
  });
}

type Operator = { email?: string; days?: number };

/** The service's statement about its operator, as /api/operator answers it. */
function operatorHttp(operator: Operator) {
  // Missing values are sent as explicit nulls, under the snake case names of the service.
  return new FakeHttp().reply(200, {
    contact_email: operator.email ?? null,
    log_retention_days: operator.days ?? null,
  });
}

// Each row pairs a page with its title key and its expected steps. The page is a function so that
// every test renders a fresh element.
describe.each<[string, () => ReactElement, string, (operator: Operator) => Step[]]>([
  ['PrivacyPolicyScreen', () => <PrivacyPolicyScreen />, 'privacy_policy', privacySteps],
  ['TermsConditionsScreen', () => <TermsConditionsScreen />, 'Terms_&_Conditions', termsSteps],
])('%s', (_name, page, titleKey, steps) => {
  it.each<[Language, Operator]>([
    ['fr', {}],
    ['ar', {}],
    ['en', {}],
    ['fr', { email: 'confidentialite@lunea.example', days: 14 }],
    ['ar', { email: 'confidentialite@lunea.example', days: 14 }],
  ])('shows its sequence in order, in %s, for the operator %j', async (language, operator) => {
    const { i18n } = renderApp(page(), { language, ports: { http: operatorHttp(operator) } });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(i18n.t(titleKey));
    const expected = steps(operator).map(([kind, value, values]) =>
      kind === 'gap' ? [kind, value] : [kind, i18n.t(value as string, values)],
    );
    // The page is drawn before the operator's answer arrives, so the comparison is repeated until
    // the final lines are in place.
    await waitFor(() => expect(shownSteps()).toEqual(expected));
    for (const [kind, value] of steps(operator)) {
      // i18next returns the key itself when a translation is missing. Page and expectation would
      // then show the same raw key and match, so the key's existence is checked separately.
      if (kind !== 'gap') expect(i18n.exists(value as string)).toBe(true);
    }
  });

  it('names no address when the service has none, even when it cannot be reached', async () => {
    renderApp(page(), { ports: { http: new FakeHttp().fail() } });
    await waitFor(() => expect(shownSteps().length).toBeGreaterThan(0));
    // Searches the whole document for an at sign, which would catch an address outside the
    // sequence too.
    expect(document.body.textContent).not.toMatch(/@/);
  });
});

it('lays the legal pages out right to left in Arabic', () => {
  const { container } = renderApp(<PrivacyPolicyScreen />, { language: 'ar' });
  expect(container.querySelector('.app-root')).toHaveAttribute('dir', 'rtl');
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('سياسة الخصوصية');
});
