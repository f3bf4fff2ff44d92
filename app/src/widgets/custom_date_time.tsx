import { CalendarDate, Time } from '@internationalized/date';
import { useLocale } from 'react-aria-components';
import { formatDateTimeField, formatShownDayTime, parseDateTimeField } from '../lib/date_time';
import { useFieldMark } from '../helpers/use_field_mark';
import { useListenable } from '../helpers/use_listenable';
import { useRegistry } from '../helpers/use_store';
import type { Clock } from '../platform/clock';
import type { FieldMark } from '../state/field_mark';
import type { TextInput } from '../state/text_input';
import { pickDate, pickTime } from './date_time_pickers';
import './text_field.css';
import './custom_date_time.css';

export interface CustomDateTimeFieldProps {
  hint: string;
  textInput: TextInput;
  onDateTimeSelected?: (value: Date) => void;
  /** The mark a refused submit sets on this field, when it is not the text's own. */
  mark?: FieldMark;
}

/**
 * A date picker opening on today, then a time picker opening on now; cancelling either leaves
 * everything as it was. The local date-time goes into `textInput` as "dd/MM/yyyy à HH:mm".
 */
async function _pickDateTime(
  clock: Clock,
  textInput: TextInput,
  onDateTimeSelected?: (value: Date) => void,
): Promise<void> {
  const now = clock.now();
  const day = await pickDate(
    new CalendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate()),
  );
  if (!day) return;
  const time = await pickTime(new Time(now.getHours(), now.getMinutes()));
  if (!time) return;
  const picked = new Date(day.year, day.month - 1, day.day, time.hour, time.minute);
  textInput.text = formatDateTimeField(picked);
  onDateTimeSelected?.(picked);
}

/** The field's text in the interface's date style; a text it cannot read is shown as it is. */
function shownText(text: string, locale: string): string {
  if (!text) return '';
  try {
    return formatShownDayTime(parseDateTimeField(text), locale);
  } catch {
    return text;
  }
}

/** Looks like a text field with a calendar icon at its end; filled only through the pickers. */
export function CustomDateTimeField({
  hint,
  textInput,
  onDateTimeSelected,
  mark = textInput.mark,
}: CustomDateTimeFieldProps) {
  useListenable(textInput);
  const { ref, invalid } = useFieldMark<HTMLButtonElement>(mark);
  const clock = useRegistry().ports.clock;
  const { locale } = useLocale();
  const text = shownText(textInput.text, locale);
  return (
    // A plain button: React Aria's Button drops aria-invalid, which tells a screen reader the mark.
    <button
      ref={ref}
      type="button"
      data-invalid={invalid || undefined}
      aria-invalid={invalid || undefined}
      className="custom-text-field__input custom-date-time"
      aria-label={text ? `${hint}: ${text}` : hint}
      onClick={() => void _pickDateTime(clock, textInput, onDateTimeSelected)}
    >
      <span className={`custom-date-time__text${text ? '' : ' custom-date-time__text--hint'}`}>
        {text || hint}
      </span>
      <svg className="custom-date-time__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zM5 8V6h14v2H5z" />
      </svg>
    </button>
  );
}
