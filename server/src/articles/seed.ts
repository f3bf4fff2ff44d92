import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema.js';
import { seedCatalogFile } from '../paths.js';
import { publishCatalog, readCatalog } from './publish.js';

/** Publishes the articles that ship with the server, keeping any already there. */
export async function seedArticles(db: Kysely<Schema>, articlesDir: string): Promise<void> {
  await publishCatalog(db, readCatalog(seedCatalogFile), {
    baseDir: path.dirname(seedCatalogFile),
    articlesDir,
    replace: false,
  });
}
