import { useTranslation } from 'react-i18next';
import { ActionIconsColumn } from './icons_column';
import './traitement_widget.css';

export interface TraitementWidgetProps {
  iconAsset: string;
  title: string;
  dateLabel: string;
  dateValue: string;
  prescritParLabel: string;
  prescritParValue: string;
  /** Without it the card has no delete button. */
  onDelete?: () => void;
}

/** One label line: the label and its colon, then the value in bold. */
function LabelLine({ label, value }: { label: string; value: string }) {
  const { t } = useTranslation();
  return (
    <p className="traitement-widget__line">
      {t('label_line', { label })} <strong>{value}</strong>
    </p>
  );
}

/** The card of one treatment. */
export function TraitementWidget({
  iconAsset,
  title,
  dateLabel,
  dateValue,
  prescritParLabel,
  prescritParValue,
  onDelete,
}: TraitementWidgetProps) {
  return (
    <article className="traitement-widget">
      <img className="traitement-widget__icon" src={iconAsset} alt="" />
      <div className="traitement-widget__text">
        <p className="traitement-widget__title">{title}</p>
        <LabelLine label={dateLabel} value={dateValue} />
        <LabelLine label={prescritParLabel} value={prescritParValue} />
      </div>
      <ActionIconsColumn onDelete={onDelete} />
    </article>
  );
}
