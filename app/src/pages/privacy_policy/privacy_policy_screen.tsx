import { useTranslation } from 'react-i18next';
import { LegalPage, type LegalElement } from '../../widgets/legal_text';

const privacyPolicySequence: readonly LegalElement[] = [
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
  { kind: 'section', textKey: 'thank_you_title' },
  { kind: 'gap', height: 10 },
  { kind: 'paragraph', textKey: 'thank_you_text' },
];

export function PrivacyPolicyScreen() {
  const { t } = useTranslation();
  return <LegalPage title={t('privacy_policy')} elements={privacyPolicySequence} />;
}
