import { formatPattern, Patterns } from '../../lib/date_time';
import type { MyTestModel } from '../../models/MyTestModel';
import { DeleteButton } from '../../widgets/delete_button';
import './test_history_entry.css';

/** One saved test: its words as stored, "Date : 5/3/2025", and its delete button. */
export function TestHistoryEntry({ test, onDelete }: { test: MyTestModel; onDelete: () => void }) {
  return (
    <li className="test-history-entry">
      <div className="test-history-entry__text">
        <p className="test-history-entry__kind">
          {test.type} - {test.result}
        </p>
        <p className="test-history-entry__date">
          Date : {formatPattern(test.date, Patterns.shortDay)}
        </p>
      </div>
      <DeleteButton onTap={onDelete} />
    </li>
  );
}
