import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { FakeHttp } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { ForgetPasswordScreen } from './forget_password_screen';

function setUp(language: 'fr' | 'ar' = 'fr') {
  const http = new FakeHttp();
  const app = renderApp(<p>login screen</p>, { ports: { http }, language });
  act(() => NavigationHelper.slideFromRight(<ForgetPasswordScreen />));
  return { ...app, http };
}

// Snack bars queue behind one another: each test lets its own run out before the next.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
});

describe('ForgetPasswordScreen', () => {
  it('verifies the account, then resets the password and returns to the login screen', async () => {
    const { user, http } = setUp();
    await user.type(await screen.findByRole('textbox', { name: 'Nom d’utilisateur' }), 'amina');
    await user.type(screen.getByRole('textbox', { name: 'Âge' }), '31');
    http.reply(200, { user_id: 5, reset_token: 'rt' });
    await user.click(screen.getByRole('button', { name: 'Vérifier' }));
    await user.type(await screen.findByLabelText('Nouveau mot de passe'), 'nouveau12');
    expect(screen.queryByRole('textbox', { name: 'Âge' })).toBeNull();
    http.reply(200, { message: 'Mot de passe modifié.' });
    await user.click(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
    expect(await screen.findByText('Mot de passe modifié.')).toHaveAttribute(
      'data-tone',
      'success',
    );
    expect(JSON.parse(http.requests[1]!.body!)).toEqual({
      user_id: 5,
      new_password: 'nouveau12',
      reset_token: 'rt',
    });
    await waitFor(() => expect(NavigationHelper.canPop()).toBe(false));
  });

  it('shows a refusal on a red snack bar and stays in the first phase', async () => {
    const { user, http } = setUp();
    http.reply(404, { message: 'Utilisateur introuvable.' });
    await user.click(await screen.findByRole('button', { name: 'Vérifier' }));
    expect(await screen.findByText('Utilisateur introuvable.')).toHaveAttribute(
      'data-tone',
      'error',
    );
    expect(screen.getByRole('textbox', { name: 'Âge' })).toBeInTheDocument();
  });

  it('keeps "← Back" untranslated in Arabic and pops the screen with it', async () => {
    const { user } = setUp('ar');
    expect(await screen.findByRole('heading', { name: 'نسيت كلمة المرور' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '← Back' }));
    await waitFor(() => expect(NavigationHelper.canPop()).toBe(false));
  });
});
