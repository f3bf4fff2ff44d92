/*
 * Checks an article catalog and publishes it. readCatalog parses the file, checks its shape, then
 * gathers slug and picture problems into one CatalogError, so an editor sees them together.
 * publishCatalog takes the checked catalog, copies its pictures into one flat folder and saves
 * categories and articles. It does not repeat the checks, so readCatalog has to run first with the
 * same base folder.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { Value } from 'typebox/value';
import type { Schema } from '../db/schema.js';
import { saveArticle, saveCategory } from '../repositories/articles.js';
import { Catalog } from './catalog_format.js';

const IMAGE_LIMIT_BYTES = 2 * 1024 * 1024;

export class CatalogError extends Error {
  constructor(readonly problems: string[]) {
    super(`The article catalog is not valid:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

/** Reads and checks a catalog file: its shape, unique slugs, and every picture it names. */
export function readCatalog(file: string): Catalog {
  let parsed: unknown;
  // An unreadable file and broken JSON both end as a CatalogError, which the import script prints
  // as a plain message.
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new CatalogError([`${file}: ${(error as Error).message}`]);
  }
  // The shape must hold before the checks below, which walk categories and articles without
  // testing for missing fields.
  if (!Value.Check(Catalog, parsed)) {
    throw new CatalogError(
      Value.Errors(Catalog, parsed).map((e) => `${e.instancePath || '/'} ${e.message}`),
    );
  }
  const problems = [
    ...duplicates(
      parsed.categories.map((category) => category.slug),
      'category',
    ),
    ...duplicates(
      parsed.categories.flatMap((category) => category.articles.map((article) => article.slug)),
      'article',
    ),
    ...pictureProblems(parsed, path.dirname(file)),
  ];
  if (problems.length > 0) throw new CatalogError(problems);
  return parsed;
}

/**
 * Reports each repeat after the first: a, b, a, a gives two problems, both for a. Article slugs
 * are passed in from all categories together, as their column is unique over the whole table.
 */
function duplicates(slugs: string[], kind: string): string[] {
  const seen = new Set<string>();
  return slugs.flatMap((slug) => {
    if (!seen.has(slug)) {
      seen.add(slug);
      return [];
    }
    return [`the ${kind} slug "${slug}" appears twice`];
  });
}

function pictureProblems(catalog: Catalog, baseDir: string): string[] {
  // Maps each bare file name to the full path last seen under it.
  const sources = new Map<string, string>();
  return catalog.categories.flatMap((category) =>
    category.articles.flatMap((article) => {
      const source = path.resolve(baseDir, article.image);
      const name = path.basename(source);
      const known = sources.get(name);
      sources.set(name, source);
      // Pictures lose their folders when copied, so x/a.png and y/a.png would overwrite each other
      // as a.png. Two articles naming the very same path may share it.
      if (known && known !== source) return [`two pictures are named "${name}"`];
      if (!existsSync(source) || !statSync(source).isFile()) {
        return [`the picture of "${article.slug}" is missing: ${source}`];
      }
      // A picture of exactly 2,097,152 bytes still passes.
      if (statSync(source).size > IMAGE_LIMIT_BYTES) {
        return [`the picture of "${article.slug}" is over 2 MiB`];
      }
      return [];
    }),
  );
}

export interface PublishOptions {
  /** Folder the picture paths are relative to: the catalog file's folder. */
  baseDir: string;
  /** The server's article folder, the only one pictures are served from. */
  articlesDir: string;
  /** Update articles of the same slug (an import) rather than keep them (the seed). */
  replace: boolean;
}

/** Copies the pictures into the article folder, then writes the catalog in one transaction. */
export async function publishCatalog(
  db: Kysely<Schema>,
  catalog: Catalog,
  options: PublishOptions,
): Promise<{ categories: number; articles: number }> {
  mkdirSync(options.articlesDir, { recursive: true });
  const articles = catalog.categories.flatMap((category) => category.articles);
  // Pictures are copied before any row is written, so a failed copy leaves the database unchanged.
  // If the transaction fails instead, the copied files stay in the folder.
  for (const article of articles) {
    const source = path.resolve(options.baseDir, article.image);
    const target = path.join(options.articlesDir, path.basename(source));
    // A picture already in the article folder is not copied onto itself.
    if (source !== target) copyFileSync(source, target);
  }
  await db.transaction().execute(async (trx) => {
    for (const category of catalog.categories) {
      // The category is saved first because its articles need its id.
      const categoryId = await saveCategory(trx, category, options.replace);
      for (const article of category.articles) {
        // The same base name as the copy's target above; the two must agree or the row would point
        // to no file.
        const imageFile = path.basename(article.image);
        await saveArticle(trx, { ...article, categoryId, imageFile }, options.replace);
      }
    }
  });
  return { categories: catalog.categories.length, articles: articles.length };
}
