import { useTranslation } from 'react-i18next';
import './shake_card.css';

export interface ShakeCardProps {
  title: string;
  imageAsset: string;
  shortText: string;
  onTap: () => void;
}

/**
 * A light pink card swaying 4 px to each side (800 ms each way, eased): a CSS animation that
 * lives exactly as long as the card. A tap anywhere on it, "read_more" included, runs `onTap`.
 */
export function ShakeCard({ title, imageAsset, shortText, onTap }: ShakeCardProps) {
  const { t } = useTranslation();
  return (
    <div className="shake-card" onClick={onTap}>
      <img className="shake-card__image" src={imageAsset} alt="" />
      <p className="shake-card__title">{title}</p>
      <p className="shake-card__text">{shortText}</p>
      {/* Its click reaches the card's handler, so the button and the card do the same once. */}
      <button type="button" className="shake-card__more">
        {t('read_more')}
      </button>
    </div>
  );
}
