import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Language } from '../../lib/language';
import { renderApp } from '../../testing/render_app';
import { TermsConditionsScreen } from '../terms_conditions/terms_conditions_screen';
import { PrivacyPolicyScreen } from './privacy_policy_screen';

type Step = [kind: 'section' | 'paragraph' | 'bullet', key: string] | [kind: 'gap', height: number];

const privacySteps: Step[] = [
  ['section', 'welcome_title'],
  ['gap', 10],
  ['paragraph', 'welcome_text'],
  ['gap', 20],
  ['section', 'collect_title'],
  ['gap', 10],
  ['bullet', 'collect_point_1'],
  ['bullet', 'collect_point_2'],
  ['bullet', 'collect_point_3'],
  ['bullet', 'collect_point_4'],
  ['gap', 20],
  ['section', 'thank_you_title'],
  ['gap', 10],
  ['paragraph', 'thank_you_text'],
];

const termsSteps: Step[] = [
  ['section', 'acceptance_of_terms'],
  ['gap', 10],
  ['paragraph', 'acceptance_text'],
  ['gap', 20],
  ['section', 'usage_of_information'],
  ['gap', 10],
  ['bullet', 'info_point_1'],
  ['bullet', 'info_point_2'],
  ['bullet', 'info_point_3'],
  ['gap', 20],
  ['section', 'user_responsibilities'],
  ['gap', 10],
  ['bullet', 'user_point_1'],
  ['bullet', 'user_point_2'],
  ['gap', 20],
  ['section', 'modifications'],
  ['gap', 10],
  ['paragraph', 'modifications_text'],
  ['gap', 30],
  ['paragraph', 'thank_you_text'],
];

/** What the page shows, element by element, in the terms of the table above. */
function shownSteps(): (string | number)[][] {
  const sequence = document.querySelector('.legal-sequence')!;
  return [...sequence.children].map((element) => {
    if (element.classList.contains('legal-gap')) {
      return ['gap', parseInt((element as HTMLElement).style.blockSize, 10)];
    }
    if (element.tagName === 'H2') return ['section', element.textContent!];
    if (element.classList.contains('legal-bullet')) {
      expect(element.firstElementChild).toHaveTextContent('•');
      return ['bullet', element.lastElementChild!.textContent!];
    }
    return ['paragraph', element.textContent!];
  });
}

describe.each<[string, () => ReactElement, string, Step[]]>([
  ['PrivacyPolicyScreen', () => <PrivacyPolicyScreen />, 'privacy_policy', privacySteps],
  ['TermsConditionsScreen', () => <TermsConditionsScreen />, 'Terms_&_Conditions', termsSteps],
])('%s', (_name, page, titleKey, steps) => {
  it.each<Language>(['fr', 'ar', 'en'])('shows its sequence in order, in %s', (language) => {
    const { i18n } = renderApp(page(), { language });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(i18n.t(titleKey));
    const expected = steps.map(([kind, value]) =>
      kind === 'gap' ? [kind, value] : [kind, i18n.t(value as string)],
    );
    expect(shownSteps()).toEqual(expected);
    for (const [kind, value] of steps) {
      if (kind !== 'gap') expect(i18n.exists(value as string)).toBe(true);
    }
  });
});

it('lays the legal pages out right to left in Arabic', () => {
  const { container } = renderApp(<PrivacyPolicyScreen />, { language: 'ar' });
  expect(container.querySelector('.app-root')).toHaveAttribute('dir', 'rtl');
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('سياسة الخصوصية');
});
