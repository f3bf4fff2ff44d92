import type { CSSProperties, PointerEvent } from 'react';
import { Button } from 'react-aria-components';
import './button.css';

export interface CustomButtonProps {
  /** Not needed by a form's submit button: the form's own submit handler acts. */
  onTap?: () => void;
  /** "submit" sends the form it is in, as Enter in one of its fields does. */
  type?: 'button' | 'submit';
  label: string;
  /** true: flat with a touch ripple; false: raised with a drop shadow. */
  flat: boolean;
  /** Replaces the caption by a spinner; taps still reach `onTap`. */
  isLoading?: boolean;
  /** The button that erases: in the one destructive red instead of the accent pink. */
  destructive?: boolean;
}

/** Starts the ripple where the finger (or pointer) went down. */
function placeRipple(event: PointerEvent<HTMLButtonElement>) {
  const box = event.currentTarget.getBoundingClientRect();
  event.currentTarget.style.setProperty('--ripple-x', `${event.clientX - box.left}px`);
  event.currentTarget.style.setProperty('--ripple-y', `${event.clientY - box.top}px`);
}

/** The main action button, in the accent pink. */
export function CustomButton({
  onTap,
  type = 'button',
  label,
  flat,
  isLoading = false,
  destructive = false,
}: CustomButtonProps) {
  const tone = destructive ? ' custom-button--destructive' : '';
  return (
    <Button
      type={type}
      className={`custom-button custom-button--${flat ? 'flat' : 'raised'}${tone}`}
      onPress={onTap}
      onPointerDown={placeRipple}
      aria-label={isLoading ? label : undefined}
      style={{ '--ripple-x': '50%', '--ripple-y': '50%' } as CSSProperties}
    >
      {isLoading ? <span className="custom-button__spinner" aria-hidden="true" /> : label}
    </Button>
  );
}
