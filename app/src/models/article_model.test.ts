/*
 * Checks how articles are read when texts are absent, null or of the wrong kind, and how the
 * picture address is joined from a base address and a path.
 */
import { describe, expect, it } from 'vitest';
import { ArticleModel } from './article_model';

describe('ArticleModel', () => {
  it.each([
    [
      'a full article',
      { id: 1, title: 'Cycle', content: 'Texte', image_url: 'storage/articles/a.jpg' },
      { title: 'Cycle', content: 'Texte', imageUrl: 'https://x.test/storage/articles/a.jpg' },
    ],
    [
      'null title and content',
      { title: null, content: null, image_url: 'p.png' },
      { title: '', content: '', imageUrl: 'https://x.test/p.png' },
    ],
    ['an empty object', {}, { title: '', content: '', imageUrl: 'https://x.test/null' }],
    [
      'a null picture path',
      { title: 'T', content: 'C', image_url: null },
      { title: 'T', content: 'C', imageUrl: 'https://x.test/null' },
    ],
  ])('reads %s', (_case, json, expected) => {
    // The full article carries an id that the expected record lacks, so this also proves that
    // unlisted keys are dropped.
    expect(ArticleModel.fromJson(json, 'https://x.test')).toEqual(expected);
  });

  it('puts the picture under the page origin when the base address is empty', () => {
    expect(ArticleModel.fromJson({ image_url: 'storage/a.jpg' }, '').imageUrl).toBe(
      '/storage/a.jpg',
    );
  });

  // Missing fields are allowed here, so each object row fails because of the one wrong kind it
  // holds, not because it is incomplete.
  it.each([
    ['a number title', { title: 3 }],
    ['an object content', { content: {} }],
    ['a number picture path', { image_url: 7 }],
    ['a text instead of an object', 'article'],
  ])('refuses %s', (_case, json) => {
    expect(() => ArticleModel.fromJson(json, '')).toThrow(TypeError);
  });
});
