/*
 * Sets the list of recorded cycles under a titled top bar; RecordedCycleList does the loading,
 * correcting and deleting itself, so it takes no props.
 */
import { useTranslation } from 'react-i18next';
import { TopBar } from '../../widgets/top_bar';
import { RecordedCycleList } from './recorded_cycle_list';
import './recorded_cycles_screen.css';

export function RecordedCyclesScreen() {
  const { t } = useTranslation();
  return (
    <div className="recorded-cycles-screen">
      <TopBar title={t('recorded_cycles_title')} />
      <main className="recorded-cycles-screen__body">
        <RecordedCycleList />
      </main>
    </div>
  );
}
