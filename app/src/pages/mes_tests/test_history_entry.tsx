import { useTranslation } from 'react-i18next';
import { useLocale } from 'react-aria-components';
import { formatShownDay } from '../../lib/date_time';
import type { MyTestModel } from '../../models/MyTestModel';
import { keyOfWord, testResultWords, testTypeWords, type TestWords } from '../../models/test_words';
import { DeleteButton } from '../../widgets/delete_button';
import './test_history_entry.css';

/**
 * One saved test: its kind and result in the language shown, its day, and its delete button,
 * which hands over the name a confirmation shows.
 */
export function TestHistoryEntry({
  test,
  onDelete,
}: {
  test: MyTestModel;
  onDelete: (name: string) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // A word the app does not know is shown as the service keeps it.
  const shown = (words: TestWords, stored: string) => {
    const key = keyOfWord(words, stored);
    return key ? t(key) : stored;
  };
  const kind = shown(testTypeWords, test.type);
  const day = formatShownDay(test.date, locale);
  return (
    <li className="test-history-entry">
      <div className="test-history-entry__text">
        <p className="test-history-entry__kind">
          {kind} - {shown(testResultWords, test.result)}
        </p>
        <p className="test-history-entry__date">{t('test_date_line', { date: day })}</p>
      </div>
      <DeleteButton onTap={() => onDelete(t('delete_item_test', { kind, day }))} />
    </li>
  );
}
