import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Accounts stored before recovery codes keep a null here until their owner makes one.
  await db.schema.alterTable('users').addColumn('recovery_code_hash', 'text').execute();
}
