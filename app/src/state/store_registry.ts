import { ApiClient } from '../api/api_client';
import type { Ports } from '../platform/ports';
import type { ChangeNotifier } from './change_notifier';

export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new (
  ports: Ports,
  api: ApiClient,
) => T;

/**
 * One instance per store class for the whole run, each created the first time it is asked for;
 * all of them share one client of the Backend service.
 */
export class StoreRegistry {
  private readonly instances = new Map<StoreClass, ChangeNotifier>();
  readonly api: ApiClient;

  constructor(
    readonly ports: Ports,
    readonly registered: readonly StoreClass[],
  ) {
    this.api = new ApiClient(ports);
  }

  get<T extends ChangeNotifier>(type: StoreClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      if (!this.registered.includes(type)) throw new Error(`Store not registered: ${type.name}`);
      instance = new type(this.ports, this.api);
      this.instances.set(type, instance);
    }
    return instance as T;
  }
}
