/*
 * Checks the today card's wording in three languages against dates worked out by hand from a fixed
 * clock. Each test feeds one list of cycles through the fake HTTP port, has the real
 * `MonCycleProvider` load it, then reads the rendered list items. The same five cases run in each
 * language, so a row of sentences differs between languages in words but not in its numbers.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import type { Language } from '../../lib/language';
import { FakeHttp, FixedClock } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { RecordingDialogs } from '../../testing/store_fixtures';
import { TodayCard } from './today_card';

/** Sunday 20 December 2026, mid-morning: every date below is counted by hand from it. */
const now = new Date(2026, 11, 20, 10, 30);

/**
 * Renders first and loads afterwards, so the card reaches its final state through a store update,
 * as it does in the app. The language goes both to the rendered app and to the hand-made context.
 */
async function renderCard(language: Language, cycles: object[]) {
  const onPeriodStarted = vi.fn();
  const onEnterCycle = vi.fn();
  const http = new FakeHttp().reply(200, cycles);
  const app = renderApp(
    <TodayCard onPeriodStarted={onPeriodStarted} onEnterCycle={onEnterCycle} />,
    { language, ports: { clock: new FixedClock(now), http } },
  );
  // The provider is called from outside a component here, so the context a screen would normally
  // supply is put together by hand, with the app's own registry and translations.
  const ctx = {
    registry: app.registry,
    language,
    t: app.i18n.t,
    mounted: true,
    dialogs: new RecordingDialogs(),
  };
  // `act` lets the re-render caused by the loaded cycles finish before the card is queried.
  await act(() => app.registry.get(MonCycleProvider).getAll(ctx));
  // A section gets the region role from its accessible name, so this lookup also relies on the
  // card's title being wired to it.
  const card = screen.getByRole('region');
  // A function rather than a list, so each call reads the items as they stand at that moment.
  const lines = () =>
    within(card)
      .queryAllByRole('listitem')
      .map((item) => item.textContent);
  return { ...app, card, lines, onPeriodStarted, onEnterCycle };
}

/**
 * The server's answer for a woman with a single cycle; an empty array stands for no cycle at all.
 */
const cycle = (ddr: string, cycleLength: number) => [
  { id: 1, ddr, cycle_length: cycleLength, period_length: 5 },
];

// First day, cycle length: the whole outlook follows from these two numbers.
const cases = {
  'day 1': cycle('2026-12-20T08:00:00.000', 28),
  'mid-cycle': cycle('2026-12-10T08:00:00.000', 30),
  'fertile window': cycle('2026-12-08T08:00:00.000', 28),
  'after the fertile window': cycle('2026-12-01T08:00:00.000', 28),
  'late by 3 days': cycle('2026-11-19T08:00:00.000', 28),
};

