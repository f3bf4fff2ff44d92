import type { ReactNode } from 'react';
import { Drawing } from './drawing';
import './arrows_background.css';

interface BackgroundProps {
  children: ReactNode;
  className?: string;
}

/** The decorative backdrop of the tabs: white fading into a pale pink. */
export function GradientBackground({ children, className = '' }: BackgroundProps) {
  return <div className={`gradient-background ${className}`}>{children}</div>;
}

/** The pale page of the splash and account screens, with two faint decorative arrows. */
export function ArrowsBackground({ children, className = '' }: BackgroundProps) {
  return (
    <div className={`arrows-background ${className}`}>
      <Drawing name="arrow" className="arrows-background__arrow" />
      <Drawing name="arrow2" className="arrows-background__arrow2" />
      <div className="arrows-background__content">{children}</div>
    </div>
  );
}

/** The tabs' gradient with the arrows scattered over it. */
export function DecoratedBackground({ children, className = '' }: BackgroundProps) {
  return (
    <ArrowsBackground className={`arrows-background--gradient ${className}`}>
      {children}
    </ArrowsBackground>
  );
}
