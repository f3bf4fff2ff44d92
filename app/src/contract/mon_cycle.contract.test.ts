// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isUtc } from '../lib/date_time';
import { MarkerColors } from '../models/marker_colors';
import { MonCycleProvider } from '../provider/mon_cycle_provider';
import { startRealServer } from '../testing/real_server';
import { settle } from '../testing/store_fixtures';

let server: Awaited<ReturnType<typeof startRealServer>>;
beforeEach(async () => (server = await startRealServer()));
afterEach(() => server.close());

describe('cycle store against the Backend service', () => {
  it('saves a cycle, reloads it as local time and draws its days', async () => {
    const { registry, ctx, calendar, log } = server;
    const store = registry.get(MonCycleProvider);
    // The lengths come before the first day: a 28-day cycle with a 5-day period, from 1 March at
    // 09:30.
    await store.saveCycleData(ctx, 28, 5, new Date(2024, 2, 1, 9, 30));
    expect(log.lines).toContain('✅ Cycle saved to backend');
    expect(store.cycles).toHaveLength(1);
    const [cycle] = store.cycles;
    expect(cycle).toMatchObject({
      ddr: new Date(2024, 2, 1, 9, 30),
      cycleLength: 28,
      periodLength: 5,
    });
    // Date equality above compares instants, so a UTC date for the same moment could pass it; this
    // check tells the two apart.
    expect(isUtc(cycle!.ddr)).toBe(false);
    expect(calendar.markersOf(new Date(2024, 2, 12))).toEqual([MarkerColors.fertile]);
    // 1 March plus 28 days is 29 March. The next cycle opens on the day this one ends, so that day
    // carries two markers, the end of the cycle first.
    expect(calendar.markersOf(new Date(2024, 2, 29))).toEqual([
      MarkerColors.endOfCycle,
      MarkerColors.expectedPeriod,
    ]);
  });

  it('refuses a second cycle in the same month, which the dialog says in her language', async () => {
    const { registry, ctx, log } = server;
    const store = registry.get(MonCycleProvider);
    await store.saveCycleData(ctx, 28, 5, new Date(2024, 2, 1));
    // 20 March falls in the month of the first cycle. Its different lengths let the last check
    // tell which of the two was kept.
    await store.saveCycleData(ctx, 30, 4, new Date(2024, 2, 20));
    await settle();
    expect(log.lines.some((line) => line.startsWith('❌ Failed to save cycle: {"message":'))).toBe(
      true,
    );
    expect(ctx.dialogs.shown.map((d) => [d.title, d.text])).toEqual([
      ['Cycle non enregistré', 'Un cycle existe déjà pour ce mois.'],
    ]);
    // Reloading proves that the service kept the 28-day cycle alone, not just that the store's
    // list looks right.
    await store.getAll(ctx);
    expect(store.cycles.map((c) => c.cycleLength)).toEqual([28]);
  });

  it('keeps the cycles when the token is refused', async () => {
    const { registry, ctx, log, ports } = server;
    const store = registry.get(MonCycleProvider);
    await store.saveCycleData(ctx, 28, 5, new Date(2024, 2, 1));
    // Overwritten only after the save, which needs the valid token.
    await ports.secureStore.set('token', 'not-a-token');
    await store.getAll(ctx);
    expect(log.lines.at(-1)).toMatch(/^❌ Failed to load cycles: \{"message":"/);
    // A failed load must leave the earlier list in place and not empty it.
    expect(store.cycles).toHaveLength(1);
  });
});
