/*
 * Describes the terms and conditions as a flat list of elements and hands it to LegalPage for
 * drawing. The list is a pure function of the contact address, while the screen obtains that
 * address from the operator store and asks the store to load it.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AGE_RANGE } from '../../domain/register_choices';
import { useStore } from '../../helpers/use_store';
import { OperatorProvider } from '../../provider/operator_provider';
import { LegalPage, type LegalElement } from '../../widgets/legal_text';
import { contactElements } from '../../widgets/legal_contact';

// The closing thanks are shared with the privacy policy and have no section title here.
export function termsConditionsSequence(contactEmail: string | null): readonly LegalElement[] {
  // Each section is a title, a gap of 10 and its content, with a gap of 20 before the next title.
  // No such gap follows modifications_text, so any space before the contact part has to come from
  // contactElements.
  return [
    { kind: 'section', textKey: 'acceptance_of_terms' },
    { kind: 'gap', height: 10 },
    // The ages registration offers and the service accepts.
    { kind: 'paragraph', textKey: 'acceptance_text', values: AGE_RANGE },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'usage_of_information' },
    { kind: 'gap', height: 10 },
    { kind: 'bullet', textKey: 'info_point_1' },
    { kind: 'bullet', textKey: 'info_point_2' },
    { kind: 'bullet', textKey: 'info_point_3' },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'user_responsibilities' },
    { kind: 'gap', height: 10 },
    { kind: 'bullet', textKey: 'user_point_1' },
    { kind: 'bullet', textKey: 'user_point_2' },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'modifications' },
    { kind: 'gap', height: 10 },
    { kind: 'paragraph', textKey: 'modifications_text' },
    ...contactElements(contactEmail),
    { kind: 'gap', height: 30 },
    { kind: 'paragraph', textKey: 'thank_you_text' },
  ];
}

export function TermsConditionsScreen() {
  const { t } = useTranslation();
  const operator = useStore(OperatorProvider);
  useEffect(() => {
    // Runs after the first render, so the list is first built with whatever address the store
    // holds by then, possibly null. The load is not awaited here.
    void operator.load();
  }, [operator]);
  return (
    <LegalPage
      title={t('Terms_&_Conditions')}
      elements={termsConditionsSequence(operator.contactEmail)}
    />
  );
}
