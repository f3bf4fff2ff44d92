import { Button } from 'react-aria-components';
import { Icon } from './icons';
import './floating_button.css';

/**
 * The floating action button at the bottom end corner: a circle with a plus, or, given a
 * `label`, an extended button showing the plus and the label.
 */
export function FloatingButton({
  label,
  accessibleName,
  onTap,
}: {
  label?: string;
  /** Name read out for the circular form, which shows no text. */
  accessibleName: string;
  onTap: () => void;
}) {
  return (
    <Button
      className={`floating-button${label ? ' floating-button--extended' : ''}`}
      aria-label={label ? undefined : accessibleName}
      onPress={onTap}
    >
      <Icon name="add" />
      {label && <span className="floating-button__label">{label}</span>}
    </Button>
  );
}
