/*
 * Builds the doctor's report as an HTML string from one sample export and checks its direction,
 * dates, cycle figures, escaping and empty parts. The sample is shaped for these tests: fourteen
 * cycles so that some are cut off, markup inside two texts, and no analyses. The report function
 * varies the language alone, so differences between two reports come from that.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import ar from '../../../public/assets/translations/ar.json';
import fr from '../../../public/assets/translations/fr.json';
import { readExport } from '../../models/export_document';
import { buildDoctorReport, REPORT_CYCLES } from './doctor_report';

/**
 * A separate instance, so no language set elsewhere leaks in. It is ready only after beforeAll,
 * which is why the report is built inside the tests and not once at the top.
 */
const i18n = i18next.createInstance();
beforeAll(async () => {
  await i18n.init({ resources: { fr: { translation: fr }, ar: { translation: ar } }, lng: 'fr' });
});

/**
 * Indexes 0 to 11 fall in the months of 2023, and 12 and 13 in January and February 2024. The
 * first two last 60 days; after them even indexes give 26 and odd ones 30.
 */
const cycles = Array.from({ length: 14 }, (_, index) => ({
  id: index + 1,
  ddr: `${2023 + Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}-01T08:00:00.000`,
  cycle_length: index < 2 ? 60 : index % 2 === 0 ? 26 : 30,
  period_length: 5,
}));

const document = readExport({
  format: 'lunea-export',
  version: 1,
  exported_at: '2025-03-05T09:00:00.000Z',
  user: {
    id: 1,
    username: 'amina',
    name: 'Amina <b>',
    age: 29,
    country: 'Maroc',
    city: 'Fès',
    email: 'a@x.invalid',
  },
  cycles: [...cycles].sort((a, b) => a.ddr.localeCompare(b.ddr)),
  doctor_visits: [
    {
      id: 1,
      date: '2025-02-10T10:30:00.000',
      location: 'Clinique <script>alert(1)</script>',
      doctor_name: 'Dr Alami',
    },
  ],
  analyses: [],
  treatments: [
    { id: 1, date: '2025-02-01T08:00:00.000', produit: 'Acide folique', prescrit_par: 'Dr Alami' },
  ],
  tests: [{ id: 1, date: '2025-02-20', type: 'Test de grossesse', result: 'Négatif' }],
});

/**
 * getFixedT ties the texts to the wanted language although the instance is set to French. Months
 * count from 0 in Date, so the fixed day is 5 March 2025.
 */
const report = (language: 'fr' | 'ar') =>
  buildDoctorReport(document, {
    t: i18n.getFixedT(language),
    language,
    locale: language === 'ar' ? 'ar-DZ' : 'fr-FR',
    now: new Date(2025, 2, 5),
  });

describe('the report for her doctor', () => {
  it('is laid out right to left in Arabic, with Arabic month names', () => {
    const html = report('ar');
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain('تقرير لطبيبي');
    expect(html).toContain('5 مارس 2025');
  });

  it('is left to right in French, with French month names', () => {
    const html = report('fr');
    expect(html).toContain('<html lang="fr" dir="ltr">');
    expect(html).toContain('10 février 2025 à 10:30');
  });

  it('shows only the last cycles, with their average and spread', () => {
    const html = report('fr');
    // The first table body is taken to be that of the cycles. If there were none, the empty string
    // would make the row count fail.
    const rows = html.split('<tbody>')[1]?.split('</tbody>')[0] ?? '';
    expect(rows.match(/<tr>/g)).toHaveLength(REPORT_CYCLES);
    // The two oldest cycles (60 days) are left out: the twelve left alternate 26 and 30.
    expect(html.replace(/\s/gu, ' ')).not.toContain('60 jours');
    // Six cycles of 26 and six of 30 average 28, and each stands 2 away from it, so the deviation
    // is exactly 2.
    expect(html.replace(/\s/gu, ' ')).toContain(
      'moyenne 28 jours, ± 2 jours (de 26 jours à 30 jours)',
    );
  });

  it('writes her own texts as text, never as markup', () => {
    const html = report('fr');
    // Checked over the whole document, so the report's own template must not contain a bare script
    // tag either.
    expect(html).not.toContain('<script>');
    expect(html).toContain('Clinique &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Amina &lt;b&gt;');
  });

  it('says so when a part holds nothing', () => {
    // The sample's empty analyses list is what brings up this sentence.
    expect(report('fr')).toContain('Rien d’enregistré.');
  });
});
