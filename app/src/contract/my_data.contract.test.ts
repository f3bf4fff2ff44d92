// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api_client';
import { AGE_RANGE } from '../domain/register_choices';
import { MonCycleProvider } from '../provider/mon_cycle_provider';
import { MyDataProvider } from '../provider/my_data_provider';
import { startRealServer } from '../testing/real_server';
import { readExport } from '../models/export_document';

let server: Awaited<ReturnType<typeof startRealServer>>;
beforeEach(async () => (server = await startRealServer()));
afterEach(() => server.close());

describe('her data against the Backend service', () => {
  it('corrects and deletes cycles, the month rule leaving the cycle itself out', async () => {
    const { registry, ctx } = server;
    const store = registry.get(MonCycleProvider);
    await store.saveCycleData(ctx, 28, 5, new Date(2025, 0, 3, 8, 0));
    await store.saveCycleData(ctx, 28, 5, new Date(2025, 1, 2, 8, 0));
    const [january, february] = store.cycles;
    // Moves the January cycle from the 3rd to the 20th. The month stays the same, so the update
    // would be refused if the cycle were compared with itself.
    const values = { ddr: new Date(2025, 0, 20, 8, 0), cycleLength: 30, periodLength: 4 };
    expect(await store.updateCycle(ctx, january!.id, values)).toEqual({ ok: true });
    // 10 February meets the cycle saved for 2 February, so here the month rule must refuse.
    const intoFebruary = { ...values, ddr: new Date(2025, 1, 10, 8, 0) };
    expect(await store.updateCycle(ctx, january!.id, intoFebruary)).toEqual({
      ok: false,
      message: 'Un cycle existe déjà pour ce mois.',
    });
    expect(await store.deleteCycle(ctx, february!.id)).toEqual({ ok: true });
    await store.getAll(ctx);
    // The whole list is compared: February is gone, and January still has the values of the first
    // update, so the refused one changed nothing.
    expect(store.cycles).toEqual([{ id: january!.id, ...values }]);
  });

  it('reads the service’s export document with the app’s own reader', async () => {
    const { registry, ctx } = server;
    await registry.get(MonCycleProvider).saveCycleData(ctx, 28, 5, new Date(2025, 0, 3, 8, 0));
    const result = await registry.get(MyDataProvider).fetchExport(ctx);
    // Narrows the result so that its value can be read below, and puts the failure into the test
    // output.
    if (!result.ok) throw new Error(`export failed: ${JSON.stringify(result.failure)}`);
    // Parses the raw text again, as an import of the saved document would, instead of relying on
    // the document already parsed in the result.
    expect(readExport(JSON.parse(result.value.text)).cycles).toHaveLength(1);
    expect(result.value.document.user.username).toBe('contract_user');
  });

  it('erases the account: the token answers 401 and the device forgets it', async () => {
    const { registry, ctx, ports, http } = server;
    // Read before the erasure, which removes the token from the device; the last request still
    // needs it.
    const token = await ports.secureStore.get('token');
    const store = registry.get(MyDataProvider);
    store.erasePasswordInput.text = 'wrong password 1';
    expect(await store.eraseAccount(ctx)).toMatchObject({
      ok: false,
      failure: { kind: 'refused' },
    });
    // This attempt can succeed only if the wrong password above left the account intact.
    store.erasePasswordInput.text = 'motdepasse1';
    expect(await store.eraseAccount(ctx)).toEqual({ ok: true, value: undefined });
    expect(await ports.secureStore.get('token')).toBeNull();
    // Sent through http with the saved token, because the secure store no longer holds one.
    const me = await http.send({
      method: 'GET',
      path: '/api/me',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });

  // Both ends of the range and their outer neighbours: 13 and 120 are accepted, 12 and 121
  // refused. Changing the range on one side only makes a row fail.
  it.each([
    [AGE_RANGE.min, 200],
    [AGE_RANGE.max, 200],
    [AGE_RANGE.min - 1, 422],
    [AGE_RANGE.max + 1, 422],
  ])('the service takes age %i as the registration choices do: %i', async (age, status) => {
    // The username is the account's own, so the age is the only value that differs between the
    // rows.
    const reply = await new ApiClient(server.ports).send({
      method: 'PUT',
      path: '/api/profile',
      json: { name: 'Amina', username: 'contract_user', age },
    });
    expect(reply.status).toBe(status);
  });
});
