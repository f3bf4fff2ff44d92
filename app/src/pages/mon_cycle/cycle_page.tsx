import type { ReactNode } from 'react';
import { ArrowsBackground } from '../../widgets/arrows_background';
import { InfoBox } from '../../widgets/info_widget';
import './cycle_page.css';

const ACCENT_PINK = 0xffe16ca1;

/** The frame shared by the three set-up pages: title, information box, then the page's own. */
export function CyclePage({
  title,
  infoTitle,
  infoText,
  children,
}: {
  title: string;
  infoTitle: string;
  infoText: string;
  children: ReactNode;
}) {
  return (
    <div className="cycle-page">
      <ArrowsBackground>
        <div className="cycle-page__content">
          <h2 className="cycle-page__title">{title}</h2>
          <InfoBox
            iconAsset="assets/icons/info-white.png"
            title={infoTitle}
            description={infoText}
            color={ACCENT_PINK}
          />
          {children}
        </div>
      </ArrowsBackground>
    </div>
  );
}

/** The white card that holds a page's slider. */
export function CycleCard({ children }: { children: ReactNode }) {
  return <div className="cycle-page__card">{children}</div>;
}
