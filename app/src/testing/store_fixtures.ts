import { formatPattern, Patterns } from '../lib/date_time';
import type { Ports } from '../platform/ports';
import { CalendarProvider } from '../provider/calendar_provider';
import type { ChangeNotifier } from '../state/change_notifier';
import { registeredStores } from '../provider/registered_stores';
import type { Language } from '../lib/language';
import type { DialogPresenter, ScreenContext } from '../state/screen_context';
import { StoreRegistry, type StoreClass } from '../state/store_registry';
import { createInstance } from 'i18next';
import { FakeHttp, MemoryKeyValueStore, MemoryLog, makePorts } from './memory_ports';
import { translationResources } from './translations';

type AlertOptions = Parameters<DialogPresenter['alert']>[0];

/** A dialog presenter that records what it was asked to show. */
export class RecordingDialogs implements DialogPresenter {
  readonly shown: AlertOptions[] = [];
  async alert(options: AlertOptions) {
    this.shown.push(options);
  }
}

/** A calling screen's context whose `mounted` and `language` a test may change. */
export interface TestScreenContext extends ScreenContext {
  mounted: boolean;
  language: Language;
  readonly dialogs: RecordingDialogs;
}

/** Ports with staged replies, the real registry and a calling screen, for store tests. */
export function setUpStores(options: { token?: string; overrides?: Partial<Ports> } = {}) {
  const http = new FakeHttp();
  const log = new MemoryLog();
  const secureStore = new MemoryKeyValueStore({ token: options.token ?? 'test-token' });
  const ports = makePorts({ http, log, secureStore, ...options.overrides });
  const registry = new StoreRegistry(ports, registeredStores);
  const i18n = createInstance({
    resources: translationResources,
    lng: 'fr',
    fallbackLng: false,
    initAsync: false,
    interpolation: { escapeValue: false },
  });
  void i18n.init();
  const ctx: TestScreenContext = {
    registry,
    language: 'fr',
    t: (key, values) => i18n.getFixedT(ctx.language)(key, values),
    mounted: true,
    dialogs: new RecordingDialogs(),
  };
  return { http, log, ports, registry, ctx, calendar: registry.get(CalendarProvider) };
}

/**
 * A store of the real registry after a first load answered 200 with `initial`, optionally with
 * one marker of another kind already on the calendar; the test starts with an empty log, no
 * recorded request, and a count of the store's notifications from then on.
 */
export async function setUpLoadedStore<T extends ChangeNotifier>(
  type: StoreClass<T>,
  load: (store: T, ctx: TestScreenContext) => Promise<unknown>,
  initial: unknown,
  options: { marker?: { day: Date; color: number } } = {},
) {
  const env = setUpStores();
  const store = env.registry.get(type);
  env.http.reply(200, initial);
  await load(store, env.ctx);
  if (options.marker) env.calendar.addMarker(options.marker.day, options.marker.color);
  env.log.lines.length = 0;
  env.http.requests.length = 0;
  return { ...env, store, notified: countNotifications(store) };
}

/** Counts the notifications a store sends. */
export function countNotifications(store: ChangeNotifier): { readonly count: number } {
  const counter = { count: 0 };
  store.addListener(() => (counter.count += 1));
  return counter;
}

/** A staged reply whose arrival the test decides, for overlapping operations. */
export function deferredReply(http: FakeHttp) {
  let release: (reply: { status: number; body: string }) => void = () => undefined;
  http.respond(() => new Promise((resolve) => (release = resolve)));
  return (status: number, body: unknown) =>
    release({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/** The calendar as plain data: [local day "yyyy-MM-dd", colours] in map order. */
export function calendarDays(calendar: CalendarProvider): [string, number[]][] {
  return [...calendar.markers].map(([time, colours]) => [
    formatPattern(new Date(time), Patterns.isoDay),
    [...colours],
  ]);
}

/** Lets pending promise callbacks and timers of zero delay run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
