import { CustomButton } from './button';
import './empty_state.css';

/** An empty list: what it is for, and the button that adds its first entry. */
export function EmptyState({
  text,
  addLabel,
  onAdd,
}: {
  text: string;
  addLabel: string;
  onAdd: () => void;
}) {
  return (
    <div className="empty-state">
      <p className="empty-state__text">{text}</p>
      <CustomButton flat label={addLabel} onTap={onAdd} />
    </div>
  );
}
