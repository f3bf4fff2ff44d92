/*
 * Drives the password reset screen as a user would, from the identity fields through the new
 * password to the recovery code, with HTTP replies queued by the tests. The screen is opened on
 * top of a placeholder login page, so leaving it can be observed as a pop. Fake timers surround
 * each test because messages stay on screen for a while.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { FakeHttp } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { ForgetPasswordScreen } from './forget_password_screen';

/**
 * The placeholder page gives the reset screen something to return to; once the screen is popped,
 * `canPop()` is false.
 */
function setUp(language: 'fr' | 'ar' = 'fr') {
  const http = new FakeHttp();
  const app = renderApp(<p>login screen</p>, { ports: { http }, language });
  act(() => NavigationHelper.slideFromRight(<ForgetPasswordScreen />));
  return { ...app, http };
}

// Snack bars queue behind one another: each test lets its own run out before the next.
beforeEach(() => {
  // The fake clock also advances with real time, so that typing, clicks and the `findBy` waits do
  // not hang on timers nobody moves.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  // Pending timers must be run while the fake clock is still installed; after `useRealTimers` they
  // could no longer be driven from here. `act` lets React apply the updates they cause.
  await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
});

describe('ForgetPasswordScreen', () => {
  it('verifies the account, resets the password, shows the new recovery code, then returns to login', async () => {
    const { user, http } = setUp();
    await user.type(await screen.findByRole('textbox', { name: 'Nom d’utilisateur' }), 'amina');
    await user.type(screen.getByRole('textbox', { name: 'Âge' }), '31');
    await user.type(screen.getByRole('textbox', { name: 'Code de secours' }), 'AAAA-BBBB');
    http.reply(200, { user_id: 5, reset_token: 'rt' });
    await user.click(screen.getByRole('button', { name: 'Vérifier' }));
    await user.type(await screen.findByLabelText('Nouveau mot de passe'), 'nouveau12');
    // The age box is gone once the password box appears: the two phases replace each other on one
    // screen.
    expect(screen.queryByRole('textbox', { name: 'Âge' })).toBeNull();
    http.reply(200, { message: 'Mot de passe modifié.', recovery_code: 'CCCC-DDDD' });
    await user.click(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
    expect(await screen.findByText('Mot de passe modifié.')).toHaveAttribute(
      'data-tone',
      'success',
    );
    // The age is typed as text but sent as the number 31.
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({
      username: 'amina',
      age: 31,
      recovery_code: 'AAAA-BBBB',
    });
    // The user id and token come from the first reply, not from anything typed, which ties the
    // second request to the verification.
    expect(JSON.parse(http.requests[1]!.body!)).toEqual({
      user_id: 5,
      new_password: 'nouveau12',
      reset_token: 'rt',
    });
    expect(await screen.findByText('CCCC-DDDD')).toHaveAttribute('dir', 'ltr');
    await user.click(screen.getByRole('checkbox', { name: 'J’ai gardé mon code de secours' }));
    await user.click(screen.getByRole('button', { name: 'Continuer' }));
    // One pop is enough to reach the login page because the recovery code screen took the place of
    // the reset screen instead of being stacked on it.
    await waitFor(() => expect(NavigationHelper.canPop()).toBe(false));
    expect(await screen.findByText('login screen')).toBeInTheDocument();
  });

  it('shows a refusal on a red snack bar and stays in the first phase', async () => {
    const { user, http } = setUp();
    await user.type(await screen.findByRole('textbox', { name: 'Nom d’utilisateur' }), 'amina');
    await user.type(screen.getByRole('textbox', { name: 'Âge' }), '31');
    await user.type(screen.getByRole('textbox', { name: 'Code de secours' }), 'AAAA-BBBB');
    http.reply(404, { message: 'Utilisateur introuvable.' });
    await user.click(screen.getByRole('button', { name: 'Vérifier' }));
    expect(await screen.findByText('Utilisateur introuvable.')).toHaveAttribute(
      'data-tone',
      'error',
    );
    // The age box exists in the first phase alone, so its presence shows that the refusal did not
    // move the form on.
    expect(screen.getByRole('textbox', { name: 'Âge' })).toBeInTheDocument();
  });

  it('says "back" in Arabic in Arabic and pops the screen with it', async () => {
    const { user } = setUp('ar');
    expect(await screen.findByRole('heading', { name: 'نسيت كلمة المرور' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(NavigationHelper.canPop()).toBe(false));
  });
});
