import { useState } from 'react';
import { useLocale } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { addDays, formatShownDay } from '../../lib/date_time';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { Screens } from '../../screens';
import { CustomButton } from '../../widgets/button';
import { CycleCard, CyclePage } from './cycle_page';
import { CycleSlider } from './cycle_slider';

const DEFAULT_PERIOD_LENGTH = 5;
const TEST_DAYS_AFTER_PERIOD = 5;

/** Page 3: the period length, the summary of the coming dates and the save button. */
export function ThirdScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const cycle = useStore(MonCycleProvider);
  const period = cycle.periodLength ?? DEFAULT_PERIOD_LENGTH;
  const length = cycle.cycleLength;
  const ddr = cycle.ddr;
  const [saving, setSaving] = useState(false);
  // The home page comes once the service has kept the cycle: a refusal is told on this page,
  // with her choices still on it, rather than lost behind a home showing an unsaved cycle.
  const save = async (firstDay: Date) => {
    if (saving) return;
    setSaving(true);
    const saved = await cycle.saveCycleData(ctx, length, period, firstDay);
    if (saved) NavigationHelper.slideFromRightReplacement(<Screens.MainPage initialIndex={0} />);
    else setSaving(false);
  };
  const longDay = (date: Date) => formatShownDay(date, locale);
  return (
    <CyclePage
      title={t('period_title')}
      infoTitle={t('period_info_title')}
      infoText={t('period_info_subtitle')}
    >
      <CycleCard>
        <CycleSlider
          label={t('period_slider_label', { value: period })}
          minValue={2}
          maxValue={10}
          value={period}
          valueLabel={String}
          onChange={(days) => cycle.setPeriodLength(Math.trunc(days))}
        />
      </CycleCard>
      {ddr && (
        <>
          <div className="cycle-summary">
            <strong>{t('estimated_next_period')}</strong>
            <span>{longDay(addDays(ddr, length))}</span>
            <strong>{t('fertility_test_recommend')}</strong>
            <span>{longDay(addDays(ddr, period + TEST_DAYS_AFTER_PERIOD))}</span>
          </div>
          <CustomButton flat label={t('save')} isLoading={saving} onTap={() => void save(ddr)} />
        </>
      )}
    </CyclePage>
  );
}
