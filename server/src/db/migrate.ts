import { type Kysely, Migrator } from 'kysely';
import { migrations } from '../../migrations/index.js';
import type { Schema } from './schema.js';

export async function migrateToLatest(db: Kysely<Schema>): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    // A database that already ran a later-numbered migration still takes one numbered before it.
    allowUnorderedMigrations: true,
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
