import { ApiClient } from '../api/api_client';
import type { Ports } from '../platform/ports';
import type { ChangeNotifier } from './change_notifier';

export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new (
  ports: Ports,
  api: ApiClient,
) => T;

/**
 * One instance per store class for the whole run, each created the first time it is asked for;
 * all of them share one client of the Backend service. The list of stores may come later (the
 * app loads it after its first screen, which uses none); until then no store can be looked up.
 */
export class StoreRegistry {
  private readonly instances = new Map<StoreClass, ChangeNotifier>();
  private registered: readonly StoreClass[] | null = null;
  readonly api: ApiClient;
  /** Settles once the list of stores is known. */
  readonly ready: Promise<void>;

  constructor(
    readonly ports: Ports,
    registered: readonly StoreClass[] | Promise<readonly StoreClass[]>,
  ) {
    this.api = new ApiClient(ports);
    if (registered instanceof Promise) {
      this.ready = registered.then((list) => {
        this.registered = list;
      });
      // A failed load shows where it matters: the screens that need stores load with the list.
      this.ready.catch(() => undefined);
    } else {
      this.registered = registered;
      this.ready = Promise.resolve();
    }
  }

  get<T extends ChangeNotifier>(type: StoreClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      if (!this.registered) throw new Error(`Store list not loaded yet: ${type.name}`);
      if (!this.registered.includes(type)) throw new Error(`Store not registered: ${type.name}`);
      instance = new type(this.ports, this.api);
      this.instances.set(type, instance);
    }
    return instance as T;
  }
}
