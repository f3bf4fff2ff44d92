// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MesTestsProvider } from '../provider/mes_tests_provider';
import { startRealServer } from '../testing/real_server';

let server: Awaited<ReturnType<typeof startRealServer>>;
beforeEach(async () => (server = await startRealServer()));
afterEach(() => server.close());

describe('test store against the Backend service', () => {
  it('saves the day alone, lists and deletes a test', async () => {
    const { registry, ctx } = server;
    const store = registry.get(MesTestsProvider);
    // 18:40 is given but midnight is expected back, so the time of day must be dropped on the way.
    store.setSelectedDate(new Date(2025, 2, 5, 18, 40));
    store.setSelectedType('اختبار الحمل');
    store.setSelectedResult('إيجابي');
    await expect(store.saveTest(ctx)).resolves.toBeNull();
    await store.getAll(ctx);
    expect(store.tests).toHaveLength(1);
    const [test] = store.tests;
    expect(test).toMatchObject({
      date: new Date(2025, 2, 5),
      type: 'اختبار الحمل',
      result: 'إيجابي',
    });
    // This store takes the id first and the context second, the reverse of deleteById in the
    // appointment and visit stores.
    await store.deleteTest(test!.id!, ctx);
    expect(store.tests).toEqual([]);
  });

  it('keeps the history when a delete is refused', async () => {
    const { registry, ctx, log } = server;
    const store = registry.get(MesTestsProvider);
    store.setSelectedDate(new Date(2025, 2, 5));
    store.setSelectedType('Fertilité');
    store.setSelectedResult('Neutre');
    await store.saveTest(ctx);
    await store.deleteTest(999, ctx);
    // No getAll was called, so the one entry comes from saveTest itself and must survive the
    // refused delete.
    expect(store.tests).toHaveLength(1);
    // The refusal must log no ❌ line, whereas the visit store logs one for an unknown id. Other
    // lines are allowed.
    expect(log.lines.filter((line) => line.startsWith('❌'))).toEqual([]);
  });
});
