import { ChangeNotifier } from './change_notifier';
import { FieldMark } from './field_mark';

/** An editable text holder owned by a store, so typed text outlives the screen showing it. */
export class TextInput extends ChangeNotifier {
  private current = '';
  /** Set when a refused submit points at this field; cleared by the next edit. */
  readonly mark = new FieldMark();

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.mark.clear();
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
