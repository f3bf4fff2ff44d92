/*
 * Loads her cycles into the MonCycleProvider store and lists them with a correct and a delete
 * button per row. The list is drawn from the store and keeps no copy, so a deletion, or a
 * correction made on the edit screen, shows as soon as the store changes. Deleting runs in a fixed
 * order: confirmation, request, then a toast with the outcome.
 */
import { useLocale } from 'react-aria-components';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { formatDays } from '../../lib/day_count';
import { formatShownDay } from '../../lib/date_time';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { showCustomToast } from '../../helpers/toast_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import type { MonCycleModel } from '../../models/mon_cycle_model';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { confirmDeletion } from '../../widgets/confirm_delete_dialog';
import { CycleEditScreen } from './cycle_edit_screen';
import './recorded_cycle_list.css';

/** Her recorded cycles, newest first, each with its correction and its deletion. */
export function RecordedCycleList() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const store = useStore(MonCycleProvider);
  // Loads on mounting, and again if the store or ctx is a new object; a ctx rebuilt on every
  // render would therefore send a request each time.
  useEffect(() => {
    void store.getAll(ctx);
  }, [store, ctx]);

  const firstDay = (cycle: MonCycleModel) => formatShownDay(cycle.ddr, locale);
  const remove = async (cycle: MonCycleModel) => {
    // The first day is what tells one cycle from another for her, so the dialog names the cycle by
    // it.
    const name = t('recorded_cycle_item', { day: firstDay(cycle) });
    // Cancelling ends here, before any request is sent.
    if (!(await confirmDeletion(t, name))) return;
    const result = await store.deleteCycle(ctx, cycle.id);
    // On failure the result's own message is preferred; the offline text stands in when there is
    // none.
    showCustomToast(result.ok ? t('cycle_deleted') : (result.message ?? t('cycle_change_offline')));
  };

  // Copied before reversing because reverse works in place and would otherwise turn round the
  // store's own array, at every render.
  const newestFirst = [...store.cycles].reverse();
  if (newestFirst.length === 0) {
    return <p className="recorded-cycles__empty">{t('recorded_cycles_empty')}</p>;
  }
  // The visible button texts are the same in every row, so the aria-labels add the first day to
  // tell them apart for screen readers.
  return (
    <ul className="recorded-cycles" aria-label={t('recorded_cycles_title')}>
      {newestFirst.map((cycle) => (
        <li key={cycle.id} className="recorded-cycles__item">
          <dl className="recorded-cycles__facts">
            <div>
              <dt>{t('recorded_cycle_first_day')}</dt>
              <dd>{firstDay(cycle)}</dd>
            </div>
            <div>
              <dt>{t('recorded_cycle_length')}</dt>
              <dd>{formatDays(cycle.cycleLength, ctx.language)}</dd>
            </div>
            <div>
              <dt>{t('recorded_period_length')}</dt>
              <dd>{formatDays(cycle.periodLength, ctx.language)}</dd>
            </div>
          </dl>
          <div className="recorded-cycles__actions">
            <button
              type="button"
              className="recorded-cycles__action"
              aria-label={t('recorded_cycle_edit', { day: firstDay(cycle) })}
              onClick={() => NavigationHelper.slideFromRight(<CycleEditScreen cycle={cycle} />)}
            >
              {t('recorded_cycle_edit_short')}
            </button>
            <button
              type="button"
              className="recorded-cycles__action recorded-cycles__action--delete"
              aria-label={t('recorded_cycle_delete', { day: firstDay(cycle) })}
              onClick={() => void remove(cycle)}
            >
              {t('recorded_cycle_delete_short')}
            </button>
          </div>
        </li>
      ))}
    </ul>
  );
}
