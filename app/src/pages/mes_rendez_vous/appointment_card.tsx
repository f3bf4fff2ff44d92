import { useTranslation } from 'react-i18next';
import { DeleteButton } from '../../widgets/delete_button';
import './appointment_card.css';

export interface AppointmentCardProps {
  icon: string;
  /** The bold first line; none leaves it out. */
  nameLine?: string;
  firstLabel: string;
  firstValue: string;
  secondLabel: string;
  secondValue: string;
  onDelete: () => void;
}

/** One label line: the label and its colon in regular weight, then the value in bold. */
function LabelLine({ label, value }: { label: string; value: string }) {
  const { t } = useTranslation();
  return (
    <p className="appointment-card__line">
      {t('label_line', { label })} <strong>{value}</strong>
    </p>
  );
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
        <LabelLine label={firstLabel} value={firstValue} />
        <LabelLine label={secondLabel} value={secondValue} />
      </div>
      <DeleteButton onTap={onDelete} />
    </article>
  );
}
