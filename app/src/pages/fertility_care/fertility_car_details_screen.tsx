import { useTranslation } from 'react-i18next';
import type { ArticleModel } from '../../models/article_model';
import { TopBar } from '../../widgets/top_bar';
import './fertility_car_details_screen.css';

/** One article in full; a title or text that is a translation key shows its translation. */
export function FertilityCareDetailsScreen({ article }: { article: ArticleModel }) {
  const { t, i18n } = useTranslation();
  // Looked up only when it is a key, so ordinary texts neither change nor log a missing key.
  const lookUp = (text: string) => (i18n.exists(text) ? t(text) : text);
  const title = lookUp(article.title);
  return (
    <div className="article-details">
      <TopBar title={title} />
      <main className="article-details__body">
        <img className="article-details__image" src={article.imageUrl} alt={title} />
        <h2 className="article-details__title">{title}</h2>
        <p className="article-details__content">{lookUp(article.content)}</p>
      </main>
    </div>
  );
}
