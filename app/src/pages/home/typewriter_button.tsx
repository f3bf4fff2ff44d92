import { VisuallyHidden } from 'react-aria-components';
import { useReducedMotion } from '../../helpers/use_reduced_motion';
import { useTypewriter } from './typewriter';
import './typewriter_button.css';

/** The extended floating button whose label types itself; it slides in once `shown` is set. */
export function TypewriterButton({
  label,
  shown,
  onTap,
}: {
  label: string;
  shown: boolean;
  onTap: () => void;
}) {
  const frame = useTypewriter(label);
  // Less motion asked for: the label stands whole, without a blinking cursor.
  const still = useReducedMotion();
  return (
    <button
      type="button"
      className="typewriter-button"
      data-shown={shown}
      aria-hidden={!shown}
      inert={!shown}
      onClick={onTap}
    >
      {/* The whole label names the button; the typing itself is only seen. */}
      <VisuallyHidden>{label}</VisuallyHidden>
      <span className="typewriter-button__text" aria-hidden="true">
        {still ? label : frame.shown}
        <span className="typewriter-button__cursor" data-visible={!still && frame.cursor}>
          _
        </span>
      </span>
    </button>
  );
}
