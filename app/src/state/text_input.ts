import { ChangeNotifier } from './change_notifier';

/** An editable text holder owned by a store, so typed text outlives the screen showing it. */
export class TextInput extends ChangeNotifier {
  private current = '';

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
