import { createRoot } from 'react-dom/client';
import { addDays, normalize } from '../src/lib/date_time';
import { RegistryContext, useStore } from '../src/helpers/use_store';
import { CalendarProvider } from '../src/provider/calendar_provider';
import type { StoreRegistry } from '../src/state/store_registry';

const FIRST_SHOWN_DAY = new Date(2016, 0, 1);
const counter = { renders: 0 };

/** Stands for the month view: reads the markers of a six-week grid on every render. */
function MonthProbe() {
  const calendar = useStore(CalendarProvider);
  counter.renders += 1;
  const cells = Array.from({ length: 42 }, (_, i) => {
    const day = normalize(addDays(FIRST_SHOWN_DAY, i));
    return <span key={i}>{calendar.markersOf(day).length}</span>;
  });
  return <div>{cells}</div>;
}

/** Mounts the probe under the registry; `counter.renders` counts its renders. */
export function mountProbe(registry: StoreRegistry) {
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <RegistryContext.Provider value={registry}>
      <MonthProbe />
    </RegistryContext.Provider>,
  );
  return { counter, unmount: () => root.unmount() };
}
