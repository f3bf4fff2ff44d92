import type { Ports } from '../platform/ports';
import { ChangeNotifier } from './change_notifier';

export class RegisterProvider extends ChangeNotifier {
  constructor(protected readonly ports: Ports) {
    super();
  }
}
