import { ChangeNotifier } from './change_notifier';

/** A store with the busy flag `isLoading`, set and notified around each Backend service call. */
export class BusyNotifier extends ChangeNotifier {
  private loading = false;

  get isLoading(): boolean {
    return this.loading;
  }

  protected setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  /** Runs `work` with `isLoading` set, clearing it on every path. */
  protected async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await work();
    } finally {
      this.setLoading(false);
    }
  }
}
