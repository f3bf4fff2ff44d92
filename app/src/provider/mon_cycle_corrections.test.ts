/*
 * Checks what correcting or deleting a recorded cycle does to the store's list and to the
 * calendar. Each test first loads its cycles through a stubbed GET, stages one reply for the
 * change, then compares the returned result, the list and the marked days. The store applies an
 * accepted change from memory and from the reply to the change itself, so no second load is
 * staged.
 */
import { describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import { aCycle } from '../testing/records';
import { calendarDays, setUpStores } from '../testing/store_fixtures';
import { MonCycleProvider } from './mon_cycle_provider';

const { period } = MarkerColors;

const cycle = (id: number, ddr: string, cycleLength = 28, periodLength = 5) =>
  aCycle({ id, ddr, cycle_length: cycleLength, period_length: periodLength });

/**
 * The load uses up the first staged reply and is recorded as request 0, so the change made
 * afterwards is request 1.
 */
async function withCycles(...cycles: ReturnType<typeof cycle>[]) {
  const env = setUpStores();
  const store = env.registry.get(MonCycleProvider);
  env.http.reply(200, cycles);
  await store.getAll(env.ctx);
  return { ...env, store };
}

/**
 * Sorting the ISO day texts puts them in date order, whatever order the markers were added in.
 */
const periodDays = (env: Awaited<ReturnType<typeof withCycles>>) =>
  calendarDays(env.calendar)
    .filter(([, colours]) => colours.includes(period))
    .map(([day]) => day)
    .sort();

describe('MonCycleProvider.updateCycle', () => {
  it('sends the corrected values and moves the calendar at once', async () => {
    const env = await withCycles(cycle(1, '2025-03-01T08:00:00.000', 28, 2));
    expect(periodDays(env)).toContain('2025-03-01');
    env.http.reply(200, {
      message: 'Cycle modifié.',
      data: cycle(1, '2025-03-10T08:00:00.000', 30, 2),
    });
    // Months count from zero, so this is 10 March at 08:00 local time; the text sent carries those
    // local fields without a zone suffix.
    const result = await env.store.updateCycle(env.ctx, 1, {
      ddr: new Date(2025, 2, 10, 8, 0),
      cycleLength: 30,
      periodLength: 2,
    });
    expect(result).toEqual({ ok: true });
    const sent = env.http.requests[1];
    expect([sent?.method, sent?.path, JSON.parse(sent?.body ?? '{}')]).toEqual([
      'PUT',
      '/api/mon-cycle/1',
      { ddr: '2025-03-10T08:00:00.000', cycle_length: 30, period_length: 2 },
    ]);
    expect(periodDays(env)).not.toContain('2025-03-01');
    expect(periodDays(env)).toEqual(expect.arrayContaining(['2025-03-10', '2025-03-11']));
    // The list takes over the cycle found in the reply's data, not the values passed in.
    expect(env.store.cycles.map((c) => c.cycleLength)).toEqual([30]);
  });

  // A null message has two sources here: a send that throws, and a refusal whose body cannot be
  // decoded as JSON.
  it.each([
    [
      'a refusal keeps the service’s message',
      (env: Awaited<ReturnType<typeof withCycles>>) =>
        env.http.reply(422, { message: 'Un cycle existe déjà pour ce mois.' }),
      { ok: false, message: 'Un cycle existe déjà pour ce mois.' },
    ],
    [
      'a lost connection',
      (env: Awaited<ReturnType<typeof withCycles>>) => env.http.fail(),
      { ok: false, message: null },
    ],
    [
      'an HTML error page',
      (env: Awaited<ReturnType<typeof withCycles>>) =>
        env.http.reply(502, '<html>Bad gateway</html>'),
      { ok: false, message: null },
    ],
  ])('leaves the list and the calendar as they were on %s', async (_, stage, expected) => {
    const env = await withCycles(cycle(1, '2025-03-01T08:00:00.000'));
    const before = calendarDays(env.calendar);
    stage(env);
    // The new first day, 2 April, differs from the loaded 1 March, so a change applied despite the
    // failure would show up against the snapshot.
    const result = await env.store.updateCycle(env.ctx, 1, {
      ddr: new Date(2025, 3, 2),
      cycleLength: 28,
      periodLength: 5,
    });
    expect(result).toEqual(expected);
    expect(calendarDays(env.calendar)).toEqual(before);
    expect(env.store.cycles).toHaveLength(1);
  });
});

describe('MonCycleProvider.deleteCycle', () => {
  it('withdraws that cycle’s days and keeps the others', async () => {
    const env = await withCycles(
      cycle(1, '2025-01-01T08:00:00.000', 28, 2),
      cycle(2, '2025-03-01T08:00:00.000', 28, 2),
    );
    // No list comes back here: the store filters its own list by id and redraws the cycle markers
    // from what remains.
    env.http.reply(200, { message: 'Cycle supprimé.' });
    expect(await env.store.deleteCycle(env.ctx, 1)).toEqual({ ok: true });
    expect(env.http.requests[1]).toMatchObject({ method: 'DELETE', path: '/api/mon-cycle/1' });
    expect(periodDays(env)).not.toContain('2025-01-01');
    expect(periodDays(env)).toContain('2025-03-01');
    expect(env.store.cycles.map((c) => c.id)).toEqual([2]);
  });

  it('keeps the cycle when the service answers 404', async () => {
    const env = await withCycles(cycle(1, '2025-01-01T08:00:00.000'));
    env.http.reply(404, { message: 'Cycle introuvable.' });
    expect(await env.store.deleteCycle(env.ctx, 1)).toEqual({
      ok: false,
      message: 'Cycle introuvable.',
    });
    expect(env.store.cycles).toHaveLength(1);
  });
});
