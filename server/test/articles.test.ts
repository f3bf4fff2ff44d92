/*
 * Follows the article catalog from its file to the HTTP reply: seeding, languages, pictures,
 * imports and validation. The first block runs once per dialect, with one server, database and
 * picture folder shared by its tests. Their order matters, because an import replaces the first
 * seeded article, whose original title the language test expects. The second block only reads
 * catalog files and needs no server.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, copyFileSync, existsSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CatalogError, publishCatalog, readCatalog } from '../src/articles/publish.js';
import { buildServer } from '../src/server.js';
import { register } from './support/accounts.js';
import { dialects } from './support/dialects.js';
import { type Harness, injectCall, startHarness, testConfig } from './support/harness.js';

const serverDir = path.resolve(import.meta.dirname, '..');
/**
 * A real SVG from the server's own storage, used as the source for the pictures of test catalogs.
 */
const picture = path.join(serverDir, 'storage', 'articles', 'ovulation.svg');

function texts(word: string) {
  return { fr: `${word} (fr)`, ar: `${word} (ar)`, en: `${word} (en)` };
}

/** A catalog file in a fresh folder, with a picture beside it. */
function catalogFile(catalog: unknown, pictureName = 'new-picture.svg'): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'lunea-catalog-'));
  // The copy is made whatever image the catalog names, so a catalog that names another file has a
  // picture that is truly absent.
  copyFileSync(picture, path.join(dir, pictureName));
  const file = path.join(dir, 'catalog.json');
  // A string is written as it stands, which lets a test supply broken JSON; anything else is
  // serialized.
  writeFileSync(file, typeof catalog === 'string' ? catalog : JSON.stringify(catalog));
  return file;
}

/**
 * The default image matches the default picture name of catalogFile. A test that changes one must
 * change the other, unless it wants the picture to be missing.
 */
const oneArticle = (slug: string, image = 'new-picture.svg') => ({
  slug,
  title: texts(`Title ${slug}`),
  content: texts(`Content ${slug}`),
  image,
});

