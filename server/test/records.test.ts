/*
 * Runs the same create, list and delete checks over a table of record kinds, each of which
 * supplies its path, request and expected reply. The first inner suite repeats the basic round
 * trip over each transport; the second covers dates, ordering, ownership, the monthly cycle rule
 * and odd input once per dialect. Tests in a suite share a database but register their own
 * accounts, so a list starts empty for each test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, startHarness, transports } from './support/harness.js';
import { recordKinds } from './support/records.js';

/**
 * Kinds not marked deletable are left out of the delete tests.
 */
const deletable = recordKinds.filter((kind) => kind.deletable);

describe.each(dialects)('records on $name', (dialect) => {
  describe.each(transports)('through %s', (transport) => {
    let h: Harness;
    beforeAll(async () => {
      h = await startHarness(dialect, transport);
    });
    afterAll(() => h.close());

    it.each(recordKinds)(
      'creates and lists $name in the shapes the application reads',
      async (kind) => {
        const { token } = await register(h.call);
        // Each kind builds its own request part from the date, and spreading it into the call lets
        // one test serve kinds whose fields differ.
        const created = await h.call({
          method: 'POST',
          url: kind.path,
          token,
          ...kind.request('2025-03-05T09:07:00.000'),
        });
        expect(created.status).toBe(201);
        // toEqual compares the whole reply, so a field added or leaked by the server fails the
        // test; only the id is left open.
        expect(created.body).toEqual({
          message: kind.saved,
          data: { id: expect.any(Number), ...kind.expected('2025-03-05T09:07:00.000') },
        });
        const listed = await h.call({ url: kind.path, token, language: 'fr' });
        expect(listed.status).toBe(200);
        // The list must return the record exactly as creation did, so both replies have to share
        // one shape.
        expect(listed.body).toEqual([created.body.data]);
      },
    );

    it.each(deletable)(
      'deletes $name of the account, then answers 404 for the same id',
      async (kind) => {
        const { token } = await register(h.call);
        const { id } = (
          await h.call({
            method: 'POST',
            url: kind.path,
            token,
            ...kind.request('2025-03-05 09:07:00'),
          })
        ).body.data;
        const deleted = await h.call({ method: 'DELETE', url: `${kind.path}/${id}`, token });
        expect(deleted.status).toBe(200);
        expect(deleted.body.message).toEqual(expect.any(String));
        expect((await h.call({ url: kind.path, token })).body).toEqual([]);
        const again = await h.call({ method: 'DELETE', url: `${kind.path}/${id}`, token });
        expect(again.status).toBe(404);
        // The message differs from kind to kind, so only the French word they share is checked.
        expect(again.body).toEqual({ message: expect.stringContaining('introuvable') });
      },
    );
  });

  describe('rules shared by the record routes', () => {
    let h: Harness;
    beforeAll(async () => {
      h = await startHarness(dialect);
    });
    afterAll(() => h.close());

    // Each row holds a label, the text sent and the text expected back. Microseconds are cut, not
    // rounded: .123456 becomes .123. The UTC form loses its Z without a shift, so 23:30 stays
    // 23:30 and cannot slip into the next day. A date alone becomes midnight.
    const formats = [
      ['the doctor form', '2025-{m}-05 09:07:00', '2025-{m}-05T09:07:00.000'],
      ['the analysis form', '2025-{m}-05 09:07:00.000', '2025-{m}-05T09:07:00.000'],
      ['ISO with milliseconds', '2025-{m}-05T09:07:00.000', '2025-{m}-05T09:07:00.000'],
      ['ISO with microseconds', '2025-{m}-05T09:07:00.123456', '2025-{m}-05T09:07:00.123'],
      ['ISO in UTC', '2025-{m}-05T23:30:00.000Z', '2025-{m}-05T23:30:00.000'],
      ['a date alone', '2025-{m}-05', '2025-{m}-05T00:00:00.000'],
    ] as const;

    it.each(recordKinds)(
      'accepts every date form the application writes on $name',
      async (kind) => {
        const { token } = await register(h.call);
        for (const [index, [, sent, stored]] of formats.entries()) {
          // The six formats go to months 01 to 06, because cycles allow only one record per
          // calendar month. Index 0, for example, sends 2025-01-05 09:07:00.
          const month = String(index + 1).padStart(2, '0');
          const reply = await h.call({
            method: 'POST',
            url: kind.path,
            token,
            ...kind.request(sent.replace('{m}', month)),
          });
          expect(reply.status).toBe(201);
          expect(reply.body.data).toMatchObject(kind.expected(stored.replace('{m}', month)));
        }
      },
    );

    it.each(recordKinds)('lists $name by ascending date, then id', async (kind) => {
      const { token } = await register(h.call);
      // Sent out of order, so a list in order of creation would fail. The months differ to satisfy
      // the cycle rule as well.
      const dates = ['2025-06-01', '2024-12-31', '2025-01-15'];
      for (const date of dates) {
        await h.call({ method: 'POST', url: kind.path, token, ...kind.request(date) });
      }
      const listed = (await h.call({ url: kind.path, token })).body;
      // The name of the date field varies by kind; its first ten characters are the calendar day.
      const listedDates = listed.map((record: Record<string, string>) =>
        record[kind.dateField]?.slice(0, 10),
      );
      expect(listedDates).toEqual(['2024-12-31', '2025-01-15', '2025-06-01']);
    });

    it('lists records of the same date in the order they were made', async () => {
      const { token } = await register(h.call);
      // Not cycles: their month rule refuses a second one on the same date.
      const kind = recordKinds.find((candidate) => candidate.name === 'doctor visits');
      // Narrows the type for the lines below and gives a clear failure if the kind is ever
      // renamed.
      if (!kind) throw new Error('no doctor visits kind');
      const ids = [];
      for (let count = 0; count < 3; count += 1) {
        ids.push(
          (await h.call({ method: 'POST', url: kind.path, token, ...kind.request('2025-03-05') }))
            .body.data.id,
        );
      }
      // With equal dates, only the id can decide the order. The requests were awaited one after
      // another, so ids holds the order of creation.
      expect(
        (await h.call({ url: kind.path, token })).body.map((r: { id: number }) => r.id),
      ).toEqual(ids);
    });

    it.each(recordKinds)(
      'keeps $name to their account: never listed, never deleted by another',
      async (kind) => {
        const owner = await register(h.call);
        const other = await register(h.call);
        const mine = await h.call({
          method: 'POST',
          url: kind.path,
          token: owner.token,
          ...kind.request('2025-03-05'),
        });
        expect(mine.status).toBe(201);
        expect((await h.call({ url: kind.path, token: other.token })).body).toEqual([]);
        if (kind.deletable) {
          const stolen = await h.call({
            method: 'DELETE',
            url: `${kind.path}/${mine.body.data.id}`,
            token: other.token,
          });
          // Another account gets the same 404 as for an id that does not exist, so the reply does
          // not reveal that the record is there.
          expect(stolen.status).toBe(404);
        }
        // Read again as the owner, to show that the refused deletion really left the record in
        // place.
        expect((await h.call({ url: kind.path, token: owner.token })).body).toEqual([
          mine.body.data,
        ]);
      },
    );

    it('allows one cycle per calendar month of ddr per account', async () => {
      const first = await register(h.call);
      const post = (token: string, ddr: string, language = 'fr') =>
        h.call({
          method: 'POST',
          url: '/api/mon-cycle',
          token,
          language,
          json: { ddr, cycle_length: 28, period_length: 5 },
        });
      expect((await post(first.token, '2025-03-01T08:00:00.000')).status).toBe(201);
      // The two dates are 28 days apart, a full cycle length, yet both fall in March: the rule
      // goes by calendar month and not by the distance between dates.
      const sameMonth = await post(first.token, '2025-03-29T08:00:00.000');
      expect(sameMonth.status).toBe(422);
      expect(sameMonth.body.message).toBe('Un cycle existe déjà pour ce mois.');
      // The last day of March is still refused, while 1 April below is accepted, which pins the
      // edge of the month.
      expect((await post(first.token, '2025-03-31', 'ar')).body.message).toBe(
        'توجد دورة مسجلة بالفعل لهذا الشهر.',
      );
      expect((await post(first.token, '2025-04-01T08:00:00.000')).status).toBe(201);
      // The same month of another year is free, so the year is part of the rule.
      expect((await post(first.token, '2024-03-10T08:00:00.000')).status).toBe(201);
      const second = await register(h.call);
      expect((await post(second.token, '2025-03-15T08:00:00.000')).status).toBe(201);
      // Three of the first account's five attempts were accepted: March 2025, April 2025 and March
      // 2024.
      expect((await h.call({ url: '/api/mon-cycle', token: first.token })).body).toHaveLength(3);
    });

    it('lets exactly one of many simultaneous cycles of one month through', async () => {
      const { token } = await register(h.call);
      // The eight requests use 1 to 8 July, so no two dates are equal and a uniqueness rule on the
      // date alone would let them all in. A check made before the insert, with nothing to enforce
      // it, could also let several through.
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, day) =>
          h.call({
            method: 'POST',
            url: '/api/mon-cycle',
            token,
            json: { ddr: `2025-07-0${day + 1}`, cycle_length: 28, period_length: 5 },
          }),
        ),
      );
      // Any of the eight may win, so the statuses are sorted before comparing; the default sort
      // compares them as text, which is fine for three-digit numbers.
      expect(replies.map((reply) => reply.status).sort()).toEqual([
        201, 422, 422, 422, 422, 422, 422, 422,
      ]);
      expect((await h.call({ url: '/api/mon-cycle', token })).body).toHaveLength(1);
    });

    it('stores a doctor visit without doctor name as null, and an empty one as given', async () => {
      const { token } = await register(h.call);
      const absent = await h.call({
        method: 'POST',
        url: '/api/doctors',
        token,
        form: { date: '2025-03-05 10:00:00', location: 'Rabat' },
      });
      // Explicit null needs a JSON body, because a form can only omit a field or send it empty.
      const nullName = await h.call({
        method: 'POST',
        url: '/api/doctors',
        token,
        json: { date: '2025-03-06 10:00:00', location: 'Rabat', doctor_name: null },
      });
      const empty = await h.call({
        method: 'POST',
        url: '/api/doctors',
        token,
        form: { date: '2025-03-07 10:00:00', location: 'Rabat', doctor_name: '' },
      });
      // An omitted name and a null one end up the same, but an empty string is kept and not folded
      // into null.
      expect([absent, nullName, empty].map((reply) => reply.body.data.doctor_name)).toEqual([
        null,
        null,
        '',
      ]);
    });

    it('lists every text exactly as it was saved, whatever its characters', async () => {
      const { token } = await register(h.call);
      // Quotes, a backslash, a line break and a tab need escaping in JSON, and the emoji lies
      // outside the 16-bit range, so careless escaping or storage would alter one of them.
      const texts = ['Clinique "Les Oliviers" \\ Bâtiment B', 'عيادة الأمل 🌸', 'line\none\ttab'];
      const saved = [];
      for (const [index, location] of texts.entries()) {
        // The dates rise with the index, so the ascending list comes back in the order of texts.
        const reply = await h.call({
          method: 'POST',
          url: '/api/doctors',
          token,
          json: { date: `2025-03-0${index + 1} 10:00:00`, location, doctor_name: null },
        });
        saved.push(reply.body.data);
      }
      const listed = await h.call({ url: '/api/doctors', token });
      expect(listed.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(listed.body).toEqual(saved);
      expect(listed.body.map((visit: { location: string }) => visit.location)).toEqual(texts);
    });

    it('accepts JSON on the form routes and form fields on the cycle route', async () => {
      const { token } = await register(h.call);
      const visit = await h.call({
        method: 'POST',
        url: '/api/doctors',
        token,
        json: { date: '2025-03-05 10:00:00', location: 'Tunis', doctor_name: 'Trabelsi' },
      });
      expect(visit.status).toBe(201);
      const cycle = await h.call({
        method: 'POST',
        url: '/api/mon-cycle',
        token,
        form: { ddr: '2025-03-01T08:00:00.000', cycle_length: '30', period_length: '4' },
      });
      expect(cycle.status).toBe(201);
      // Form fields arrive as text, so '30' and '4' must have been turned into numbers before they
      // were stored and returned.
      expect(cycle.body.data).toMatchObject({ cycle_length: 30, period_length: 4 });
    });

    it.each(deletable)(
      'answers 404 with its own message for an id that is not a record ($name)',
      async (kind) => {
        const { token } = await register(h.call);
        // Covers an id nobody has, a word, zero, a negative, a fraction and a 20-digit number too
        // large for a 64-bit integer. They must all end as a plain 404, not as a validation reply
        // or a database error.
        for (const id of ['999999', 'abc', '0', '-1', '1.5', '99999999999999999999']) {
          const reply = await h.call({
            method: 'DELETE',
            url: `${kind.path}/${id}`,
            token,
            language: 'en',
          });
          expect(reply.status).toBe(404);
          expect(reply.body.message).toMatch(/not found\.$/);
        }
      },
    );
  });
});
