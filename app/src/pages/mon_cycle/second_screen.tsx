/*
 * Lets her set the cycle length with a slider that writes straight to the shared MonCycleProvider
 * store, from which the third page takes it for the summary and the saving.
 */
import { useTranslation } from 'react-i18next';
import { ownAverageCycleLength } from '../../domain/cycle_statistics';
import { useStore } from '../../helpers/use_store';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { CustomButton } from '../../widgets/button';
import { CycleCard, CyclePage } from './cycle_page';
import { CycleSlider } from './cycle_slider';

/** Page 2: the cycle length, 21 to 40 days. */
export function SecondScreen({ onNext }: { onNext: () => void }) {
  const { t } = useTranslation();
  const cycle = useStore(MonCycleProvider);
  // The note shows only while the chosen length equals this average, so moving the slider away
  // hides it. A null average matches no length.
  const ownAverage = ownAverageCycleLength(cycle.cycles);
  // The slider's limits are the same 21 and 40 to which MonCycleScreen clamps her average; change
  // them together.
  return (
    <CyclePage
      title={t('cycle_title')}
      infoTitle={t('cycle_info_title')}
      infoText={t('cycle_info_subtitle')}
    >
      <CycleCard>
        <CycleSlider
          label={t('cycle_days', { value: cycle.cycleLength })}
          minValue={21}
          maxValue={40}
          value={cycle.cycleLength}
          valueLabel={String}
          onChange={(days) => cycle.setCycleLength(Math.trunc(days))}
        />
        {ownAverage === cycle.cycleLength && (
          <p className="cycle-page__note">
            {t('my_cycles.own_average', { cycles: cycle.cycles.length })}
          </p>
        )}
        <CustomButton flat label={t('next')} onTap={onNext} />
      </CycleCard>
    </CyclePage>
  );
}
