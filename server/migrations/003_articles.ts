/*
 * Creates the article categories and the articles in them, with titles and contents in three
 * languages that are all required. Categories come first because articles reference them, and
 * deleting a category deletes its articles.
 */
import type { Kysely } from 'kysely';
import { withId } from '../src/db/columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  await withId(db, db.schema.createTable('article_categories'))
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title_fr', 'text', (c) => c.notNull())
    .addColumn('title_ar', 'text', (c) => c.notNull())
    .addColumn('title_en', 'text', (c) => c.notNull())
    .execute();

  // The slug is unique across all categories, so the same article slug cannot appear under two of
  // them.
  await withId(db, db.schema.createTable('articles'))
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('article_categories.id').onDelete('cascade'),
    )
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title_fr', 'text', (c) => c.notNull())
    .addColumn('title_ar', 'text', (c) => c.notNull())
    .addColumn('title_en', 'text', (c) => c.notNull())
    .addColumn('content_fr', 'text', (c) => c.notNull())
    .addColumn('content_ar', 'text', (c) => c.notNull())
    .addColumn('content_en', 'text', (c) => c.notNull())
    .addColumn('image_file', 'text', (c) => c.notNull())
    .execute();
  // Serves reads by category and the cascade from article_categories.
  await db.schema.createIndex('articles_category').on('articles').column('category_id').execute();
}
