/** The calendar marker colours (32-bit ARGB) and what each one means, listed once. */
export const MarkerColors = {
  period: 0xfff44336,
  /** The period colour at half opacity: the days the next period is expected on. */
  expectedPeriod: 0x80f44336,
  fertile: 0xffffc107,
  pregnancyTest: 0xff00bcd4,
  endOfCycle: 0xff9e9e9e,
  doctor: 0xff304ffe,
  analysis: 0xff00e676,
  treatment: 0xffaa00ff,
} as const;

export type MarkerKind = keyof typeof MarkerColors;

/** Translation keys that explain a colour on the day sheet, keyed by the colour's ARGB value. */
export const markerExplanations: ReadonlyMap<number, { title: string; desc: string }> = new Map([
  [
    MarkerColors.treatment,
    { title: 'eventDetails.treatment.title', desc: 'eventDetails.treatment.desc' },
  ],
  [
    MarkerColors.analysis,
    { title: 'eventDetails.analyse.title', desc: 'eventDetails.analyse.desc' },
  ],
  [MarkerColors.doctor, { title: 'eventDetails.medecin.title', desc: 'eventDetails.medecin.desc' }],
  [MarkerColors.period, { title: 'eventDetails.rules.title', desc: 'eventDetails.rules.desc' }],
  [
    MarkerColors.expectedPeriod,
    { title: 'eventDetails.expected_period.title', desc: 'eventDetails.expected_period.desc' },
  ],
  [
    MarkerColors.fertile,
    { title: 'eventDetails.fertility.title', desc: 'eventDetails.fertility.desc' },
  ],
  [
    MarkerColors.pregnancyTest,
    { title: 'eventDetails.pregnancy.title', desc: 'eventDetails.pregnancy.desc' },
  ],
  [
    MarkerColors.endOfCycle,
    { title: 'eventDetails.endcycle.title', desc: 'eventDetails.endcycle.desc' },
  ],
]);

export const unknownMarkerExplanation = {
  title: 'unknown_event_title',
  desc: 'unknown_event_desc',
};

/** CSS colour text of an ARGB value, with an optional opacity from 0 to 1 applied on top. */
export function cssColor(argb: number, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The colour halfway to black, opaque: a day number in it reads at 4.5:1 or more on its tint. */
export function cssInkColor(argb: number): string {
  const half = (shift: number) => Math.round(((argb >>> shift) & 0xff) / 2);
  return `rgb(${half(16)}, ${half(8)}, ${half(0)})`;
}
