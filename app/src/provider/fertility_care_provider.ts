import type { Ports } from '../platform/ports';
import { ChangeNotifier } from './change_notifier';

export class FertilityCareProvider extends ChangeNotifier {
  constructor(protected readonly ports: Ports) {
    super();
  }
}
