/*
 * Draws one treatment as a card: an icon, a title, two label and value lines, then the action
 * column. It keeps no state and passes its strings on unchanged, so the caller supplies text that
 * is ready to show.
 */
import { LabelLine } from '../../../widgets/label_line';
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
  // The icon's empty `alt` hides it from screen readers, so the title has to name the treatment by
  // itself.
  return (
    <article className="traitement-widget">
      <img className="traitement-widget__icon" src={iconAsset} alt="" />
      <div className="traitement-widget__text">
        <p className="traitement-widget__title">{title}</p>
        <LabelLine className="traitement-widget__line" label={dateLabel} value={dateValue} />
        <LabelLine
          className="traitement-widget__line"
          label={prescritParLabel}
          value={prescritParValue}
        />
      </div>
      <ActionIconsColumn onDelete={onDelete} />
    </article>
  );
}
