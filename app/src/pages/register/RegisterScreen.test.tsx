import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { RegisterProvider } from '../../provider/register_provider';
import { FakeHttp, MemoryKeyValueStore } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { RegisterScreen } from './RegisterScreen';

vi.mock('../splash/SplashScreen', () => ({ SplashScreen: () => <p>new splash screen</p> }));

function Home() {
  return <p>home</p>;
}

function setUp() {
  const http = new FakeHttp();
  const app = renderApp(<Home />, { ports: { http, secureStore: new MemoryKeyValueStore() } });
  act(() => NavigationHelper.slideFromRight(<RegisterScreen />));
  return { ...app, http, register: app.registry.get(RegisterProvider) };
}

async function choose(user: ReturnType<typeof setUp>['user'], hint: string, option: string) {
  await user.click(screen.getByRole('button', { name: new RegExp(hint) }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('RegisterScreen', () => {
  it('offers the cities of the chosen country and forgets the city on a new country', async () => {
    const { user, register } = setUp();
    await choose(user, 'Pays', 'Algérie');
    await choose(user, 'Ville', 'Oran');
    expect(register.selectedCity).toBe('Oran');
    await choose(user, 'Pays', 'Maroc');
    expect(register.selectedCity).toBeNull();
    await user.click(screen.getByRole('button', { name: /Ville/ }));
    expect(await screen.findAllByRole('option')).toHaveLength(15);
  });

  it('names the first empty field, marks it and moves there; typing in it takes the toast away', async () => {
    const { user, register } = setUp();
    await user.type(await screen.findByRole('textbox', { name: 'Nom complet' }), 'Lina');
    await user.click(screen.getByRole('button', { name: 'Créer un compte' }));
    const message = 'Veuillez remplir le champ « Nom d’utilisateur ».';
    expect(await screen.findByText(message)).toBeInTheDocument();
    const username = screen.getByRole('textbox', { name: 'Nom d’utilisateur' });
    expect(username).toHaveFocus();
    expect(username).toHaveAttribute('aria-invalid', 'true');
    expect(register.nameInput.text).toBe('Lina');
    await user.keyboard('l');
    expect(username).not.toHaveAttribute('aria-invalid');
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('empties the form when it is left for the login screen', async () => {
    const { user, register } = setUp();
    await user.type(await screen.findByRole('textbox', { name: 'Nom complet' }), 'Lina');
    await user.click(
      screen.getByRole('checkbox', { name: 'J’accepte les conditions d’utilisation' }),
    );
    expect(register.termsAccepted).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
    await waitFor(() => expect(register.nameInput.text).toBe(''), { timeout: 2000 });
    expect(register.termsAccepted).toBe(false);
  });

  it('empties the form when it is popped by the back action', async () => {
    const { register } = setUp();
    act(() => {
      register.usernameInput.text = 'lina';
    });
    act(() => void NavigationHelper.pop());
    await waitFor(() => expect(register.usernameInput.text).toBe(''), { timeout: 2000 });
  });

  it('shows the recovery code until it is kept, then goes through a new splash screen', async () => {
    const { user, http, register } = setUp();
    act(() => {
      register.usernameInput.text = 'lina';
      register.nameInput.text = 'Lina';
      register.passwordInput.text = 'abcdef12';
      register.confirmPasswordInput.text = 'abcdef12';
      register.setAge('25');
      register.setCountry('Tunisie');
      register.setCity('Sfax');
      register.setTermsAccepted(true);
    });
    http.reply(201, { token: 'tok', user: { id: 2, name: 'Lina' }, recovery_code: 'AAAA-BBBB' });
    await user.click(screen.getByRole('button', { name: 'Créer un compte' }));
    expect(await screen.findByText('AAAA-BBBB')).toBeInTheDocument();
    expect(screen.queryByText('new splash screen')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText(/puis cochez/)).toHaveAttribute('data-tone', 'error');
    expect(screen.queryByText('new splash screen')).toBeNull();
    await user.click(screen.getByRole('checkbox', { name: 'J’ai gardé mon code de secours' }));
    await user.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText('new splash screen')).toBeInTheDocument();
    await waitFor(() => expect(register.usernameInput.text).toBe(''), { timeout: 2000 });
  });
});
