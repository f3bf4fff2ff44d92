import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';

/** The stored value of a key, storing `candidate` first when there is none, so instances agree. */
export async function keepServiceKey(
  db: Kysely<Schema>,
  name: string,
  candidate: string,
): Promise<string> {
  await db
    .insertInto('service_keys')
    .values({ name, value: candidate })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('service_keys')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.value;
}
