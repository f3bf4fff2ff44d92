/*
 * Times a full load of the calendar-feeding stores with the calendar view mounted and without it,
 * and sets the result against the bare cost of adding the same number of markers. For each cycle
 * count, measure runs timeLoads both ways and then addMarkerAlone, and one table row is printed.
 * Each measurement gets its own registry from setUp, but the page's root element and the probe's
 * render counter are shared. Measurements therefore run strictly one after another.
 */
import './dom_globals';
import { performance } from 'node:perf_hooks';
import { MarkerColors } from '../src/models/marker_colors';
import { AnalyseMedicalProvider } from '../src/provider/analyse_medical_provider';
import { CalendarProvider } from '../src/provider/calendar_provider';
import { MedecinProvider } from '../src/provider/medecin_provider';
import { MesTraitementsProvider } from '../src/provider/mes_traitements_provider';
import { MonCycleProvider } from '../src/provider/mon_cycle_provider';
import type { ScreenContext } from '../src/state/screen_context';
import { StoreRegistry } from '../src/state/store_registry';
import { makePorts } from '../src/testing/memory_ports';
import { InstantHttp, markersPosted, replyBodies } from './fixtures';
import { mountProbe } from './render_probe';

const RUNS = 40;
const WARM_UP = 10;
// The console line per marker is left out: it measures the console, not the stores.
const quietLog = { line: () => undefined };
// The calendar and the four stores that feed it, without the account stores and their settings.
const stores = [
  MonCycleProvider,
  CalendarProvider,
  MesTraitementsProvider,
  AnalyseMedicalProvider,
  MedecinProvider,
];
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(cycleCount: number) {
  const ports = makePorts({ http: new InstantHttp(replyBodies(cycleCount)), log: quietLog });
  const registry = new StoreRegistry(ports, stores);
  const ctx: ScreenContext = {
    registry,
    language: 'fr',
    t: (key) => key,
    mounted: true,
    dialogs: { alert: async () => undefined },
  };
  return { registry, ctx };
}

/** One load of the four calendar-feeding stores, as the main page runs them, one after another. */
async function loadAll({ registry, ctx }: ReturnType<typeof setUp>) {
  await registry.get(MesTraitementsProvider).getTraitements(ctx);
  await registry.get(AnalyseMedicalProvider).getAll(ctx);
  await registry.get(MedecinProvider).getAll(ctx);
  await registry.get(MonCycleProvider).getAll(ctx);
}

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: 40 samples give index 20, and [1, 2, 3, 4] gives 3. An empty list would
 * give undefined in spite of the type.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Time of one addMarker alone: no listener, no console, the same number of markers. */
function addMarkerAlone(count: number): number {
  const { registry } = setUp(0);
  const calendar = registry.get(CalendarProvider);
  const start = performance.now();
  // The day number runs past the end of January and Date carries it into later months. Building
  // the date is part of the measured time.
  for (let i = 0; i < count; i++)
    calendar.addMarker(new Date(2016, 0, 4 + (i % 3000)), MarkerColors.period);
  return (performance.now() - start) / count;
}

/** Median time of one load and the calendar renders it caused, with or without the view shown. */
async function timeLoads(cycleCount: number, shown: boolean) {
  const env = setUp(cycleCount);
  const probe = shown ? mountProbe(env.registry) : undefined;
  // Lets the first render of a mounted probe happen before the loop starts counting.
  await nextTask();
  const times: number[] = [];
  const renders: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // The counter is never reset between runs or mounts, so each run records only the difference.
    const before = probe?.counter.renders ?? 0;
    const start = performance.now();
    await loadAll(env);
    // Kept inside the timed span so that renders scheduled by the load can run before the clock is
    // read. The hidden case waits too, which keeps both timings comparable.
    await nextTask();
    if (run < WARM_UP) continue;
    times.push(performance.now() - start);
    renders.push((probe?.counter.renders ?? 0) - before);
  }
  // The next shown measurement creates a new React root on the same element, so this one has to be
  // released first.
  probe?.unmount();
  return { load: median(times), renders: median(renders) };
}

async function measure(cycleCount: number) {
  const markers = markersPosted(cycleCount);
  const hidden = await timeLoads(cycleCount, false);
  const shown = await timeLoads(cycleCount, true);
  const perMarker = median(Array.from({ length: RUNS }, () => addMarkerAlone(markers)));
  // With 12 cycles there are 12 * 13 + 200 = 356 markers. At 0.001 ms each they cost 0.356 ms
  // alone, so a shown load of 3.56 ms gives a ratio of 10.
  return {
    cycleCount,
    markers,
    hidden: hidden.load,
    shown: shown.load,
    perMarker,
    ratio: shown.load / (perMarker * markers),
    renders: shown.renders,
  };
}

const columns = [
  ['cycles', (r: Result) => String(r.cycleCount)],
  ['markers', (r: Result) => String(r.markers)],
  ['load, calendar shown (ms)', (r: Result) => r.shown.toFixed(2)],
  ['load, no calendar (ms)', (r: Result) => r.hidden.toFixed(2)],
  ['addMarker alone (µs)', (r: Result) => (r.perMarker * 1000).toFixed(2)],
  ['ratio', (r: Result) => r.ratio.toFixed(1)],
  ['calendar renders per load', (r: Result) => String(r.renders)],
] as const;
type Result = Awaited<ReturnType<typeof measure>>;

console.log('One load of the cycles + 50 visits + 50 analyses + 100 treatments (median of 40)');
console.log(columns.map(([title]) => title).join(' | '));
for (const cycleCount of [1, 12, 120]) {
  const result = await measure(cycleCount);
  console.log(columns.map(([title, cell]) => cell(result).padStart(title.length)).join(' | '));
}
