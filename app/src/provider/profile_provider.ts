import type { Ports } from '../platform/ports';
import { ChangeNotifier } from './change_notifier';

export class ProfileProvider extends ChangeNotifier {
  constructor(protected readonly ports: Ports) {
    super();
  }
}
