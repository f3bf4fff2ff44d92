/*
 * Covers the store registry and the hook that reads from it. The registry cases look at when
 * stores are built, what they are given and which lookups throw, for a list passed directly and
 * for one that arrives by promise. The hook case counts draws to tell a listening component from
 * one that only reads.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../state/change_notifier';
import { registeredStores } from '../provider/registered_stores';
import { StoreRegistry } from '../state/store_registry';
import { makePorts } from '../testing/memory_ports';
import { RegistryContext, useStore } from './use_store';

class CounterStore extends ChangeNotifier {
  value = 0;
  increment() {
    this.value += 1;
    this.notifyListeners();
  }
}
class OtherStore extends ChangeNotifier {}

describe('StoreRegistry', () => {
  it('creates each registered store once, on first lookup, with the ports', () => {
    const ports = makePorts();
    const created: unknown[] = [];
    // Notes its constructor argument, so that the length of created gives the number of instances
    // and its content what they were given.
    class Recording extends ChangeNotifier {
      constructor(readonly given: unknown) {
        super();
        created.push(given);
      }
    }
    const registry = new StoreRegistry(ports, [Recording]);
    expect(created).toEqual([]);
    expect(registry.get(Recording)).toBe(registry.get(Recording));
    expect(created).toEqual([ports]);
  });

  it('refuses a store that is not registered', () => {
    const registry = new StoreRegistry(makePorts(), [CounterStore]);
    expect(() => registry.get(OtherStore)).toThrow('Store not registered: OtherStore');
  });

  it('looks stores up once a list that comes later has arrived, and refuses them before', async () => {
    let arrive!: (list: readonly (typeof CounterStore)[]) => void;
    // A promise runs its executor at once, so arrive is set before the registry gets the promise,
    // and the test decides when the list lands.
    const registry = new StoreRegistry(makePorts(), new Promise((resolve) => (arrive = resolve)));
    expect(() => registry.get(CounterStore)).toThrow('Store list not loaded yet: CounterStore');
    arrive([CounterStore]);
    // Promise callbacks run only after the current code yields, so a lookup straight after arrive
    // would still come too early.
    await registry.ready;
    expect(registry.get(CounterStore)).toBe(registry.get(CounterStore));
    expect(() => registry.get(OtherStore)).toThrow('Store not registered: OtherStore');
  });

  it('registers the stores in their order', () => {
    expect(registeredStores.map((store) => store.name)).toEqual([
      'MonCycleProvider',
      'CalendarProvider',
      'LoginProvider',
      'FertilityCareProvider',
      'RegisterProvider',
      'MesTraitementsProvider',
      'AnalyseMedicalProvider',
      'MedecinProvider',
      'ProfileProvider',
      'HistoryProvider',
      'MesTestsProvider',
      'MyDataProvider',
      'RemindersProvider',
      'OperatorProvider',
      'ConnectionProvider',
    ]);
  });
});

describe('useStore', () => {
  // Listening costs the first draw plus one for each of two notifications, 3 in all; otherwise
  // only the first draw takes place.
  it.each([
    [true, 3],
    [false, 1],
  ])('listen %s: %i draws over two notifications', (listen, draws) => {
    const registry = new StoreRegistry(makePorts(), [CounterStore]);
    let count = 0;
    function Shown() {
      count += 1;
      return <p>{useStore(CounterStore, { listen }).value}</p>;
    }
    render(
      <RegistryContext.Provider value={registry}>
        <Shown />
      </RegistryContext.Provider>,
    );
    // Each increment has its own act, so that React finishes one draw before the next; within a
    // single act the two could merge into one.
    act(() => registry.get(CounterStore).increment());
    act(() => registry.get(CounterStore).increment());
    expect(count).toBe(draws);
    // The store holds 2 in both rows, but without listening the page still shows the 0 read at the
    // first draw.
    expect(screen.getByRole('paragraph')).toHaveTextContent(listen ? '2' : '0');
  });
});
