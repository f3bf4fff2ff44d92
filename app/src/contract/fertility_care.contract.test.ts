// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FertilityCareProvider } from '../provider/fertility_care_provider';
import { startRealServer } from '../testing/real_server';

let server: Awaited<ReturnType<typeof startRealServer>>;
beforeEach(async () => (server = await startRealServer()));
afterEach(() => server.close());

describe('article store against the Backend service', () => {
  it('reads the published articles in the interface language, pictures included', async () => {
    const { registry, ctx, http, log } = server;
    const store = registry.get(FertilityCareProvider);
    ctx.language = 'fr';
    await store.fetchArticles(ctx);
    // Keeps the French list while the next fetch runs. That fetch must put a new array in the
    // store: refilling the same one would make both names point to the Arabic articles.
    const french = store.articles;
    ctx.language = 'ar';
    await store.fetchArticles(ctx);
    const arabic = store.articles;
    expect(log.lines).toEqual([]);
    expect(french.length).toBeGreaterThan(0);
    expect(arabic).toHaveLength(french.length);
    // Index 0 has to be the same article in both languages: the title differs while the picture
    // path stays equal.
    expect(arabic[0]!.title).not.toBe(french[0]!.title);
    expect(arabic[0]!.imageUrl).toBe(french[0]!.imageUrl);
    for (const article of french) {
      expect(article.title).not.toBe('');
      expect(article.imageUrl).toMatch(/^\/storage\/articles\/\S+$/);
    }
    // The path is requested exactly as the article gives it and without an Authorization header,
    // so pictures must load without her token.
    const picture = await http.send({ method: 'GET', path: french[0]!.imageUrl, headers: {} });
    expect(picture.status).toBe(200);
  });
});
