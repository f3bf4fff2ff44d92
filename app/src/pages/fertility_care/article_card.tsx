/*
 * Draws one article as a pressable card and swaps its picture for an icon once loading fails. The
 * image's error handler stores the address that failed, and each render compares it with the
 * current article's address.
 */
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { ArticleModel } from '../../models/article_model';
import { Icon } from '../../widgets/icons';
import './article_card.css';

/** A raised card: the picture cropped to its box (a broken-image icon if it fails), the title. */
export function ArticleCard({ article, onTap }: { article: ArticleModel; onTap: () => void }) {
  const { t } = useTranslation();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing addresses, not keeping a flag, lets a reused card try a new picture: after a.jpg
  // fails, an article with b.jpg gives false here.
  const failed = failedUrl === article.imageUrl;
  return (
    <Button className="article-card" onPress={onTap}>
      <span className="article-card__picture">
        {failed ? (
          <span className="article-card__broken" role="img" aria-label={t('image_unavailable')}>
            <Icon name="brokenImage" size={40} />
          </span>
        ) : (
          <img
            className="article-card__image"
            src={article.imageUrl}
            alt=""
            onError={() => setFailedUrl(article.imageUrl)}
          />
        )}
      </span>
      <span className="article-card__title">{article.title}</span>
    </Button>
  );
}
