import type { Ports } from '../platform/ports';
import type { ChangeNotifier } from './change_notifier';

export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new (ports: Ports) => T;

/** One instance per store class for the whole run, each created the first time it is asked for. */
export class StoreRegistry {
  private readonly instances = new Map<StoreClass, ChangeNotifier>();

  constructor(
    readonly ports: Ports,
    readonly registered: readonly StoreClass[],
  ) {}

  get<T extends ChangeNotifier>(type: StoreClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      if (!this.registered.includes(type)) throw new Error(`Store not registered: ${type.name}`);
      instance = new type(this.ports);
      this.instances.set(type, instance);
    }
    return instance as T;
  }
}
