import type { HistoryModel } from '../models/history_model';
import type { Ports } from '../platform/ports';
import { ChangeNotifier } from '../state/change_notifier';

/** Holds an empty history list; it has no operation. */
export class HistoryProvider extends ChangeNotifier {
  readonly history: readonly HistoryModel[] = [];

  constructor(protected readonly ports: Ports) {
    super();
  }
}