// The expected dates follow from first day plus length. Mid-cycle: 10 December plus 30 days is 9
// January, the window runs from 17 to 13 days before it (23–27 December), and the test day is 2
// days after it (11 January). After the fertile window: 1 December plus 28 is 29 December, whose
// window of 12–16 December has passed, so the one before 26 January is given, 9–13 January. Late:
// 19 November plus 28 is 17 December, 3 days ago, and that case has no fertile window line. The
// record type makes each language supply all the cases.
describe.each<[Language, Record<keyof typeof cases, string[]>, string]>([
  [
    'en',
    {
      'day 1': [
        'Day 1 of your cycle',
        'Next period expected around 17 January (in 28 days)',
        'Fertile window 31 December – 4 January',
        'A pregnancy test gives a reliable answer from 19 January',
      ],
      'mid-cycle': [
        'Day 11 of your cycle',
        'Next period expected around 9 January (in 20 days)',
        'Fertile window 23–27 December',
        'A pregnancy test gives a reliable answer from 11 January',
      ],
      'fertile window': [
        'Day 13 of your cycle',
        'Next period expected around 5 January (in 16 days)',
        'You are in your fertile window (until 23 December)',
        'A pregnancy test gives a reliable answer from 7 January',
      ],
      'after the fertile window': [
        'Day 20 of your cycle',
        'Next period expected around 29 December (in 9 days)',
        'Next fertile window 9–13 January',
        'A pregnancy test gives a reliable answer from 31 December',
      ],
      'late by 3 days': [
        'Day 32 of your cycle',
        'Your period is 3 days late (expected around 17 December)',
        'A pregnancy test now gives a reliable answer',
      ],
    },
    'My period started',
  ],
  [
    'fr',
    {
      'day 1': [
        'Jour 1 de votre cycle',
        'Prochaines règles prévues vers le 17 janvier (dans 28 jours)',
        'Fenêtre de fertilité : 31 décembre – 4 janvier',
        'Un test de grossesse donne une réponse fiable à partir du 19 janvier',
      ],
      'mid-cycle': [
        'Jour 11 de votre cycle',
        'Prochaines règles prévues vers le 9 janvier (dans 20 jours)',
        'Fenêtre de fertilité : 23–27 décembre',
        'Un test de grossesse donne une réponse fiable à partir du 11 janvier',
      ],
      'fertile window': [
        'Jour 13 de votre cycle',
        'Prochaines règles prévues vers le 5 janvier (dans 16 jours)',
        'Vous êtes dans votre fenêtre de fertilité (jusqu’au 23 décembre)',
        'Un test de grossesse donne une réponse fiable à partir du 7 janvier',
      ],
      'after the fertile window': [
        'Jour 20 de votre cycle',
        'Prochaines règles prévues vers le 29 décembre (dans 9 jours)',
        'Prochaine fenêtre de fertilité : 9–13 janvier',
        'Un test de grossesse donne une réponse fiable à partir du 31 décembre',
      ],
      'late by 3 days': [
        'Jour 32 de votre cycle',
        'Vos règles ont 3 jours de retard (prévues vers le 17 décembre)',
        'Un test de grossesse donne désormais une réponse fiable',
      ],
    },
    'Mes règles ont commencé',
  ],
  [
    'ar',
    {
      'day 1': [
        'اليوم 1 من دورتك',
        'الدورة القادمة متوقعة حوالي 17 جانفي (بعد 28 يومًا)',
        'نافذة الخصوبة: 31 ديسمبر – 4 جانفي',
        'يعطي اختبار الحمل نتيجة موثوقة ابتداءً من 19 جانفي',
      ],
      'mid-cycle': [
        'اليوم 11 من دورتك',
        'الدورة القادمة متوقعة حوالي 9 جانفي (بعد 20 يومًا)',
        'نافذة الخصوبة: 23–27 ديسمبر',
        'يعطي اختبار الحمل نتيجة موثوقة ابتداءً من 11 جانفي',
      ],
      'fertile window': [
        'اليوم 13 من دورتك',
        'الدورة القادمة متوقعة حوالي 5 جانفي (بعد 16 يومًا)',
        'أنتِ في نافذة الخصوبة (حتى 23 ديسمبر)',
        'يعطي اختبار الحمل نتيجة موثوقة ابتداءً من 7 جانفي',
      ],
      'after the fertile window': [
        'اليوم 20 من دورتك',
        'الدورة القادمة متوقعة حوالي 29 ديسمبر (بعد 9 أيام)',
        'نافذة الخصوبة القادمة: 9–13 جانفي',
        'يعطي اختبار الحمل نتيجة موثوقة ابتداءً من 31 ديسمبر',
      ],
      'late by 3 days': [
        'اليوم 32 من دورتك',
        'تأخرت دورتك 3 أيام (كانت متوقعة حوالي 17 ديسمبر)',
        'يعطي اختبار الحمل الآن نتيجة موثوقة',
      ],
    },
    'بدأت دورتي',
  ],
])('TodayCard in %s', (language, sentences, periodStarted) => {
  // Comparing the whole list checks the order and the number of sentences as well as their text.
  it.each(Object.keys(cases) as (keyof typeof cases)[])('reads the %s case', async (name) => {
    const { lines, card } = await renderCard(language, cases[name]);
    expect(lines()).toEqual(sentences[name]);
    const late = name === 'late by 3 days';
    // Checks both directions: the button must be there when the period is late and absent in the
    // other four cases.
    expect(within(card).queryByRole('button', { name: periodStarted }) !== null).toBe(late);
  });

  it('offers "my period started" when late, and says it is an estimate', async () => {
    const { card, user, onPeriodStarted } = await renderCard(language, cases['late by 3 days']);
    await user.click(within(card).getByRole('button', { name: periodStarted }));
    expect(onPeriodStarted).toHaveBeenCalledOnce();
    // One pattern serves all three languages: the first word covers English and French, the second
    // Arabic.
    expect(card.querySelector('.today-card__estimate')?.textContent).toMatch(
      /contraception|منع الحمل/,
    );
  });

  it('invites her to enter her last period when she has no cycle', async () => {
    const { card, lines, user, onEnterCycle } = await renderCard(language, []);
    expect(lines()).toEqual([]);
    // Looked up without a name, which also requires the invitation to hold exactly one button,
    // since `getByRole` throws on several matches.
    await user.click(within(card).getByRole('button'));
    expect(onEnterCycle).toHaveBeenCalledOnce();
  });
});
