import { useTranslation } from 'react-i18next';
import { LegalPage, type LegalElement } from '../../widgets/legal_text';

// The closing thanks are shared with the privacy policy and have no section title here.
const termsConditionsSequence: readonly LegalElement[] = [
  { kind: 'section', textKey: 'acceptance_of_terms' },
  { kind: 'gap', height: 10 },
  { kind: 'paragraph', textKey: 'acceptance_text' },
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
  { kind: 'gap', height: 30 },
  { kind: 'paragraph', textKey: 'thank_you_text' },
];

export function TermsConditionsScreen() {
  const { t } = useTranslation();
  return <LegalPage title={t('Terms_&_Conditions')} elements={termsConditionsSequence} />;
}
