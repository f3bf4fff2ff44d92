/*
 * Plays app starts with and without connection against a scripted HTTP fake, to check when the
 * calendar is saved on the device and when the saved copy is shown. A hub load runs the four
 * calendar stores and then saves or restores, depending on whether the connection counts as lost.
 * The secure store is the only thing two starts share, so what the second start shows without
 * connection must come from there.
 */
import { describe, expect, it } from 'vitest';
import { MarkerColors } from '../models/marker_colors';
import { ConnectionMonitor, MonitoredHttp } from '../platform/connection';
import { FakeHttp, MemoryKeyValueStore } from '../testing/memory_ports';
import { calendarDays, setUpStores } from '../testing/store_fixtures';
import { ConnectionProvider } from './connection_provider';
import { MonCycleProvider } from './mon_cycle_provider';
import { ProfileProvider } from './profile_provider';

const cycleReply = [{ id: 4, ddr: '2024-03-01', cycle_length: 28, period_length: 5 }];
const visitReply = [{ id: 9, date: '2024-03-12 10:30:00', location: 'Oran', doctor_name: null }];

/** Stores over one device's secure store, as a start of the app with or without connection. */
function start(secureStore: MemoryKeyValueStore) {
  const fake = new FakeHttp();
  const connection = new ConnectionMonitor();
  // The monitor wrapped around the HTTP fake is also the one in the ports, so failed requests are
  // what makes the connection store report a loss.
  const env = setUpStores({
    overrides: { http: new MonitoredHttp(fake, connection), connection, secureStore },
  });
  const loadHub = async () => {
    await env.registry.get(ConnectionProvider).retry(env.ctx);
  };
  return { ...env, fake, connection, loadHub, store: env.registry.get(ConnectionProvider) };
}

describe('ConnectionProvider', () => {
  it('keeps the calendar sealed on the device and shows it after a start without connection', async () => {
    const device = new MemoryKeyValueStore({ token: 'test-token' });
    const online = start(device);
    // Replies are used up in the order of the loads in retry: treatments, analyses, visits,
    // cycles. Swapping two would hand a store the wrong records.
    online.fake.reply(200, []).reply(200, []).reply(200, visitReply).reply(200, cycleReply);
    await online.loadHub();
    const shown = calendarDays(online.calendar);
    expect(JSON.parse(device.values.get('calendar')!)).toMatchObject({ version: 1 });

    const offline = start(device);
    // One failure for each of the four loads, so the connection is still lost when the step after
    // them chooses between saving and restoring.
    for (let i = 0; i < 4; i++) offline.fake.fail();
    await offline.loadHub();
    expect(offline.store.lost).toBe(true);
    expect(offline.store.showingKeptCalendar).toBe(true);
    expect(calendarDays(offline.calendar)).toEqual(shown);
    expect(offline.calendar.markersOf(new Date(2024, 2, 12))).toContain(MarkerColors.doctor);
    // The snapshot is JSON text, so the start day has to come back as a Date at local midnight,
    // not as a string.
    expect(offline.registry.get(MonCycleProvider).cycles).toEqual([
      { id: 4, ddr: new Date(2024, 2, 1), cycleLength: 28, periodLength: 5 },
    ]);

    // The visit list is now empty, so the doctor marker put back from the device must give way to
    // the fresh load.
    offline.fake.reply(200, []).reply(200, []).reply(200, []).reply(200, cycleReply);
    await offline.loadHub();
    expect(offline.store.lost).toBe(false);
    expect(offline.store.showingKeptCalendar).toBe(false);
    expect(offline.calendar.markersOf(new Date(2024, 2, 12))).not.toContain(MarkerColors.doctor);
  });

  it('leaves what was loaded in place when the connection drops, without the kept copy', async () => {
    const device = new MemoryKeyValueStore({ token: 'test-token' });
    const app = start(device);
    app.fake.reply(200, []).reply(200, []).reply(200, visitReply).reply(200, cycleReply);
    await app.loadHub();
    const shown = calendarDays(app.calendar);
    for (let i = 0; i < 4; i++) app.fake.fail();
    await app.loadHub();
    expect(app.store.lost).toBe(true);
    // Restoring stops when the calendar already has markers, so the flag stays false although a
    // saved copy exists.
    expect(app.store.showingKeptCalendar).toBe(false);
    expect(calendarDays(app.calendar)).toEqual(shown);
  });

  it('shows nothing kept when the device holds no calendar', async () => {
    const app = start(new MemoryKeyValueStore({ token: 'test-token' }));
    for (let i = 0; i < 4; i++) app.fake.fail();
    await app.loadHub();
    expect(app.store.showingKeptCalendar).toBe(false);
    expect(app.calendar.markers.size).toBe(0);
  });

  it('forgets the kept calendar with the token at logout', async () => {
    const device = new MemoryKeyValueStore({ token: 'test-token', calendar: '{"version":1}' });
    const app = start(device);
    app.fake.reply(200, { message: 'bye' });
    // The snapshot sits in the same store under its own key, so logout has to remove it as well as
    // the token.
    await app.registry.get(ProfileProvider).logout(app.ctx, () => undefined);
    expect([...device.values.keys()]).toEqual([]);
  });
});
