/*
 * Offers two jobs on her data, a download and a report, and shows how the last one ended. Both go
 * through run, which marks the job as working, awaits it, and turns its result into either a
 * status text or an error. The report job fetches the export, builds the HTML and slides in a
 * second screen with it. Both jobs share one working state, so they take turns.
 */
import { useState } from 'react';
import { useLocale } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { formatPattern, Patterns } from '../../lib/date_time';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { useScreenContext } from '../../helpers/use_screen_context';
import { useStore } from '../../helpers/use_store';
import { MyDataProvider, type DataFailure } from '../../provider/my_data_provider';
import { CustomButton } from '../../widgets/button';
import { TopBar } from '../../widgets/top_bar';
import { buildDoctorReport } from './doctor_report';
import { DoctorReportScreen } from './doctor_report_screen';
import { failureText } from './failure_text';
import './my_data_screen.css';

/**
 * Names the running job, so that the spinner appears on the button that was tapped and not on
 * both.
 */
type Work = 'download' | 'report';

/** "My data": her whole record as a file, and the report she can hand to her doctor. */
export function MyDataScreen() {
  const { t, i18n } = useTranslation();
  const { locale } = useLocale();
  const ctx = useScreenContext();
  const store = useStore(MyDataProvider);
  const [working, setWorking] = useState<Work | null>(null);
  // Null before the first job and while one runs; afterwards it holds either done or failure,
  // which the status line and the alert read.
  const [outcome, setOutcome] = useState<{ failure?: DataFailure; done?: string } | null>(null);

  // A job resolves with a string on success and a DataFailure otherwise, and typeof tells them
  // apart. Failures come back as values because working is cleared after the await.
  const run = async (work: Work, job: () => Promise<string | DataFailure>) => {
    if (working) return;
    setWorking(work);
    setOutcome(null);
    const result = await job();
    // She may have left the screen while the job ran; its state is then left alone.
    if (!ctx.mounted) return;
    setWorking(null);
    setOutcome(typeof result === 'string' ? { done: result } : { failure: result });
  };

  const download = () =>
    run('download', async () => {
      const result = await store.downloadExport(ctx, t('my_data_download'));
      return result.ok ? t('my_data_download_done') : result.failure;
    });

  const report = () =>
    run('report', async () => {
      const result = await store.fetchExport(ctx);
      if (!result.ok) return result.failure;
      // One moment serves both the "made on" line in the report and the day passed to the report
      // screen, so the two cannot differ around midnight.
      const now = new Date();
      // The translator is fixed to the same language that sets the document's lang and direction,
      // so words and layout agree. The result is a plain string, which does not change if the
      // app's language does later.
      const html = buildDoctorReport(result.value.document, {
        t: i18n.getFixedT(ctx.language),
        language: ctx.language,
        locale,
        now,
      });
      NavigationHelper.slideFromRight(
        <DoctorReportScreen html={html} day={formatPattern(now, Patterns.isoDay)} />,
      );
      // Success with nothing to announce: the empty string counts as done and leaves the status
      // line blank, as the report itself is now on screen.
      return '';
    });

  return (
    <div className="my-data-screen">
      <TopBar title={t('my_data_title')} />
      <main className="my-data-screen__body">
        <p className="my-data-screen__text">{t('my_data_intro')}</p>
        <section className="my-data-screen__part">
          <h2 className="my-data-screen__heading">{t('my_data_download')}</h2>
          <p className="my-data-screen__text">{t('my_data_download_text')}</p>
          <CustomButton
            flat
            label={t('my_data_download')}
            isLoading={working === 'download'}
            onTap={() => void download()}
          />
        </section>
        <section className="my-data-screen__part">
          <h2 className="my-data-screen__heading">{t('my_data_report')}</h2>
          <p className="my-data-screen__text">{t('my_data_report_text')}</p>
          <CustomButton
            flat
            label={t('my_data_report')}
            isLoading={working === 'report'}
            onTap={() => void report()}
          />
        </section>
        <p className="my-data-screen__status" role="status">
          {working ? t('my_data_preparing') : (outcome?.done ?? '')}
        </p>
        {outcome?.failure && (
          <p className="my-data-screen__error" role="alert">
            {failureText(t, outcome.failure)}
          </p>
        )}
      </main>
    </div>
  );
}
