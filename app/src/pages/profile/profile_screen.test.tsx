import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { ProfileProvider } from '../../provider/profile_provider';
import { FakeHttp } from '../../testing/memory_ports';
import { deferredReply } from '../../testing/store_fixtures';
import { renderApp } from '../../testing/render_app';
import { ProfileScreen } from './profile_screen';

const account = { id: 1, username: 'amina', name: 'Amina', age: 31, country: 'Maroc', city: 'Fès' };

function setUp() {
  const http = new FakeHttp();
  const answer = deferredReply(http);
  const app = renderApp(<p>main page</p>, { ports: { http } });
  act(() => NavigationHelper.slideFromRight(<ProfileScreen />));
  /** Answers the account load once the screen has asked for it. */
  const load = async (status: number, body: unknown) => {
    await waitFor(() => expect(http.requests).toHaveLength(1));
    act(() => answer(status, body));
  };
  return { ...app, http, load, profile: app.registry.get(ProfileProvider) };
}

// Snack bars queue behind one another: each test lets its own run out before the next.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
});

describe('ProfileScreen', () => {
  it('shows only a progress indicator while the account loads, then the loaded values', async () => {
    const { load } = setUp();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Modifier mon profil' })).toBeNull();
    await load(200, account);
    expect(await screen.findByRole('heading', { name: 'Modifier mon profil' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Nom' })).toHaveValue('Amina');
    expect(screen.getByRole('textbox', { name: 'Âge' })).toHaveValue('31');
    expect(screen.getByRole('textbox', { name: 'Région' })).toHaveValue('Fès');
    expect(screen.getByRole('textbox', { name: 'Pays' })).toHaveAttribute('readonly');
  });

  it.each([
    [200, {}, 'Profil mis à jour avec succès.'],
    [422, { message: 'Nom déjà pris.' }, 'Nom déjà pris.'],
  ])('answers a save with status %i by a snack bar', async (status, body, text) => {
    const { load, http, user } = setUp();
    await load(200, account);
    http.reply(status, body);
    await user.click(await screen.findByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('leaves with the quit button', async () => {
    const { load, user } = setUp();
    await load(200, account);
    await user.click(await screen.findByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(NavigationHelper.canPop()).toBe(false));
  });
});
