/*
 * Lays out one appointment as an icon, an optional name, two labelled lines and a delete button.
 * It holds no state and formats nothing: callers pass finished, translated strings, and a tap on
 * the button only calls `onDelete`.
 */
import { DeleteButton } from '../../widgets/delete_button';
import { LabelLine } from '../../widgets/label_line';
import './appointment_card.css';

export interface AppointmentCardProps {
  /**
   * An image path. The picture is rendered with an empty `alt`, so screen readers skip it and the
   * text must carry the meaning.
   */
  icon: string;
  /** The bold first line; none leaves it out. */
  nameLine?: string;
  firstLabel: string;
  firstValue: string;
  secondLabel: string;
  secondValue: string;
  /**
   * Called at once on the tap. The card does not ask first, so the confirmation belongs to the
   * caller.
   */
  onDelete: () => void;
}

/** The card of one appointment; `tone` sets its border colour. */
export function AppointmentCard({
  tone,
  icon,
  nameLine,
  firstLabel,
  firstValue,
  secondLabel,
  secondValue,
  onDelete,
}: AppointmentCardProps & { tone: 'pink' | 'teal' }) {
  return (
    <article className={`appointment-card appointment-card--${tone}`}>
      <img className="appointment-card__icon" src={icon} alt="" />
      <div className="appointment-card__text">
        {nameLine && <p className="appointment-card__name">{nameLine}</p>}
        <LabelLine className="appointment-card__line" label={firstLabel} value={firstValue} />
        <LabelLine className="appointment-card__line" label={secondLabel} value={secondValue} />
      </div>
      <DeleteButton onTap={onDelete} />
    </article>
  );
}
