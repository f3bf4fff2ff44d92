/*
 * Shows a form over one recorded cycle and sends the corrected values to the store. The edits live
 * in local state, seeded from `cycle`, and reach the store only through `save`. A successful save
 * shows a toast and leaves the screen; a refused one keeps the edits and shows the reason above
 * the button.
 */
import { useLocale } from 'react-aria-components';
import { CalendarDate } from '@internationalized/date';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDays } from '../../lib/day_count';
import { formatShownDay, toLocal } from '../../lib/date_time';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { showCustomToast } from '../../helpers/toast_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import type { MonCycleModel } from '../../models/mon_cycle_model';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { CustomButton } from '../../widgets/button';
import { pickDate } from '../../widgets/date_time_pickers';
import { TopBar } from '../../widgets/top_bar';
import { CycleSlider } from './cycle_slider';
import './cycle_edit_screen.css';

/** The ranges the service accepts. */
const CYCLE_DAYS = { min: 15, max: 60 };
const PERIOD_DAYS = { min: 1, max: 15 };

/** Corrects one recorded cycle: its first day, its length and its period's length. */
export function CycleEditScreen({ cycle }: { cycle: MonCycleModel }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const store = useStore(MonCycleProvider, { listen: false });
  // These three states read `cycle` only on the first drawing, so a later change of the prop does
  // not overwrite what she has already edited.
  const [ddr, setDdr] = useState(() => toLocal(cycle.ddr));
  const [cycleLength, setCycleLength] = useState(cycle.cycleLength);
  const [periodLength, setPeriodLength] = useState(cycle.periodLength);
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const chooseDay = async () => {
    // `CalendarDate` counts months from 1 and `Date` from 0, hence the +1 here and the -1 on the
    // way back: March is 3 for the picker and 2 for `Date`.
    const day = await pickDate(
      new CalendarDate(ddr.getFullYear(), ddr.getMonth() + 1, ddr.getDate()),
    );
    // Closing the picker without a choice leaves the first day as it was.
    if (!day) return;
    // The day changes; the time of day she first recorded stays.
    setDdr(new Date(day.year, day.month - 1, day.day, ddr.getHours(), ddr.getMinutes()));
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    // The previous error goes away before the new attempt, so a message on screen belongs to the
    // latest save.
    setProblem(null);
    const result = await store.updateCycle(ctx, cycle.id, { ddr, cycleLength, periodLength });
    // The screen may have been left during the wait. Going on would then show the toast and pop a
    // screen that is not this one.
    if (!ctx.mounted) return;
    // Reset before the outcome is looked at, so that after a failure the button can be tapped
    // again.
    setSaving(false);
    if (result.ok) {
      showCustomToast(t('cycle_updated'));
      NavigationHelper.pop();
      return;
    }
    // The result's own message wins; the offline text stands in only when the result carries none.
    setProblem(result.message ?? t('cycle_change_offline'));
  };

  const days = (value: number) => formatDays(value, ctx.language);
  return (
    <div className="cycle-edit-screen">
      <TopBar title={t('cycle_edit_title')} />
      <main className="cycle-edit-screen__body">
        <div className="cycle-edit-screen__day">
          <span className="cycle-edit-screen__label">{t('recorded_cycle_first_day')}</span>
          <CustomButton flat label={formatShownDay(ddr, locale)} onTap={() => void chooseDay()} />
        </div>
        <CycleSlider
          label={t('recorded_cycle_length')}
          minValue={CYCLE_DAYS.min}
          maxValue={CYCLE_DAYS.max}
          value={cycleLength}
          valueLabel={days}
          onChange={setCycleLength}
        />
        <CycleSlider
          label={t('recorded_period_length')}
          minValue={PERIOD_DAYS.min}
          maxValue={PERIOD_DAYS.max}
          value={periodLength}
          valueLabel={days}
          onChange={setPeriodLength}
        />
        {problem && (
          <p className="cycle-edit-screen__error" role="alert">
            {problem}
          </p>
        )}
        <CustomButton
          flat
          isLoading={saving}
          label={t('cycle_edit_save')}
          onTap={() => void save()}
        />
      </main>
    </div>
  );
}
