/*
 * Loads the articles when the screen mounts and shows one of three bodies: the progress indicator,
 * the grid of cards, or the empty text. The store holds the loading state and the list, and the
 * screen derives its body from them on each render. Pressing a card pushes the details screen with
 * that same article object, so no second request is made here.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { FertilityCareProvider } from '../../provider/fertility_care_provider';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { TopBar } from '../../widgets/top_bar';
import { ArticleCard } from './article_card';
import { FertilityCareDetailsScreen } from './fertility_car_details_screen';
import './fertility_care_screen.css';

/** The published articles as a two-column grid, reloaded at every opening. */
export function FertilityCareScreen() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const store = useStore(FertilityCareProvider);
  useEffect(() => {
    // The effect cannot await, so `void` marks the promise as deliberately left alone; the outcome
    // is read from the store.
    void store.fetchArticles(ctx);
  }, [store, ctx]);

  // Loading is tested first, so the empty text does not appear before the first reply.
  const body = store.isLoading ? (
    <ProgressIndicator />
  ) : store.articles.length > 0 ? (
    <ul className="fertility-care__grid">
      {store.articles.map((article, index) => (
        // Articles carry no id and the list is replaced as a whole by each load.
        <li key={index}>
          <ArticleCard
            article={article}
            onTap={() => NavigationHelper.push(<FertilityCareDetailsScreen article={article} />)}
          />
        </li>
      ))}
    </ul>
  ) : (
    <p className="fertility-care__empty">{t('no_articles_found')}</p>
  );

  return (
    <div className="fertility-care">
      <TopBar title={t('articles')} />
      <main className="fertility-care__body">{body}</main>
    </div>
  );
}