/**
 * Sends the path exactly as given. A client that parses a URL first would resolve "../" itself,
 * and the server would never see it.
 */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: rawPath }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe.each(dialects)('articles on $name', (dialect) => {
  let h: Harness;
  let token: string;
  let articlesDir: string;
  beforeAll(async () => {
    // The folder starts empty, so a picture served from it was put there by seeding or publishing,
    // and the repository's own pictures stay untouched.
    articlesDir = mkdtempSync(path.join(tmpdir(), 'lunea-pictures-'));
    h = await startHarness(dialect, 'socket', { articlesDir });
    token = (await register(h.call)).token;
  });
  afterAll(() => h.close());

  it('needs a login token', async () => {
    expect((await h.call({ url: '/api/fertility-care' })).status).toBe(401);
  });

  // German is not among the catalog languages and falls back to French, hence the same titles as
  // in the first row.
  it.each([
    ['fr', 'Comprendre son cycle', 'Les phases du cycle menstruel'],
    ['ar', 'فهم الدورة الشهرية', 'مراحل الدورة الشهرية'],
    ['en', 'Understanding your cycle', 'The phases of the menstrual cycle'],
    ['de', 'Comprendre son cycle', 'Les phases du cycle menstruel'],
  ])('serves the seed in the language of Accept-Language %s', async (language, category, title) => {
    const reply = await h.call({ url: '/api/fertility-care', token, language });
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBeGreaterThanOrEqual(3);
    expect(reply.body[0].category).toBe(category);
    expect(reply.body[0].articles[0].title).toBe(title);
    for (const group of reply.body) {
      expect(group.articles.length).toBeGreaterThanOrEqual(2);
      for (const article of group.articles) {
        // The exact shape is required, with no extra keys. The content must mention a doctor in
        // one of the three languages, and image_url has no leading slash.
        expect(article).toEqual({
          id: expect.any(Number),
          title: expect.any(String),
          content: expect.stringMatching(/(médecin|طبيب|doctor)/),
          image_url: expect.stringMatching(/^storage\/articles\/[a-z-]+\.svg$/),
        });
      }
    }
  });

  it('serves every seed picture under its image_url as SVG, over the socket', async () => {
    const groups = (await h.call({ url: '/api/fertility-care', token })).body;
    for (const group of groups) {
      for (const article of group.articles) {
        // The slash is added because image_url is relative. No token is sent: pictures are public,
        // although the article list is not.
        const reply = await h.call({ url: `/${article.image_url}` });
        expect(reply.status).toBe(200);
        expect(reply.headers['content-type']).toBe('image/svg+xml');
        expect(reply.text).toMatch(/^<svg /);
      }
    }
  });

  it.each([
    '/storage/articles/../../package.json',
    '/storage/articles/%2e%2e/%2e%2e/package.json',
    '/storage/articles/..%2f..%2fpackage.json',
    '/storage/articles/%2e%2e%2f%2e%2e%2fseed%2farticles.json',
    '/storage/articles/../../../../../../etc/passwd',
    '/storage/articles/.hidden',
    '/storage/articles/',
  ])('reads nothing outside the article folder: %s', async (rawPath) => {
    const address = h.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // Each path is tried over a raw connection, which keeps its dot segments, and by injection,
    // which may normalize the address before routing.
    for (const reply of [await rawGet(port, rawPath), await h.app.inject({ url: rawPath })]) {
      // The raw helper reports status, an injected reply statusCode.
      const status = 'status' in reply ? reply.status : reply.statusCode;
      // Either refusal is acceptable; what counts is that the body is the JSON error and not the
      // content of a file.
      expect([403, 404]).toContain(status);
      expect(JSON.parse(reply.body)).toEqual({ message: expect.any(String) });
    }
  });

  it('seeds only once: a restart on the same database adds no copies', async () => {
    const before = (await h.call({ url: '/api/fertility-care', token })).body;
    // Building a second instance repeats the migration and seeding steps on the database and
    // folder that the first one still uses.
    const again = await buildServer(testConfig(h.databaseUrl, h.clock, { articlesDir }));
    // The token issued by the first instance works here too, since both share the database.
    const after = (await injectCall(again)({ url: '/api/fertility-care', token })).body;
    await again.close();
    expect(after).toEqual(before);
  });

  it('publishes an imported catalog after the seed, and updates an article of the same slug', async () => {
    // One category is new. The other repeats the slugs of a seeded category and its first article,
    // so the same import covers adding and updating.
    const file = catalogFile({
      categories: [
        {
          slug: 'imported-category',
          title: texts('Imported'),
          articles: [oneArticle('imported-one')],
        },
        {
          slug: 'understanding-the-cycle',
          title: {
            fr: 'Comprendre son cycle',
            ar: 'فهم الدورة الشهرية',
            en: 'Understanding your cycle',
          },
          articles: [oneArticle('cycle-phases')],
        },
      ],
    });
    // Picture names are resolved against the catalog's own folder and the files are copied into
    // articlesDir. The running server shows the result on the next request, without a restart.
    const result = await publishCatalog(h.db, readCatalog(file), {
      baseDir: path.dirname(file),
      articlesDir,
      replace: true,
    });
    // The counts include the updated category and article, not only the new ones.
    expect(result).toEqual({ categories: 2, articles: 2 });
    const groups = (await h.call({ url: '/api/fertility-care', token, language: 'en' })).body;
    // The new category comes after all the seeded ones.
    expect(groups.at(-1)).toEqual({
      category: 'Imported (en)',
      articles: [
        expect.objectContaining({
          title: 'Title imported-one (en)',
          image_url: 'storage/articles/new-picture.svg',
        }),
      ],
    });
    // The updated article keeps its place in the first category, so it was replaced and not added
    // again.
    expect(groups[0].articles[0].title).toBe('Title cycle-phases (en)');
    expect(existsSync(path.join(articlesDir, 'new-picture.svg'))).toBe(true);
    expect((await h.call({ url: '/storage/articles/new-picture.svg' })).status).toBe(200);
  });

  it('runs the import command against DATABASE_URL and publishes the file', () => {
    const file = catalogFile(
      {
        categories: [
          {
            slug: 'from-command',
            title: texts('Command'),
            articles: [oneArticle('from-command-one', 'command.svg')],
          },
        ],
      },
      'command.svg',
    );
    // spawnSync blocks this process until the command ends, so the test server cannot answer
    // meanwhile; the command works on the database and folder directly. The catalog path is
    // absolute, because the child runs in another working directory.
    const run = spawnSync(
      process.execPath,
      ['--conditions=lunea-source', '--import', 'tsx', 'scripts/import_articles.ts', file],
      {
        cwd: serverDir,
        env: {
          ...process.env,
          DATABASE_URL: h.databaseUrl,
          ARTICLES_DIR: articlesDir,
          INIT_CWD: serverDir,
        },
        encoding: 'utf8',
      },
    );
    // Checked before the exit status, so that a failing run shows its error text in the test
    // report.
    expect(run.stderr).toBe('');
    expect(run.stdout).toMatch(/Published 1 articles in 1 categories/);
    expect(run.status).toBe(0);
    expect(readFileSync(path.join(articlesDir, 'command.svg'), 'utf8')).toMatch(/^<svg /);
  });

  it('refuses a broken catalog with a clear message and publishes nothing', async () => {
    // An empty article list is the only fault in this catalog.
    const file = catalogFile({ categories: [{ slug: 'x', title: texts('X'), articles: [] }] });
    const run = spawnSync(
      process.execPath,
      ['--conditions=lunea-source', '--import', 'tsx', 'scripts/import_articles.ts', file],
      {
        cwd: serverDir,
        env: { ...process.env, DATABASE_URL: h.databaseUrl, ARTICLES_DIR: articlesDir },
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/The article catalog is not valid/);
    // The request names no language, so the category would appear under its French title if it had
    // been published.
    const groups = (await h.call({ url: '/api/fertility-care', token })).body;
    expect(groups.map((group: { category: string }) => group.category)).not.toContain('X (fr)');
  });
});

describe('catalog checks', () => {
  // The smallest valid category; each row below spoils one thing in it, so the reported problem
  // has one cause.
  const good = { slug: 'c', title: texts('C'), articles: [oneArticle('a')] };

  // The patterns look for the part of the message that locates the fault, such as title/ar for an
  // empty Arabic title, so a refusal for another reason does not pass.
  it.each([
    ['text that is not JSON', '{ "categories": [', /JSON/],
    ['no categories', { categories: [] }, /categories/],
    ['a category without articles', { categories: [{ ...good, articles: [] }] }, /articles/],
    ['a missing language', { categories: [{ ...good, title: { fr: 'C', en: 'C' } }] }, /title/],
    ['an empty text', { categories: [{ ...good, title: { ...texts('C'), ar: '' } }] }, /title\/ar/],
    ['a slug with spaces', { categories: [{ ...good, slug: 'Not a slug' }] }, /slug/],
    [
      'a picture that is not an image',
      { categories: [{ ...good, articles: [oneArticle('a', 'notes.txt')] }] },
      /image/,
    ],
    [
      'a missing picture',
      { categories: [{ ...good, articles: [oneArticle('a', 'missing.svg')] }] },
      /missing/,
    ],
    ['an unknown key', { categories: [{ ...good, author: 'me' }] }, /categories\/0/],
    [
      'a slug twice',
      { categories: [{ ...good, articles: [oneArticle('a'), oneArticle('a')] }] },
      /appears twice/,
    ],
  ])('refuses %s', (_, catalog, problem) => {
    const file = catalogFile(catalog);
    // Read twice because one assertion checks the error class and the other its message.
    expect(() => readCatalog(file)).toThrow(CatalogError);
    expect(() => readCatalog(file)).toThrow(problem);
  });

  // These minimums are the ones the served seed is tested against above: three categories with at
  // least two articles each.
  it('accepts the seed catalog that ships with the server', () => {
    const seed = readCatalog(path.join(serverDir, 'seed', 'articles.json'));
    expect(seed.categories.length).toBeGreaterThanOrEqual(3);
    expect(seed.categories.every((category) => category.articles.length >= 2)).toBe(true);
  });
});
