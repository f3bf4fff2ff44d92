import { cssColor } from '../models/marker_colors';
import './info_widget.css';

export interface InfoBoxProps {
  /** Asset path of the icon, for example "assets/icons/info.png". */
  iconAsset: string;
  title: string;
  description: string;
  /** ARGB background colour of the panel. */
  color: number;
}

/** A coloured panel: icon and title on a first row, the description under them. */
export function InfoBox({ iconAsset, title, description, color }: InfoBoxProps) {
  return (
    <aside className="info-box" style={{ background: cssColor(color) }}>
      <div className="info-box__head">
        <img className="info-box__icon" src={iconAsset} alt="" />
        <h3 className="info-box__title">{title}</h3>
      </div>
      <p className="info-box__description">{description}</p>
    </aside>
  );
}
