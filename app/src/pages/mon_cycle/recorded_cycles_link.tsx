/*
 * Draws a button labelled with the number of cycles in the shared store, which slides in the
 * screen listing them.
 */
import { useTranslation } from 'react-i18next';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useStore } from '../../helpers/use_store';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { RecordedCyclesScreen } from './recorded_cycles_screen';
import './recorded_cycles_link.css';

/** Opens her recorded cycles, to correct or delete one; says how many there are. */
export function RecordedCyclesLink() {
  const { t } = useTranslation();
  // Subscribing keeps the count right after a deletion on the list screen. Nothing is loaded from
  // here.
  const { cycles } = useStore(MonCycleProvider);
  return (
    <button
      type="button"
      className="recorded-cycles-link"
      onClick={() => NavigationHelper.slideFromRight(<RecordedCyclesScreen />)}
    >
      {t('recorded_cycles_open', { count: cycles.length })}
    </button>
  );
}
