import type { Ports } from '../platform/ports';
import { ChangeNotifier } from './change_notifier';

export class LoginProvider extends ChangeNotifier {
  constructor(protected readonly ports: Ports) {
    super();
  }
}
