/*
 * Drives the sign-in screen through the real `LoginProvider`, with HTTP, secure storage and push
 * messaging replaced by test ports. The tests cover the form in each language, submission by
 * keyboard and by button, a refused and an accepted sign-in, and the two links to other screens.
 * Replies are queued before the click that uses them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalPushMessaging } from '../../platform/local_push_messaging';
import { LoginProvider } from '../../provider/login_provider';
import { FakeHttp, MemoryKeyValueStore } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { LoginScreen } from './LoginScreen';

// A plain paragraph stands in for the main page, which keeps its loads out of these tests and
// makes the requested tab readable as text.
vi.mock('../../main_page', () => ({
  MainPage: ({ initialIndex }: { initialIndex: number }) => <p>main page on tab {initialIndex}</p>,
}));

function setUp(language: 'fr' | 'ar' | 'en' = 'fr') {
  const http = new FakeHttp();
  const secureStore = new MemoryKeyValueStore();
  const push = new LocalPushMessaging();
  const app = renderApp(<LoginScreen />, { ports: { http, secureStore, push }, language });
  return { ...app, http, secureStore, login: app.registry.get(LoginProvider) };
}

/**
 * Writes straight into the provider's inputs, which is shorter than typing; `act` is there because
 * the mounted fields re-render on the change.
 */
function fill(login: LoginProvider, username: string, password: string) {
  act(() => {
    login.usernameInput.text = username;
    login.passwordInput.text = password;
  });
}

describe('LoginScreen', () => {
  it.each([
    ['fr', 'Connexion', 'Nom d’utilisateur', 'Se connecter'],
    ['ar', 'تسجيل الدخول', 'اسم المستخدم', 'دخول'],
    ['en', 'Log in', 'Username', 'Log in'],
  ] as const)('shows the form in %s', (language, title, usernameHint, button) => {
    setUp(language);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getByRole('textbox', { name: usernameHint })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('is a form for password managers: Enter in a field signs in', async () => {
    const { user, http, login } = setUp();
    const username = screen.getByRole('textbox', { name: 'Nom d’utilisateur' });
    const password = screen.getByLabelText('Mot de passe');
    expect(username).toHaveAttribute('autocomplete', 'username');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(password).toHaveAttribute('type', 'password');
    // Both fields must share one form element for Enter in either of them to submit the pair.
    expect(username.closest('form')).toBe(password.closest('form'));
    await user.type(username, 'amina');
    await user.type(password, 'secret123{Enter}');
    expect([login.usernameInput.text, login.passwordInput.text]).toEqual(['amina', 'secret123']);
    // No reply is queued here; the test is only about the request being sent, and sent once.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    expect(http.requests[0]!.path).toBe('/api/login');
  });

  it('shows the refusal in a toast and keeps the form', async () => {
    const { user, http, login } = setUp();
    fill(login, 'amina', 'wrong-pass1');
    http.reply(401, { message: 'Identifiants invalides.' });
    await user.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByText('Identifiants invalides.')).toBeInTheDocument();
    // The typed name must survive the refusal, so that she can correct the password alone.
    expect(screen.getByRole('textbox', { name: 'Nom d’utilisateur' })).toHaveValue('amina');
  });

  it('replaces itself by the main page on its home tab once signed in', async () => {
    const { user, http, login, secureStore } = setUp();
    fill(login, 'amina', 'secret123');
    http.reply(200, { token: 'tok', user: { id: 1, name: 'Amina' } });
    await user.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByText('main page on tab 0')).toBeInTheDocument();
    // The token from the reply has to end up in secure storage, not just in memory.
    await expect(secureStore.get('token')).resolves.toBe('tok');
    // The old screen may stay mounted for a while after the new one appears, hence the wait with a
    // longer timeout.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Connexion' })).toBeNull(), {
      timeout: 2000,
    });
  });

  it.each([
    ['Mot de passe oublié ?', 'Mot de passe oublié'],
    ['Créer un compte', 'Inscription'],
  ])('opens the next screen from "%s"', async (control, shown) => {
    const { user } = setUp();
    await user.click(screen.getByRole('button', { name: control }));
    expect(await screen.findByRole('heading', { name: shown })).toBeInTheDocument();
  });
});
