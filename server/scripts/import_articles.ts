// Publishes the articles of a catalog file: npm run articles:import -w server -- FILE.json
import path from 'node:path';
import { CatalogError, publishCatalog, readCatalog } from '../src/articles/publish.js';
import { configFromEnv, resolveSettings } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';

const [file] = process.argv.slice(2);
if (!file) {
  console.error('Usage: npm run articles:import -w server -- FILE.json');
  process.exit(2);
}

// npm runs workspace scripts inside server/; the path is read from where the command was typed.
const catalogFile = path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
const settings = resolveSettings(configFromEnv());
const { db } = openDatabase(settings.databaseUrl, (error) =>
  console.warn(`⚠️ database connection lost: ${error.message}`),
);
try {
  const catalog = readCatalog(catalogFile);
  await migrateToLatest(db);
  const published = await publishCatalog(db, catalog, {
    baseDir: path.dirname(catalogFile),
    articlesDir: settings.articlesDir,
    replace: true,
  });
  console.log(
    `✅ Published ${published.articles} articles in ${published.categories} categories from ${catalogFile}`,
  );
} catch (error) {
  console.error(error instanceof CatalogError ? error.message : error);
  process.exitCode = 1;
} finally {
  await db.destroy();
}
