/*
 * Runs the whole main page against a backend that starts switched off, so the banner appears from
 * the page's own failed loads. Each language case then switches the backend on, taps Retry, and
 * checks that the banner goes and the hub's loads are sent again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Language } from '../lib/language';
import { MainPage } from '../main_page';
import { ConnectionMonitor, MonitoredHttp } from '../platform/connection';
import type { HttpReply, HttpRequest } from '../platform/http';
import { FakeHttp } from '../testing/memory_ports';
import { renderApp } from '../testing/render_app';

/** A Backend service that can be switched off: every request then fails as fetch does. */
class SwitchableBackend extends FakeHttp {
  online = false;
  override async send(request: HttpRequest): Promise<HttpReply> {
    // Recorded before the offline check, so failed attempts count in `requests` too.
    this.requests.push(request);
    if (!this.online) throw new TypeError('Failed to fetch');
    return { status: 200, body: '[]' };
  }
}

function renderHub(language: Language) {
  const backend = new SwitchableBackend();
  // One monitor goes both to the HTTP wrapper and into the ports, so the wrapper and the app work
  // with the same connection state.
  const connection = new ConnectionMonitor();
  const app = renderApp(<MainPage initialIndex={0} />, {
    language,
    ports: { http: new MonitoredHttp(backend, connection), connection },
  });
  return { ...app, backend };
}

describe('ConnectionBanner', () => {
  it.each([
    ['fr', 'Connexion perdue : le service ne répond pas.', 'Réessayer'],
    ['ar', 'انقطع الاتصال: الخدمة لا تستجيب.', 'إعادة المحاولة'],
    ['en', 'Connection lost: the service cannot be reached.', 'Retry'],
  ] as const)(
    'in %s says the service is lost, and Retry brings it back',
    async (language, lost, retry) => {
      const { backend, user } = renderHub(language);
      const banner = await screen.findByRole('status');
      expect(within(banner).getByText(lost)).toBeInTheDocument();
      // None of the three `lost` texts holds any of these words, so a match proves that the
      // banner's second line is shown as well.
      expect(banner.textContent).toMatch(/serveur|الخادم|server/);
      backend.online = true;
      // Taken before the tap, so the slice below leaves out the failed loads.
      const before = backend.requests.length;
      await user.click(within(banner).getByRole('button', { name: retry }));
      await waitFor(() => expect(screen.queryByText(lost)).toBeNull());
      expect(backend.requests.slice(before).map((request) => request.path)).toEqual(
        expect.arrayContaining([
          '/api/mes-traitements',
          '/api/analyse-medicals',
          '/api/doctors',
          '/api/mon-cycle',
        ]),
      );
    },
  );
});
