/*
 * Serves the published articles in the language taken from the request's accept-language header,
 * grouped by category. One pass over the flat list builds the groups.
 */
import { type FastifyPluginAsyncTypebox, type Static, Type } from '@fastify/type-provider-typebox';
import { languageOf } from '../i18n/language.js';
import { replies } from '../http/schemas.js';
import { listPublished } from '../repositories/articles.js';
import type { Services } from '../services.js';

export const ARTICLE_PICTURES_PREFIX = '/storage/articles/';

const ArticleGroup = Type.Object({
  category: Type.String(),
  articles: Type.Array(
    Type.Object({
      id: Type.Integer(),
      title: Type.String(),
      content: Type.String(),
      image_url: Type.String(),
    }),
  ),
});

export const articleRoutes: FastifyPluginAsyncTypebox<Services> = async (app, { db }) => {
  app.get(
    '/api/fertility-care',
    {
      schema: {
        tags: ['articles'],
        response: replies({ 200: Type.Array(ArticleGroup) }, 401, 500),
      },
    },
    async (request) => {
      const articles = await listPublished(db, languageOf(request.headers['accept-language']));
      // Keyed by category id, so two categories with the same name stay apart. A Map keeps
      // insertion order, so groups appear in the order their first article does.
      const groups = new Map<number, Static<typeof ArticleGroup>>();
      for (const article of articles) {
        const group = groups.get(article.categoryId) ?? {
          category: article.category,
          articles: [],
        };
        groups.set(article.categoryId, group);
        // The picture path is sent without its leading slash: "/storage/articles/" and "a.jpg"
        // give "storage/articles/a.jpg".
        group.articles.push({
          id: article.id,
          title: article.title,
          content: article.content,
          image_url: `${ARTICLE_PICTURES_PREFIX.slice(1)}${article.imageFile}`,
        });
      }
      return [...groups.values()];
    },
  );
};
