import { DeleteButton } from '../../../widgets/delete_button';
import './icons_column.css';

/** The card's action buttons: one red delete button, or nothing without `onDelete`. */
export function ActionIconsColumn({ onDelete }: { onDelete?: () => void }) {
  return <div className="action-icons-column">{onDelete && <DeleteButton onTap={onDelete} />}</div>;
}
