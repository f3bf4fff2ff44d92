/*
 * Runs MonitoredHttp over a scripted FakeHttp and watches the ConnectionMonitor it reports to,
 * checking both the state changes and that requests and replies pass unaltered.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../testing/memory_ports';
import { ConnectionMonitor, MonitoredHttp } from './connection';

function setUp() {
  const fake = new FakeHttp();
  const monitor = new ConnectionMonitor();
  const changes: boolean[] = [];
  // Records the state at each notification, so repeated reports of the same state leave no entry.
  monitor.subscribe(() => changes.push(monitor.lost));
  const http = new MonitoredHttp(fake, monitor);
  const get = () => http.send({ method: 'GET', path: '/api/doctors', headers: {} });
  return { fake, monitor, changes, get };
}

describe('MonitoredHttp', () => {
  it('marks the connection lost when a request cannot reach the service, until one does', async () => {
    const { fake, monitor, changes, get } = setUp();
    // Replies are used up in order, one for each get() below: two failures, a 500, then a 200.
    fake.fail().fail().reply(500, '<html>oops</html>').reply(200, []);
    await expect(get()).rejects.toThrow('Failed to fetch');
    expect(monitor.lost).toBe(true);
    await expect(get()).rejects.toThrow();
    // A server fault still answers: the connection is back.
    await expect(get()).resolves.toMatchObject({ status: 500 });
    await get();
    expect(monitor.lost).toBe(false);
    // Four requests give two notifications: the second failure and the final 200 repeat the state
    // already known.
    expect(changes).toEqual([true, false]);
  });

  it('passes the request and the reply through untouched', async () => {
    const { fake, get } = setUp();
    fake.reply(200, [{ id: 1 }]);
    await expect(get()).resolves.toEqual({ status: 200, body: '[{"id":1}]' });
    expect(fake.requests).toEqual([{ method: 'GET', path: '/api/doctors', headers: {} }]);
  });
});
