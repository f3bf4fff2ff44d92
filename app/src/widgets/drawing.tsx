import arrow from '../../assets-src/arrow.svg?raw';
import arrow2 from '../../assets-src/arrow2.svg?raw';
import logo from '../../assets-src/logo.svg?raw';
import './drawing.css';

/** The picture itself is left to the eye: the element around it carries its name, if any. */
const withoutRole = (svg: string) => svg.replace('<svg ', '<svg aria-hidden="true" ');

const drawings = {
  arrow: withoutRole(arrow),
  arrow2: withoutRole(arrow2),
  logo: withoutRole(logo),
};

/**
 * One of the app's drawings written into the page rather than fetched as a picture: nothing to
 * download before it shows, and its lettering in the page's own font. The markup is the build's
 * own file, never anything received.
 */
export function Drawing({
  name,
  className,
  label,
}: {
  name: keyof typeof drawings;
  className: string;
  /** The text that names it; without one it is decoration, hidden from assistive technology. */
  label?: string;
}) {
  return (
    <span
      className={`drawing ${className}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: drawings[name] }}
    />
  );
}
