/*
 * Turns the cycles in the store into a short list of sentences about today, or into an invitation
 * to enter a first cycle. `cycleOutlook` makes the prediction from the cycles and the clock,
 * `outlookSentences` only picks and fills the translations, and the component decides which
 * buttons go with them. The card changes nothing itself: both actions are handed to its parent
 * through callbacks.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useLocale } from 'react-aria-components';
import { formatDayRange, formatShownDayMonth } from '../../lib/date_time';
import { useRegistry, useStore } from '../../helpers/use_store';
import { cycleOutlook, type CycleOutlook } from '../../domain/cycle_outlook';
import { ConnectionProvider } from '../../provider/connection_provider';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { CustomButton } from '../../widgets/button';
import './today_card.css';

/** The card's sentences for an outlook, top to bottom, with the dates in `locale`'s words. */
export function outlookSentences(outlook: CycleOutlook, t: TFunction, locale: string) {
  const day = (date: Date) => formatShownDayMonth(date, locale);
  const { cycleDay, daysToNextPeriod: toNext, fertileWindow: window } = outlook;
  const lines: string[] = [];
  // A null cycle day simply drops this line; the others do not depend on it.
  if (cycleDay !== null) lines.push(t('today_card.cycle_day', { day: cycleDay }));
  // A negative count means the predicted day has passed: -3 is shown as 3 days late. The fertile
  // window is left out then, so a late card has one line fewer.
  if (toNext < 0) {
    lines.push(t('today_card.late', { count: -toNext, date: day(outlook.nextPeriod) }));
  } else {
    lines.push(
      toNext === 0
        ? t('today_card.next_period_today')
        : t('today_card.next_period', { count: toNext, date: day(outlook.nextPeriod) }),
    );
    const dates = formatDayRange(window.first, window.last, locale);
    // Being inside the window wins and shows only its last day. Otherwise the flag tells a window
    // belonging to a later cycle from the one still ahead in this cycle.
    lines.push(
      outlook.inFertileWindow
        ? t('today_card.in_fertile_window', { date: day(window.last) })
        : outlook.fertileWindowIsNext
          ? t('today_card.next_fertile_window', { dates })
          : t('today_card.fertile_window', { dates }),
    );
  }
  // Zero counts as reached, so the test is announced as reliable from the very day it becomes so.
  lines.push(
    outlook.daysToReliableTest <= 0
      ? t('today_card.test_day_now')
      : t('today_card.test_day', { date: day(outlook.reliableTestDay) }),
  );
  // The card uses each sentence as its React key, so the sentences of one outlook have to differ
  // from each other.
  return lines;
}

/**
 * Today at a glance, above the calendar: where she is in her newest cycle and what comes next,
 * from the same prediction as the calendar's markers.
 */
export function TodayCard({
  onPeriodStarted,
  onEnterCycle,
}: {
  /**
   * Offered only while the predicted day has passed, that is, with `daysToNextPeriod` below zero.
   */
  onPeriodStarted: () => void;
  onEnterCycle: () => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const cycle = useStore(MonCycleProvider);
  const connection = useStore(ConnectionProvider);
  const now = useRegistry().ports.clock.now();
  // Worked out afresh at each render from the stored cycles and the current time; a falsy result
  // leads to the invitation.
  const outlook = cycleOutlook(cycle.cycles, now);
  // Without connection an empty list says nothing about her cycles: the banner speaks then.
  if (!outlook && connection.lost) return null;
  return (
    <section className="today-card" aria-labelledby="today-card-title">
      <h2 className="today-card__title" id="today-card-title">
        {t('today_card.title')}
      </h2>
      {outlook ? (
        <>
          <ul className="today-card__lines">
            {outlookSentences(outlook, t, locale).map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          {outlook.daysToNextPeriod < 0 && (
            <CustomButton flat label={t('today_card.period_started')} onTap={onPeriodStarted} />
          )}
          <p className="today-card__estimate">{t('today_card.estimate')}</p>
        </>
      ) : (
        <>
          <p className="today-card__invite">{t('today_card.no_cycle')}</p>
          <CustomButton flat label={t('today_card.enter_cycle')} onTap={onEnterCycle} />
        </>
      )}
    </section>
  );
}
