import { useLocale } from 'react-aria-components';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { addDays, calendarDaysBetween, formatShownDay } from '../../lib/date_time';
import { useRegistry, useStore } from '../../helpers/use_store';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { CustomButton } from '../../widgets/button';
import { CycleCard, CyclePage } from './cycle_page';
import { CycleSlider } from './cycle_slider';
import { FirstDayPicker } from './first_day_picker';

const MAX_DAYS_BACK = 40;

/** Calendar days from `ddr` back to `now`, kept within the slider's range. */
export function daysBack(ddr: Date | undefined, now: Date): number {
  if (!ddr) return 0;
  const days = calendarDaysBetween(ddr, now);
  return Math.min(MAX_DAYS_BACK, Math.max(0, days));
}

/** Page 1: the first day of the last period, as a number of days back or on a calendar. */
export function FirstScreen({ onNext }: { onNext: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const cycle = useStore(MonCycleProvider);
  // The moment of this drawing: a slider move counts its days back from here.
  const now = useRegistry().ports.clock.now();
  const [value, setValue] = useState(() => daysBack(cycle.ddr, now));
  // Beyond the slider's end (a day picked on the calendar), its label still tells the truth.
  const shownDays = (days: number) =>
    cycle.ddr && days === MAX_DAYS_BACK ? calendarDaysBetween(cycle.ddr, now) : days;
  const ddrLine = cycle.ddr
    ? `${t('estimated_ddr')} ${formatShownDay(cycle.ddr, locale)}`
    : t('select_date');
  return (
    <CyclePage
      title={t('last_period_title')}
      infoTitle={t('cycle_info_title')}
      infoText={t('cycle_info_subtitle')}
    >
      <CycleCard>
        <CycleSlider
          label={ddrLine}
          minValue={0}
          maxValue={MAX_DAYS_BACK}
          value={value}
          valueLabel={(days) =>
            days === 0 ? t('days_back_today') : `${Math.trunc(shownDays(days))} ${t('days_ago')}`
          }
          onChange={(days) => {
            setValue(days);
            cycle.setDDR(addDays(now, -Math.trunc(days)));
          }}
        />
        <FirstDayPicker
          selected={cycle.ddr}
          now={now}
          onPick={(day) => {
            // The picked day at the time of this drawing, as a slider move would give.
            const back = calendarDaysBetween(day, now);
            setValue(Math.min(MAX_DAYS_BACK, back));
            cycle.setDDR(addDays(now, -back));
          }}
        />
        <CustomButton flat label={t('next')} onTap={onNext} />
      </CycleCard>
    </CyclePage>
  );
}
