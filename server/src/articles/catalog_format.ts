import { type Static, Type } from 'typebox';

const Slug = Type.String({ pattern: '^[a-z0-9]+(-[a-z0-9]+)*$', maxLength: 80 });

const Texts = (maxLength: number) =>
  Type.Object(
    {
      fr: Type.String({ minLength: 1, maxLength }),
      ar: Type.String({ minLength: 1, maxLength }),
      en: Type.String({ minLength: 1, maxLength }),
    },
    { additionalProperties: false },
  );

/** The picture's path, relative to the catalog file; copied into the article folder. */
const ImagePath = Type.String({ pattern: '^[A-Za-z0-9._/-]+\\.(svg|png|jpg|jpeg|webp)$' });

export const ArticleEntry = Type.Object(
  { slug: Slug, title: Texts(255), content: Texts(20_000), image: ImagePath },
  { additionalProperties: false },
);

export const CategoryEntry = Type.Object(
  { slug: Slug, title: Texts(255), articles: Type.Array(ArticleEntry, { minItems: 1 }) },
  { additionalProperties: false },
);

/** The JSON file that publishes articles (the seed and every import use it). */
export const Catalog = Type.Object(
  { categories: Type.Array(CategoryEntry, { minItems: 1 }) },
  { additionalProperties: false },
);

export type Catalog = Static<typeof Catalog>;
export type CategoryEntry = Static<typeof CategoryEntry>;
export type ArticleEntry = Static<typeof ArticleEntry>;
