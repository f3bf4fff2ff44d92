/*
 * Drives the main page through a fake HTTP port and checks what stands on screen while the stores
 * load and afterwards. With HeldHttp a request stays open until the test answers it, so the loader
 * and the order of the loads can be seen step by step; EmptyBackend serves the tests that are
 * about the tabs and need no control over the loads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MainPage } from './main_page';
import { LoginProvider } from './provider/login_provider';
import { EmptyBackend, HeldHttp, hubLoadPaths } from './testing/hub_fixtures';
import { MemoryKeyValueStore } from './testing/memory_ports';
import { renderApp } from './testing/render_app';

const storedUser = JSON.stringify({
  id: 7,
  username: 'sara',
  name: 'Sara',
  age: 31,
  country: 'Maroc',
  city: 'Rabat',
  email: 'sara@example.test',
});

/**
 * Looks inside the tab bar alone, because buttons elsewhere on the page could carry the same name.
 * The bar's own label is accepted in English or French.
 */
function tab(name: string) {
  return within(screen.getByRole('navigation', { name: /tabs|onglets/i })).getByRole('button', {
    name,
  });
}

describe('MainPage', () => {
  it('loads the user record, then the four stores one after another, behind the loader', async () => {
    const http = new HeldHttp();
    const preferences = new MemoryKeyValueStore({ user: storedUser });
    const { registry } = renderApp(<MainPage initialIndex={0} />, { ports: { http, preferences } });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // No request has been answered yet, so this name can only have come from the record put in the
    // preferences above.
    await waitFor(() => expect(registry.get(LoginProvider).user?.name).toBe('Sara'));
    for (const path of hubLoadPaths) {
      // The exact one-item list is what proves the order: were two loads started together, both
      // paths would be waiting here.
      await waitFor(() => expect(http.waiting).toEqual([`GET ${path}`]));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await act(async () => http.answerNext());
    }
    expect(await screen.findByRole('grid')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens on tab 1 with the cycle set-up shown and its tab highlighted', async () => {
    renderApp(<MainPage initialIndex={1} />, { ports: { http: new EmptyBackend() } });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(tab('Mon cycle')).toHaveAttribute('aria-current', 'page');
    expect(
      await screen.findByRole('heading', { name: 'Premier jour de vos dernières règles' }),
    ).toBeVisible();
  });

  it('opens all the same once every load has failed, with the data the stores held', async () => {
    const http = new HeldHttp();
    renderApp(<MainPage initialIndex={0} />, { ports: { http } });
    for (const path of hubLoadPaths) {
      await waitFor(() => expect(http.waiting).toEqual([`GET ${path}`]));
      // Each load gets a 503 whose body is HTML, not JSON, so both the status and the unreadable
      // body have to be survived before the next path is asked for.
      await act(async () => http.answerNext(503, '<html>down</html>'));
    }
    expect(await screen.findByRole('grid')).toBeInTheDocument();
  });

  it('moves the highlight on a tap during the loads and shows that tab when they end', async () => {
    const http = new HeldHttp();
    const { user } = renderApp(<MainPage initialIndex={0} />, { ports: { http } });
    await user.click(tab('Mes tests'));
    expect(tab('Mes tests')).toHaveAttribute('aria-current', 'page');
    expect(tab('Accueil')).not.toHaveAttribute('aria-current');
    // The paths do not matter here, just their number: one answer is given per load until the
    // loader goes away.
    for (const _path of hubLoadPaths) {
      await waitFor(() => expect(http.waiting).toHaveLength(1));
      await act(async () => http.answerNext());
    }
    // Role queries skip hidden elements, so the four tabs that stay mounted with the hidden
    // attribute are not found and a single region is left.
    const shown = await screen.findAllByRole('region');
    expect(shown.map((region) => region.getAttribute('aria-label'))).toEqual(['Mes tests']);
  });

  it('keeps every tab alive: a tab left and come back to is where it was', async () => {
    const { user } = renderApp(<MainPage initialIndex={1} />, {
      ports: { http: new EmptyBackend() },
    });
    await screen.findByRole('heading', { name: 'Premier jour de vos dernières règles' });
    // Moves the set-up one step on, to the cycle length. Had the tab been mounted afresh on
    // return, the last line would find the first heading again.
    await user.click(screen.getAllByRole('button', { name: 'Suivant' })[0]!);
    await user.click(tab('Accueil'));
    expect(screen.getByRole('grid')).toBeVisible();
    await user.click(tab('Mon cycle'));
    expect(screen.getByRole('heading', { name: 'Durée de votre cycle' })).toBeVisible();
  });
});

describe('MainPage drawer', () => {
  it.each(['Accueil', 'Mon cycle', 'Traitements', 'Mes tests', 'Rendez-vous'])(
    'opens the drawer from the %s tab',
    async (name) => {
      const { user, container } = renderApp(<MainPage initialIndex={0} />, {
        ports: { http: new EmptyBackend() },
      });
      await screen.findByRole('grid');
      await user.click(tab(name));
      const shown = screen.getByRole('region', { name });
      await user.click(within(shown).getByRole('button', { name: 'Ouvrir le menu' }));
      expect(shown.querySelectorAll('.drawer-frame__drawer[data-open="true"]')).toHaveLength(1);
      // The same count over the whole page shows that no other mounted tab opened its own drawer
      // along with this one.
      expect(container.querySelectorAll('.drawer-frame__drawer[data-open="true"]')).toHaveLength(1);
    },
  );
});
