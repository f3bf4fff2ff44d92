import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '../../helpers/use_store';
import { MyDataProvider } from '../../provider/my_data_provider';
import { CustomButton } from '../../widgets/button';
import { TopBar } from '../../widgets/top_bar';
import './doctor_report_screen.css';

/**
 * The report as it will print, in its own frame: the browser shapes and lays it out, and prints
 * that frame alone. Where the platform does not print, the report is shared as an HTML file.
 */
export function DoctorReportScreen({ html, day }: { html: string; day: string }) {
  const { t } = useTranslation();
  const store = useStore(MyDataProvider, { listen: false });
  const frame = useRef<HTMLIFrameElement>(null);
  const [sharing, setSharing] = useState(false);
  const output = async () => {
    if (store.printsReport) {
      frame.current?.contentWindow?.print();
      return;
    }
    setSharing(true);
    try {
      await store.shareReport(html, t('my_data_report'), day);
    } finally {
      setSharing(false);
    }
  };
  return (
    <div className="doctor-report-screen">
      <TopBar title={t('my_data_report')} />
      <iframe
        ref={frame}
        className="doctor-report-screen__frame"
        title={t('my_data_report')}
        srcDoc={html}
      />
      <div className="doctor-report-screen__actions">
        <CustomButton
          flat
          isLoading={sharing}
          label={store.printsReport ? t('report_print') : t('report_share')}
          onTap={() => void output()}
        />
      </div>
    </div>
  );
}
