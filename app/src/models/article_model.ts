import { optionalText, requireObject } from './json_fields';

/** One published fertility-care article. */
export interface ArticleModel {
  readonly title: string;
  readonly content: string;
  /** Full address of the picture. */
  readonly imageUrl: string;
}

export const ArticleModel = {
  /**
   * "title" and "content" are texts, "" when missing or null. The picture lives under the
   * Backend base address; a missing "image_url" leaves an address ending in "null", which fails
   * to load and shows no picture.
   */
  fromJson(value: unknown, baseUrl: string): ArticleModel {
    const json = requireObject(value, 'An article');
    return {
      title: optionalText(json, 'title') ?? '',
      content: optionalText(json, 'content') ?? '',
      imageUrl: `${baseUrl}/${optionalText(json, 'image_url') ?? 'null'}`,
    };
  },
};
