/*
 * Loads articles from the API and holds them for listeners. A load decodes the reply, turns each
 * group into articles and assigns the flattened list in one step. Failures end in a log line and
 * leave the previous list standing.
 */
import { ArticleModel } from '../models/article_model';
import { requireObject } from '../models/json_fields';
import type { Ports } from '../platform/ports';
import { decodeJson, type ApiClient } from '../api/api_client';
import { BusyNotifier } from '../state/busy_notifier';
import type { ScreenContext } from '../state/screen_context';

/** The published fertility-care articles, flattened from their groups in reply order. */
export class FertilityCareProvider extends BusyNotifier {
  articles: readonly ArticleModel[] = [];

  constructor(
    private readonly ports: Ports,
    private readonly api: ApiClient,
  ) {
    super();
  }

  async fetchArticles(ctx: ScreenContext): Promise<void> {
    await this.whileLoading(async () => {
      try {
        const reply = await this.api.send({
          method: 'GET',
          path: '/api/fertility-care',
          language: ctx.language,
        });
        const decoded = decodeJson(reply.body);
        // Decoding has already run here, so a body that fails to decode is logged by the catch,
        // without its status.
        if (reply.status !== 200 || !Array.isArray(decoded)) {
          this.ports.log.line(`❌ Failed to load articles: ${reply.status}`);
          return;
        }
        // The assignment waits for the whole flatMap, so a group without an "articles" array
        // throws and nothing from the reply is taken over, not even the groups before it.
        this.articles = decoded.flatMap((group) => this.articlesOf(group));
      } catch (error) {
        this.ports.log.line(`❌ Error fetching articles: ${String(error)}`);
      }
    });
  }

  private articlesOf(group: unknown): ArticleModel[] {
    const { articles } = requireObject(group, 'An article group');
    if (!Array.isArray(articles)) throw new TypeError('An article group has no "articles" array');
    return articles.map((article) => ArticleModel.fromJson(article, this.ports.http.baseUrl));
  }
}
