import { ChangeNotifier } from './change_notifier';

/**
 * Whether a form field is the one a refused submit points at. Pointing marks the field and asks
 * the field on screen to take the focus; the mark goes once the field changes.
 */
export class FieldMark extends ChangeNotifier {
  private marked = false;
  private requests = 0;

  get invalid(): boolean {
    return this.marked;
  }

  /** Grows at each pointing, so the field on screen takes the focus once per refusal. */
  get focusRequests(): number {
    return this.requests;
  }

  point(): void {
    this.marked = true;
    this.requests += 1;
    this.notifyListeners();
  }

  clear(): void {
    if (!this.marked) return;
    this.marked = false;
    this.notifyListeners();
  }
}
