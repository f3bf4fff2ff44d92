import type { LegalElement } from './legal_text';

/** The operator's address, only when the service names one: no page names an address that is not. */
export function contactElements(contactEmail: string | null): LegalElement[] {
  if (contactEmail === null) return [];
  return [
    { kind: 'gap', height: 10 },
    { kind: 'paragraph', textKey: 'contact_text', values: { email: contactEmail } },
  ];
}
