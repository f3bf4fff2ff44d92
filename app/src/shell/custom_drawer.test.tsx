/*
 * Mounts the real drawer, frame and header together and drives them by taps and keys, as a user
 * would. The cases fall into three groups: opening and closing, which entries push a page and
 * which replace it, and logout. The number of `.nav-page` elements and `canPop()` tell a push from
 * a replacement.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationHelper } from '../helpers/navigation_helper';
import { HeldHttp } from '../testing/hub_fixtures';
import type { Ports } from '../platform/ports';
import { FakeHttp, MemoryKeyValueStore } from '../testing/memory_ports';
import { renderApp } from '../testing/render_app';
import { CustomDrawer } from './custom_drawer';
import { DrawerFrame, useFrameKey } from './drawer_frame';
import { HeaderWithDrawer } from './header_with_drawer';

/**
 * Frame and header must get the same key: the frame fills it with its controls and the header's
 * button calls `open` through it.
 */
function FramedPage() {
  const frameKey = useFrameKey();
  return (
    <DrawerFrame frameKey={frameKey} drawer={<CustomDrawer />}>
      <HeaderWithDrawer frameKey={frameKey} />
    </DrawerFrame>
  );
}

/**
 * `HeldHttp` leaves each request waiting until a test answers it, and no test here does, so a main
 * page that has started loading keeps its progress indicator on screen.
 */
function renderFramed(ports: Partial<Ports> = { http: new HeldHttp() }) {
  const app = renderApp(<FramedPage />, { ports });
  // A function rather than a stored element, so each check queries the page as it is at that
  // moment.
  const drawer = () => app.container.querySelector('.drawer-frame__drawer')!;
  const open = () => app.user.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
  // Searches inside the drawer only, so a button of the same name elsewhere on the page cannot
  // match.
  const entry = (name: string) => within(drawer() as HTMLElement).getByRole('button', { name });
  return { ...app, drawer, open, entry };
}

describe('CustomDrawer in its page frame', () => {
  it('opens from the header’s menu picture and closes on Escape or a tap beside it', async () => {
    const { drawer, open, container, user } = renderFramed();
    expect(drawer()).toHaveAttribute('data-open', 'false');
    await open();
    expect(drawer()).toHaveAttribute('data-open', 'true');
    // The tap has left the focus on the menu button, which is inside the frame, so the key press
    // bubbles up to the frame's handler.
    await user.keyboard('{Escape}');
    expect(drawer()).toHaveAttribute('data-open', 'false');
    await open();
    // The scrim is hidden from assistive technology and has no role, so it is found by its class.
    fireEvent.click(container.querySelector('.drawer-frame__scrim')!);
    expect(drawer()).toHaveAttribute('data-open', 'false');
  });

  it('lists every entry in the table’s order, then logout', async () => {
    const { drawer, open } = renderFramed();
    await open();
    // Matches come in document order, so the comparison checks the order as well as the names.
    const labels = within(drawer() as HTMLElement)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(labels).toEqual([
      'Accueil',
      'Mon cycle',
      'Mes traitements',
      'Mes tests',
      'Mes rendez-vous',
      'Soins de fertilité',
      'Mon profil',
      'Rappels',
      'Paramètres',
      'Se déconnecter',
    ]);
  });

  it('pushes the cycle tab, and the drawer is still open after coming back', async () => {
    const { drawer, open, entry, user } = renderFramed();
    await open();
    await user.click(entry('Mon cycle'));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(NavigationHelper.canPop()).toBe(true);
    // The pop comes from outside React's event handling, so `act` is needed to flush its updates;
    // `void` keeps the callback from returning a value to `act`.
    act(() => void NavigationHelper.pop());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(drawer()).toHaveAttribute('data-open', 'true');
  });

  it.each(['Accueil', 'Mes traitements', 'Mes tests', 'Mes rendez-vous'])(
    'replaces the page by a new main page for "%s"',
    async (name) => {
      const { open, entry, user, container } = renderFramed();
      await open();
      await user.click(entry(name));
      expect(await screen.findByRole('progressbar')).toBeInTheDocument();
      // Waits for the old page to go, so the checks below cannot meet its drawer.
      await waitFor(() => expect(container.querySelectorAll('.nav-page')).toHaveLength(1));
      expect(container.querySelector('.drawer-frame__drawer')).toBeNull();
      expect(NavigationHelper.canPop()).toBe(false);
    },
  );

  it.each(['Soins de fertilité', 'Mon profil', 'Paramètres'])(
    'pushes "%s" over the page, which keeps its drawer open underneath',
    async (name) => {
      const { open, entry, user, drawer, container } = renderFramed();
      await open();
      await user.click(entry(name));
      await waitFor(() => expect(container.querySelectorAll('.nav-page')).toHaveLength(2));
      expect(NavigationHelper.canPop()).toBe(true);
      act(() => void NavigationHelper.pop());
      // Back to one page: the framed page stayed mounted underneath, which is why its open state
      // survived.
      await waitFor(() => expect(container.querySelectorAll('.nav-page')).toHaveLength(1));
      expect(drawer()).toHaveAttribute('data-open', 'true');
    },
  );

  it('logs out without waiting and ends on the login screen', async () => {
    // Starts with a token so that its removal can be seen at the end.
    const secureStore = new MemoryKeyValueStore({ token: 'abc' });
    const { open, user, container } = renderFramed({
      http: new FakeHttp().reply(200, {}),
      secureStore,
    });
    await open();
    await user.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByRole('textbox', { name: 'Nom d’utilisateur' })).toBeInTheDocument();
    await waitFor(() => expect(container.querySelectorAll('.nav-page')).toHaveLength(1));
    expect(secureStore.values.has('token')).toBe(false);
  });
});
