/*
 * Opens the legend from the home page as a user would and checks its entries in English and
 * Arabic. The expected lists fix both the wording and the order of the items.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HeldHttp } from '../../testing/hub_fixtures';
import { renderApp } from '../../testing/render_app';
import { HomePage } from './home_page';

describe('the calendar legend', () => {
  it.each([
    [
      'en',
      'What the colours mean',
      [
        'Today',
        'Period',
        'Expected period',
        'Fertile window',
        'Pregnancy test',
        'End of cycle',
        'Doctor visit',
        'Medical analysis',
        'Treatment',
      ],
    ],
    [
      'ar',
      'ماذا تعني الألوان؟',
      [
        'اليوم',
        'الحيض',
        'الحيض المتوقع',
        'نافذة الخصوبة',
        'اختبار الحمل',
        'نهاية الدورة',
        'موعد الطبيب',
        'تحليل طبي',
        'العلاج',
      ],
    ],
  ] as const)(
    'opens one tap from the calendar in %s, every symbol named',
    async (language, button, titles) => {
      const { user } = renderApp(<HomePage />, { ports: { http: new HeldHttp() }, language });
      await user.click(screen.getByRole('button', { name: button }));
      const legend = await screen.findByRole('dialog');
      const items = within(legend).getAllByRole('listitem');
      // The strong element holds just the title, so descriptions stay out of the comparison.
      expect(items.map((item) => item.querySelector('strong')?.textContent)).toEqual(titles);
      // Skips the today item, which has neither picture nor colour. querySelector looks only
      // inside each item, so the data-color on the li itself does not count as a symbol.
      expect(items.slice(1).every((item) => item.querySelector('img, [data-color]'))).toBe(true);
    },
  );
});
