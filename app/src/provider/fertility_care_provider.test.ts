/*
 * Checks how the article store turns grouped replies into one flat list, and what it keeps when a
 * load goes wrong. Each test starts from a store that has already loaded one article, so a failed
 * load can be told from one that emptied the list. Further replies are queued on the HTTP fake
 * before the load that uses them.
 */
import { describe, expect, it } from 'vitest';
import { anArticle, anArticleGroup } from '../testing/records';
import { deferredReply, setUpLoadedStore, settle } from '../testing/store_fixtures';
import { FertilityCareProvider } from './fertility_care_provider';

/**
 * The default picture path applies only when the argument is left out; an explicit null stays null
 * in the record.
 */
const article = (title: string | null, image: string | null = `storage/articles/${title}.jpg`) =>
  anArticle({ title, content: `Texte ${title}`, image_url: image });

const setUp = () =>
  setUpLoadedStore(FertilityCareProvider, (store, ctx) => store.fetchArticles(ctx), [
    anArticleGroup(),
  ]);

const titles = (env: Awaited<ReturnType<typeof setUp>>) => env.store.articles.map((a) => a.title);

describe('FertilityCareProvider.fetchArticles', () => {
  it('flattens the groups in order and puts pictures under the base address', async () => {
    const env = await setUp();
    // Changed after the first load, so the Accept-Language header below must be read from the
    // context at each request.
    env.ctx.language = 'ar';
    env.http.reply(200, [
      anArticleGroup({ category: 'A', articles: [article('a1'), article(null, null)] }),
      anArticleGroup({ category: 'B', articles: [article('b1'), article('b2'), article('b3')] }),
    ]);
    await env.store.fetchArticles(env.ctx);
    expect(env.http.requests).toEqual([
      {
        method: 'GET',
        path: '/api/fertility-care',
        headers: {
          Accept: 'application/json',
          Authorization: 'Bearer test-token',
          'Accept-Language': 'ar',
        },
        body: undefined,
      },
    ]);
    // A null title becomes an empty text, and its article keeps its place in the order.
    expect(titles(env)).toEqual(['a1', '', 'b1', 'b2', 'b3']);
    expect(env.store.articles[0]).toEqual({
      title: 'a1',
      content: 'Texte a1',
      imageUrl: 'https://api.test/storage/articles/a1.jpg',
    });
    expect(env.store.articles[1]!.imageUrl).toBe('https://api.test/null');
    // A load notifies twice and ends with the busy flag down; the failing loads below are held to
    // the same counts.
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  it('gives no article for an empty reply', async () => {
    const env = await setUp();
    env.http.reply(200, []);
    await env.store.fetchArticles(env.ctx);
    expect(env.store.articles).toEqual([]);
  });

  // Two kinds of log line. A readable body with a wrong status, or one that is no array, names the
  // status; a body or record that cannot be read names the error. The HTML page with status 500
  // gives a SyntaxError, so the body is decoded before the status is judged.
  it.each([
    ['500 with a JSON body', 500, '{"message":"Erreur"}', '❌ Failed to load articles: 500'],
    [
      '401 with a JSON body',
      401,
      '{"message":"Non authentifié."}',
      '❌ Failed to load articles: 401',
    ],
    ['200 with an object', 200, '{"articles":[]}', '❌ Failed to load articles: 200'],
    ['500 with an HTML page', 500, '<html/>', '❌ Error fetching articles: SyntaxError'],
    ['204 without a body', 204, '', '❌ Error fetching articles: SyntaxError'],
    [
      'a group without articles',
      200,
      '[{"category":"A"}]',
      '❌ Error fetching articles: TypeError',
    ],
    ['a group that is a text', 200, '["A"]', '❌ Error fetching articles: TypeError'],
    [
      'a number title',
      200,
      '[{"articles":[{"title":5}]}]',
      '❌ Error fetching articles: TypeError',
    ],
  ])('keeps the previous articles on %s', async (_c, status, body, line) => {
    const env = await setUp();
    env.http.reply(status, body);
    await env.store.fetchArticles(env.ctx);
    expect(titles(env)).toEqual(['Premier']);
    // Comparing the whole array allows exactly one line for the failed load, while only part of
    // its text has to match.
    expect(env.log.lines).toEqual([expect.stringContaining(line)]);
    expect([env.store.isLoading, env.notified.count]).toEqual([false, 2]);
  });

  it('keeps the articles when the connection fails', async () => {
    const env = await setUp();
    env.http.fail();
    await env.store.fetchArticles(env.ctx);
    expect(env.log.lines).toEqual(['❌ Error fetching articles: TypeError: Failed to fetch']);
    expect(titles(env)).toEqual(['Premier']);
  });

  it('ends with the reply that arrives last', async () => {
    const env = await setUp();
    const first = deferredReply(env.http);
    const second = deferredReply(env.http);
    const loads = [env.store.fetchArticles(env.ctx), env.store.fetchArticles(env.ctx)];
    // Lets both loads get as far as waiting for their replies before either is answered.
    await settle();
    second(200, [{ articles: [article('second')] }]);
    await loads[1];
    // The flag falls when the second load ends, although the first is still waiting for its reply.
    expect(env.store.isLoading).toBe(false);
    first(200, [{ articles: [article('first')] }]);
    await loads[0];
    // Loads are not ranked by when they started: the older request is answered last, so its
    // articles replace the newer ones.
    expect(titles(env)).toEqual(['first']);
  });
});
