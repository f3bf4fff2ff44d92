import { VisuallyHidden } from 'react-aria-components';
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
        {frame.shown}
        <span className="typewriter-button__cursor" data-visible={frame.cursor}>
          _
        </span>
      </span>
    </button>
  );
}
