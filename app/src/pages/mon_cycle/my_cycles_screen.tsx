/*
 * Turns the cycles in the MonCycleProvider store into a verdict, a chart with its colour key, and
 * a card of figures. cycleHistory does the calculating once per render, and the sentence, chart
 * and figures all read that one result, so they agree with one another. The screen does not load
 * the cycles: it shows what the store holds and renders again when the store changes. Without a
 * history, a single line says that nothing is recorded.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { cycleHistory, type CycleHistory } from '../../domain/cycle_statistics';
import { directionOf, languageOf } from '../../helpers/i18n';
import { useStore } from '../../helpers/use_store';
import type { Language } from '../../lib/language';
import { cssColor, MarkerColors } from '../../models/marker_colors';
import { MonCycleProvider } from '../../provider/mon_cycle_provider';
import { TopBar } from '../../widgets/top_bar';
import { CyclesChart } from './cycles_chart';
import './my_cycles_screen.css';

/** Decimal text in the language, with the Latin digits the app's dates use in Arabic too. */
function decimal(value: number, language: Language): string {
  // The "nu-latn" extension asks Intl for Latin digits while keeping the Arabic locale; plain "ar"
  // could give Arabic-Indic digits, depending on the platform's locale data.
  const locale = language === 'ar' ? 'ar-u-nu-latn' : language;
  // At most one decimal, and none when it would be zero: 28.333 becomes "28.3" in English and
  // "28,3" in French, while 28 stays "28".
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(value);
}

/** The plain sentence that says what her cycles show. */
export function verdictSentence(history: CycleHistory, t: TFunction): string {
  // There is no default case, so with strict type checks a verdict added to CycleHistory without a
  // sentence here fails to compile instead of showing an empty paragraph.
  switch (history.verdict) {
    case 'too_few':
      return t('my_cycles.verdict_too_few');
    case 'regular':
      // Passing the number as count, rather than under another name, lets i18next choose the
      // plural form, which matters in Arabic with its several plurals.
      return t('my_cycles.verdict_regular', { count: history.variation });
    case 'varies':
      return t('my_cycles.verdict_varies', { count: history.variation });
    case 'outside_usual':
      // No number is passed, because here the lengths themselves are the matter: 37, 38 and 36
      // vary by just 2 days but lie beyond 35.
      return t('my_cycles.verdict_outside');
  }
}

/** "My cycles": her cycle and period lengths over time, her average and spread, and a verdict. */
export function MyCyclesScreen() {
  const { t, i18n } = useTranslation();
  const language = languageOf(i18n);
  // Subscribes to the store. The result is falsy when there are no cycles, and that is what
  // selects the empty message below.
  const history = cycleHistory(useStore(MonCycleProvider).cycles);
  // The description puts the chart into words, listing cycle and period lengths in the order of
  // history.cycles with the language's own separator. In the key, the cycle and usual-range
  // swatches have their colours written out here, so they do not follow a change to the chart by
  // themselves; the period swatch takes the shared marker colour.
  return (
    <div className="my-cycles-screen">
      <TopBar title={t('my_cycles.title')} />
      <main className="my-cycles-screen__content">
        {history ? (
          <>
            <section className="my-cycles-screen__card">
              <p className="my-cycles-screen__verdict" data-verdict={history.verdict}>
                {verdictSentence(history, t)}
              </p>
              <CyclesChart
                history={history}
                dir={directionOf(language)}
                description={t('my_cycles.chart_description', {
                  cycles: history.cycles
                    .map((cycle) => cycle.cycleLength)
                    .join(t('list_separator')),
                  periods: history.cycles
                    .map((cycle) => cycle.periodLength)
                    .join(t('list_separator')),
                })}
              />
              <ul className="my-cycles-screen__key">
                <li>
                  <span className="my-cycles-screen__swatch" style={{ background: '#f6c3d9' }} />
                  {t('my_cycles.key_cycle')}
                </li>
                <li>
                  <span
                    className="my-cycles-screen__swatch"
                    style={{ background: cssColor(MarkerColors.period) }}
                  />
                  {t('my_cycles.key_period')}
                </li>
                <li>
                  <span className="my-cycles-screen__swatch my-cycles-screen__swatch--average" />
                  {t('my_cycles.key_average')}
                </li>
                <li>
                  <span
                    className="my-cycles-screen__swatch"
                    style={{ background: 'rgb(129 199 132 / 0.35)' }}
                  />
                  {t('my_cycles.key_usual')}
                </li>
              </ul>
            </section>
            <section className="my-cycles-screen__card">
              <ul className="my-cycles-screen__figures">
                <li>
                  {t('my_cycles.average_cycle', { value: decimal(history.averageCycle, language) })}
                </li>
                <li>
                  {t('my_cycles.average_period', {
                    value: decimal(history.averagePeriod, language),
                  })}
                </li>
                <li>
                  {t('my_cycles.range', { shortest: history.shortest, longest: history.longest })}
                </li>
              </ul>
              <p className="my-cycles-screen__note">{t('my_cycles.note')}</p>
            </section>
          </>
        ) : (
          <p className="my-cycles-screen__card">{t('my_cycles.empty')}</p>
        )}
      </main>
    </div>
  );
}
