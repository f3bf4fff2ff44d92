import type { Ports } from '../platform/ports';
import { ChangeNotifier } from './change_notifier';

export class MesTraitementsProvider extends ChangeNotifier {
  constructor(protected readonly ports: Ports) {
    super();
  }
}
