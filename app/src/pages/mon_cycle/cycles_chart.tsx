/*
 * Turns a cycle history into a fixed-size SVG that scales through its `viewBox`. Day counts pass
 * through `y` and bar indexes through `x`, so bars, band, axis numbers and average line share one
 * scale. Later elements paint over earlier ones: the band lies behind the bars and the average
 * line crosses them.
 */
import { USUAL_CYCLE_DAYS, type CycleHistory } from '../../domain/cycle_statistics';
import { cssColor, MarkerColors } from '../../models/marker_colors';

const width = 320;
const height = 190;
const top = 16;
const bottom = 22;
const side = 28;

/**
 * Her cycle lengths as bars with her period lengths inside them, oldest at the start of the
 * line (the right in Arabic), over the usual 21–35 day band, with her average as a dashed line.
 */
export function CyclesChart({
  history,
  description,
  dir,
}: {
  history: CycleHistory;
  description: string;
  dir: 'ltr' | 'rtl';
}) {
  const { cycles, averageCycle } = history;
  // The scale reaches at least 40 days and stays 4 above the longest cycle, leaving space for the
  // number over its bar: 30 gives 40, 50 gives 54.
  const ceiling = Math.max(40, history.longest + 4);
  // SVG y grows downwards, so more days means a smaller y. With a ceiling of 40, y(0) is 168,
  // y(35) is 35 and y(40) is 16.
  const y = (days: number) => top + (height - top - bottom) * (1 - days / ceiling);
  const slot = (width - 2 * side) / cycles.length;
  // Bars stop widening at 28 units: 4 cycles give slots of 66 and bars of 28, while 12 give slots
  // of 22 and bars of 13.2.
  const barWidth = Math.min(28, slot * 0.6);
  const x = (index: number) => {
    // Centres the bar in its slot. With 4 cycles the first starts at 47; mirrored for
    // right-to-left it starts at 320 - 47 - 28 = 245, since a rect is placed by its left edge.
    const start = side + slot * index + (slot - barWidth) / 2;
    return dir === 'rtl' ? width - start - barWidth : start;
  };
  const axisX = dir === 'rtl' ? width - side + 4 : side - 4;
  return (
    <svg
      className="cycles-chart"
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={description}
    >
      <rect
        className="cycles-chart__usual"
        x={side}
        width={width - 2 * side}
        y={y(USUAL_CYCLE_DAYS.longest)}
        height={y(USUAL_CYCLE_DAYS.shortest) - y(USUAL_CYCLE_DAYS.longest)}
      />
      {[0, USUAL_CYCLE_DAYS.shortest, USUAL_CYCLE_DAYS.longest].map((days) => (
        <text
          key={days}
          className="cycles-chart__axis"
          x={axisX}
          y={y(days) + 4}
          textAnchor={dir === 'rtl' ? 'start' : 'end'}
        >
          {days}
        </text>
      ))}
      {cycles.map((cycle, index) => (
        <g key={cycle.id} data-cycle={index}>
          <rect
            className="cycles-chart__cycle"
            x={x(index)}
            width={barWidth}
            y={y(cycle.cycleLength)}
            height={y(0) - y(cycle.cycleLength)}
            rx={4}
          />
          <rect
            x={x(index)}
            width={barWidth}
            y={y(cycle.periodLength)}
            height={y(0) - y(cycle.periodLength)}
            rx={4}
            fill={cssColor(MarkerColors.period)}
          />
          <text
            className="cycles-chart__value"
            x={x(index) + barWidth / 2}
            y={y(cycle.cycleLength) - 4}
            textAnchor="middle"
          >
            {cycle.cycleLength}
          </text>
        </g>
      ))}
      <line
        className="cycles-chart__average"
        x1={side}
        x2={width - side}
        y1={y(averageCycle)}
        y2={y(averageCycle)}
      />
      <line className="cycles-chart__base" x1={side} x2={width - side} y1={y(0)} y2={y(0)} />
    </svg>
  );
}
