/*
 * Explains the calendar's symbols in a bottom sheet. The today entry is written out by hand
 * because it is no marker; the others come from legendColors, with texts from markerExplanations
 * and symbols drawn by the same MarkerSymbol as the day cells. A symbol changed there therefore
 * changes here too.
 */
import { useTranslation } from 'react-i18next';
import { MarkerColors, markerExplanations } from '../../models/marker_colors';
import { CustomButton } from '../../widgets/button';
import { showBottomSheet } from '../../widgets/bottom_sheet';
import { MarkerSymbol, type MarkerImages } from './calendar_marker_row';
import './calendar_legend.css';

/** The markers in the order she meets them in a cycle, then her own appointments. */
const legendColors = [
  MarkerColors.period,
  MarkerColors.expectedPeriod,
  MarkerColors.fertile,
  MarkerColors.pregnancyTest,
  MarkerColors.endOfCycle,
  MarkerColors.doctor,
  MarkerColors.analysis,
  MarkerColors.treatment,
];

/** Every symbol of the calendar with its meaning, in the language shown. */
export function CalendarLegend({ images, onClose }: { images: MarkerImages; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="calendar-legend">
      <h2 className="calendar-legend__title">{t('calendar.legend_title')}</h2>
      <ul className="calendar-legend__list">
        <li className="calendar-legend__item">
          <span className="calendar-legend__symbol" aria-hidden="true">
            <span className="calendar-legend__today" />
          </span>
          <span>
            <strong>{t('calendar.legend_today')}</strong>
          </span>
        </li>
        {legendColors.map((color) => {
          // The lookup has no fallback: a colour added to legendColors needs an entry in
          // markerExplanations, or reading its title throws. Colours must also stay distinct,
          // since they serve as keys.
          const explanation = markerExplanations.get(color)!;
          // Scale 1 shows the pictures at full size, and dots are 12 wide, twice the 6 of an
          // uncrowded day. The symbol is hidden from screen readers because the title beside it
          // carries the meaning.
          return (
            <li key={color} className="calendar-legend__item" data-color={color.toString(16)}>
              <span className="calendar-legend__symbol" aria-hidden="true">
                <MarkerSymbol color={color} images={images} scale={1} dot={12} gap={0} />
              </span>
              <span>
                <strong>{t(explanation.title)}</strong>
                <span className="calendar-legend__desc">{t(explanation.desc)}</span>
              </span>
            </li>
          );
        })}
      </ul>
      <CustomButton flat label={t('close')} onTap={onClose} />
    </div>
  );
}

/** Opens the legend over the current screen. */
export function showCalendarLegend(images: MarkerImages, label: string) {
  // The label is passed on as given, so the caller has to supply it already translated.
  return showBottomSheet((close) => <CalendarLegend images={images} onClose={close} />, { label });
}
