/*
 * Checks how a recorded cycle is corrected and deleted through /api/mon-cycle on each dialect,
 * above all the rule of one cycle per account and calendar month. Each test registers its own
 * accounts, so the shared harness can keep earlier data without disturbing later tests. A refused
 * request is followed by a fresh listing where the test must show that the stored cycle is
 * unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness } from './support/harness.js';

/**
 * The shape in which the API returns a cycle. ddr is an ISO text without a zone, so comparing two
 * as strings also compares them in time.
 */
interface Cycle {
  id: number;
  ddr: string;
  cycle_length: number;
  period_length: number;
}

describe.each(dialects)('cycle corrections on $name', (dialect) => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness(dialect);
  });
  afterAll(() => h.close());

  // Checks the 201 itself, so a failed preparation shows up here and not as a puzzling difference
  // later.
  const create = async (token: string, ddr: string): Promise<Cycle> => {
    const reply = await h.call({
      method: 'POST',
      url: '/api/mon-cycle',
      token,
      json: { ddr, cycle_length: 28, period_length: 5 },
    });
    expect(reply.status).toBe(201);
    return reply.body.data;
  };
  // Leaves the status unchecked, since callers expect success as well as refusals.
  const put = (token: string, id: number, body: Record<string, unknown>, language = 'en') =>
    h.call({ method: 'PUT', url: `/api/mon-cycle/${id}`, token, language, json: body });
  const listed = async (token: string): Promise<Cycle[]> =>
    (await h.call({ url: '/api/mon-cycle', token })).body;

  // The third value is what must be stored: a bare date gains midnight, and a given time is kept.
  // The first and last rows stay in March, where the only cycle is the one being moved, so it must
  // not count as its own conflict.
  it.each([
    ['another day of the same month', '2025-03-20', '2025-03-20T00:00:00.000'],
    ['a free month', '2025-05-02T07:30:00.000', '2025-05-02T07:30:00.000'],
    ['the same day', '2025-03-05T09:07:00.000', '2025-03-05T09:07:00.000'],
  ])('moves a cycle to %s and lists it there', async (_, ddr, stored) => {
    const { token } = await register(h.call);
    const cycle = await create(token, '2025-03-05T09:07:00.000');
    const other = await create(token, '2025-04-03T09:07:00.000');
    const reply = await put(token, cycle.id, { ddr, cycle_length: 31, period_length: 6 });
    expect(reply.status).toBe(200);
    const corrected = { id: cycle.id, ddr: stored, cycle_length: 31, period_length: 6 };
    expect(reply.body).toEqual({ message: 'Cycle updated.', data: corrected });
    // The expected order depends on the row: 20 March stays before the other cycle of 3 April,
    // while 2 May comes after it.
    expect(await listed(token)).toEqual(
      [corrected, other].sort((a, b) => a.ddr.localeCompare(b.ddr)),
    );
  });

  it('refuses to move a cycle into a month that already has one of hers, changing nothing', async () => {
    const { token } = await register(h.call);
    const march = await create(token, '2025-03-05T09:07:00.000');
    await create(token, '2025-04-03T09:07:00.000');
    // 28 April is far from the existing 3 April, so the refusal must come from the shared month
    // and not from an equal day.
    const reply = await put(
      token,
      march.id,
      { ddr: '2025-04-28', cycle_length: 30, period_length: 4 },
      'fr',
    );
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('Un cycle existe déjà pour ce mois.');
    expect(Object.keys(reply.body.errors)).toEqual(['ddr']);
    // The list is in date order, so the March cycle is first if it was not moved.
    expect((await listed(token))[0]).toEqual(march);
  });

  it('lets a cycle into a month where only another account has one', async () => {
    const owner = await register(h.call);
    const other = await register(h.call);
    // The month is taken by someone else first; a uniqueness rule that ignored the account would
    // refuse the move below.
    await create(other.token, '2025-06-10');
    const cycle = await create(owner.token, '2025-03-05');
    const reply = await put(owner.token, cycle.id, {
      ddr: '2025-06-01',
      cycle_length: 28,
      period_length: 5,
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    ['a cycle length of 14', { cycle_length: 14 }, 'cycle_length'],
    ['a period length of 16', { period_length: 16 }, 'period_length'],
    ['an impossible date', { ddr: '2025-02-30' }, 'ddr'],
  ])('refuses %s with 422, changing nothing', async (_, change, field) => {
    const { token } = await register(h.call);
    const cycle = await create(token, '2025-03-05T09:07:00.000');
    // Starts from the valid cycle and spreads the change last, so exactly one value is wrong. An
    // undefined id disappears when the body is turned into JSON.
    const reply = await put(token, cycle.id, { ...cycle, id: undefined, ...change });
    expect(reply.status).toBe(422);
    // Only the changed field may be reported, unlike a check that merely finds it among others.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(await listed(token)).toEqual([cycle]);
  });

  // The answer is 404 and not 403, so the reply does not reveal that the id belongs to somebody.
  it('answers 404 for another account’s cycle, on correction and on deletion, changing nothing', async () => {
    const owner = await register(h.call);
    const intruder = await register(h.call);
    const cycle = await create(owner.token, '2025-03-05T09:07:00.000');
    const body = { ddr: '2025-08-01', cycle_length: 30, period_length: 4 };
    const corrected = await put(intruder.token, cycle.id, body);
    expect(corrected.status).toBe(404);
    expect(corrected.body).toEqual({ message: 'Cycle not found.' });
    const deleted = await h.call({
      method: 'DELETE',
      url: `/api/mon-cycle/${cycle.id}`,
      token: intruder.token,
    });
    expect(deleted.status).toBe(404);
    expect(await listed(owner.token)).toEqual([cycle]);
  });

  // An unused number, a text and zero all get the same 404; a malformed id is not reported as a
  // validation error.
  it.each(['999999', 'abc', '0'])('answers 404 to a correction of id %s', async (id) => {
    const { token } = await register(h.call);
    const reply = await h.call({
      method: 'PUT',
      url: `/api/mon-cycle/${id}`,
      token,
      language: 'ar',
      json: { ddr: '2025-03-05', cycle_length: 28, period_length: 5 },
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: 'الدورة غير موجودة.' });
  });

  it('frees the month of a deleted cycle for a new one', async () => {
    const { token } = await register(h.call);
    const cycle = await create(token, '2025-03-05T09:07:00.000');
    const deleted = await h.call({ method: 'DELETE', url: `/api/mon-cycle/${cycle.id}`, token });
    expect(deleted.status).toBe(200);
    expect(deleted.body).toEqual({ message: 'Cycle supprimé.' });
    expect(await listed(token)).toEqual([]);
    // The assertion is inside create: 25 March gets its 201 only if the deleted cycle no longer
    // holds the month.
    await create(token, '2025-03-25');
  });
});
