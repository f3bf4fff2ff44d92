/*
 * Stores articles and their categories with one column per language, and reads them back in a
 * single language. Both saves are upserts keyed on the slug, where the replace flag decides
 * whether an existing row is overwritten or left as it is. A category has to be saved before its
 * articles, since they refer to it by the id saveCategory returns.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Schema } from '../db/schema.js';
import type { Language } from '../i18n/language.js';

/**
 * Taking a transaction as well lets a caller commit several saves together.
 */
type Db = Kysely<Schema> | Transaction<Schema>;
type Texts = Record<Language, string>;

export interface PublishedArticle {
  categoryId: number;
  category: string;
  id: number;
  title: string;
  content: string;
  imageFile: string;
}

/** Inserts the category, or with replace updates the one of the same slug; returns its id. */
export async function saveCategory(
  db: Db,
  category: { slug: string; title: Texts },
  replace: boolean,
): Promise<number> {
  const titles = {
    title_fr: category.title.fr,
    title_ar: category.title.ar,
    title_en: category.title.en,
  };
  await db
    .insertInto('article_categories')
    .values({ slug: category.slug, ...titles })
    .onConflict((oc) => (replace ? oc.column('slug').doUpdateSet(titles) : oc.doNothing()))
    .execute();
  // The id is read in a separate query because an insert that hits a conflict and does nothing
  // returns no row.
  const row = await db
    .selectFrom('article_categories')
    .select('id')
    .where('slug', '=', category.slug)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * On replace, the existing row keeps its id and with it its place in listPublished, even though
 * every other field, the category included, is overwritten.
 */
export async function saveArticle(
  db: Db,
  article: { categoryId: number; slug: string; title: Texts; content: Texts; imageFile: string },
  replace: boolean,
): Promise<void> {
  const fields = {
    category_id: article.categoryId,
    title_fr: article.title.fr,
    title_ar: article.title.ar,
    title_en: article.title.en,
    content_fr: article.content.fr,
    content_ar: article.content.ar,
    content_en: article.content.en,
    image_file: article.imageFile,
  };
  await db
    .insertInto('articles')
    .values({ slug: article.slug, ...fields })
    .onConflict((oc) => (replace ? oc.column('slug').doUpdateSet(fields) : oc.doNothing()))
    .execute();
}

/** Every article in the given language, category by category, in publication order. */
export function listPublished(db: Db, language: Language): Promise<PublishedArticle[]> {
  // The language only selects column names, for example title_ar and content_ar for "ar", so each
  // article gives one row whatever the language.
  return db
    .selectFrom('articles')
    .innerJoin('article_categories', 'article_categories.id', 'articles.category_id')
    .select((eb) => [
      'articles.id',
      'articles.category_id as categoryId',
      eb.ref(`article_categories.title_${language}`).as('category'),
      eb.ref(`articles.title_${language}`).as('title'),
      eb.ref(`articles.content_${language}`).as('content'),
      'articles.image_file as imageFile',
    ])
    .orderBy('article_categories.id')
    .orderBy('articles.id')
    .execute();
}
