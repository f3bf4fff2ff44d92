import type { Ports } from '../platform/ports';
import { ChangeNotifier } from './change_notifier';

export class MedecinProvider extends ChangeNotifier {
  constructor(protected readonly ports: Ports) {
    super();
  }
}
