/*
 * Builds the privacy policy as a flat list of headings, paragraphs, bullets and gaps, which
 * LegalPage then renders. The list depends on two facts about the operator, the contact address
 * and how long logs are kept, both read from a store that the screen asks to load. Until they are
 * known the page still shows in full, with the wording for an unset value.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '../../helpers/use_store';
import { OperatorProvider } from '../../provider/operator_provider';
import { LegalPage, type LegalElement } from '../../widgets/legal_text';
import { contactElements } from '../../widgets/legal_contact';

/** The policy: what is kept and where, what never is, and how she exercises her rights in the app. */
export function privacyPolicySequence(operator: {
  /**
   * Null when the operator has given no address.
   */
  contactEmail: string | null;
  logRetentionDays: number | null;
}): readonly LegalElement[] {
  // Compares with null rather than testing for truth, so a retention of 0 would still be stated as
  // a number. With 14, the text logs_retention receives days 14; with null, a different text is
  // used that needs no number.
  const retention: LegalElement =
    operator.logRetentionDays === null
      ? { kind: 'paragraph', textKey: 'logs_retention_unset' }
      : {
          kind: 'paragraph',
          textKey: 'logs_retention',
          values: { days: operator.logRetentionDays },
        };
  // The order here is the order on the page. contactElements adds its own elements after the last
  // bullet on her rights, and nothing when the address is null, so the gap that follows serves
  // both cases.
  return [
    { kind: 'section', textKey: 'welcome_title' },
    { kind: 'gap', height: 10 },
    { kind: 'paragraph', textKey: 'welcome_text' },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'collect_title' },
    { kind: 'gap', height: 10 },
    { kind: 'bullet', textKey: 'collect_point_1' },
    { kind: 'bullet', textKey: 'collect_point_2' },
    { kind: 'bullet', textKey: 'collect_point_3' },
    { kind: 'bullet', textKey: 'collect_point_4' },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'device_title' },
    { kind: 'gap', height: 10 },
    { kind: 'paragraph', textKey: 'device_text' },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'never_title' },
    { kind: 'gap', height: 10 },
    { kind: 'paragraph', textKey: 'never_text' },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'push_title' },
    { kind: 'gap', height: 10 },
    { kind: 'paragraph', textKey: 'push_text' },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'logs_title' },
    { kind: 'gap', height: 10 },
    { kind: 'paragraph', textKey: 'logs_text' },
    retention,
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'recovery_title' },
    { kind: 'gap', height: 10 },
    { kind: 'paragraph', textKey: 'recovery_text' },
    { kind: 'gap', height: 20 },
    { kind: 'section', textKey: 'thank_you_title' },
    { kind: 'gap', height: 10 },
    { kind: 'bullet', textKey: 'rights_point_1' },
    { kind: 'bullet', textKey: 'rights_point_2' },
    { kind: 'bullet', textKey: 'rights_point_3' },
    ...contactElements(operator.contactEmail),
    { kind: 'gap', height: 20 },
    { kind: 'paragraph', textKey: 'thank_you_text' },
  ];
}

export function PrivacyPolicyScreen() {
  const { t } = useTranslation();
  const operator = useStore(OperatorProvider);
  // Runs after the first render, so reading the policy does not wait for the network; the store's
  // new values then redraw the page.
  useEffect(() => {
    void operator.load();
  }, [operator]);
  return <LegalPage title={t('privacy_policy')} elements={privacyPolicySequence(operator)} />;
}
