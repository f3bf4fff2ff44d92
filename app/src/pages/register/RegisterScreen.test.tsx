/*
 * Runs the registration form inside the real app shell, with a fake HTTP port and an in-memory
 * key-value store. setUp pushes the form over a home page and hands back the RegisterProvider that
 * the form itself uses, so a test can fill fields directly or look at what the screen stored. The
 * cases follow the form from its dependent choices and validation to the recovery code and the
 * splash screen, and check that it is emptied on leaving. Visible texts are matched in the chosen
 * language, while stored and sent place names are expected in French.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '../../helpers/navigation_helper';
import type { Language } from '../../lib/language';
import { RegisterProvider } from '../../provider/register_provider';
import { FakeHttp, MemoryKeyValueStore } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { RegisterScreen } from './RegisterScreen';

vi.mock('../splash/SplashScreen', () => ({ SplashScreen: () => <p>new splash screen</p> }));

function Home() {
  return <p>home</p>;
}

function setUp(language: Language = 'fr') {
  const http = new FakeHttp();
  const app = renderApp(<Home />, {
    ports: { http, secureStore: new MemoryKeyValueStore() },
    language,
  });
  // Pushed over Home rather than rendered alone, so that the back action has a page to return to.
  act(() => NavigationHelper.slideFromRight(<RegisterScreen />));
  return { ...app, http, register: app.registry.get(RegisterProvider) };
}

async function choose(user: ReturnType<typeof setUp>['user'], hint: string, option: string) {
  // The hint is matched as a pattern because the button also carries the chosen value once there
  // is one; an exact name would fail when a dropdown is opened a second time.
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
    // The city belongs to the previous country: Oran must not stay selected once Maroc is chosen.
    expect(register.selectedCity).toBeNull();
    await user.click(screen.getByRole('button', { name: /Ville/ }));
    expect(await screen.findAllByRole('option')).toHaveLength(15);
  });

  it('names the first empty field, marks it and moves there; typing in it takes the toast away', async () => {
    const { user, register } = setUp();
    // With the full name filled in, the username is the first field still empty, although it
    // stands above the name on the form.
    await user.type(await screen.findByRole('textbox', { name: 'Nom complet' }), 'Lina');
    await user.click(screen.getByRole('button', { name: 'Créer un compte' }));
    const message = 'Veuillez remplir le champ « Nom d’utilisateur ».';
    expect(await screen.findByText(message)).toBeInTheDocument();
    const username = screen.getByRole('textbox', { name: 'Nom d’utilisateur' });
    expect(username).toHaveFocus();
    expect(username).toHaveAttribute('aria-invalid', 'true');
    expect(register.nameInput.text).toBe('Lina');
    // Typed without a click first, which works only because the failed submit moved the focus into
    // the username field.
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
    // The form is emptied when it unmounts, which may come after the login heading appears, so the
    // wait is longer than the default of one second.
    await waitFor(() => expect(register.nameInput.text).toBe(''), { timeout: 2000 });
    expect(register.termsAccepted).toBe(false);
  });

  it('empties the form when it is popped by the back action', async () => {
    const { register } = setUp();
    act(() => {
      register.usernameInput.text = 'lina';
    });
    // The void drops what pop returns, so act gets a plain synchronous callback and not a promise
    // to await.
    act(() => void NavigationHelper.pop());
    await waitFor(() => expect(register.usernameInput.text).toBe(''), { timeout: 2000 });
  });

  it('shows the recovery code until it is kept, then goes through a new splash screen', async () => {
    const { user, http, register } = setUp();
    // The fields are filled through the store, as this test is about what follows a successful
    // registration and not about typing.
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
    // The answer has to be queued before the click that sends the request.
    http.reply(201, { token: 'tok', user: { id: 2, name: 'Lina' }, recovery_code: 'AAAA-BBBB' });
    await user.click(screen.getByRole('button', { name: 'Créer un compte' }));
    expect(await screen.findByText('AAAA-BBBB')).toBeInTheDocument();
    expect(screen.queryByText('new splash screen')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText(/puis cochez/)).toHaveAttribute('data-tone', 'error');
    // Continue without the tick must leave her on the code, so the splash screen is still absent
    // after the error.
    expect(screen.queryByText('new splash screen')).toBeNull();
    await user.click(screen.getByRole('checkbox', { name: 'J’ai gardé mon code de secours' }));
    await user.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText('new splash screen')).toBeInTheDocument();
    await waitFor(() => expect(register.usernameInput.text).toBe(''), { timeout: 2000 });
  });

  // Each row gives the labels in one language, with Algeria first and the other countries in the
  // order the list must show them.
  it.each([
    ['ar', 'البلد', 'الجزائر', 'المدينة', 'وهران', ['المغرب', 'تونس'], 'إنشاء حساب'],
    ['en', 'Country', 'Algeria', 'City', 'Oran', ['Morocco', 'Tunisia'], 'Create an account'],
  ] as const)(
    'in %s shows the countries and cities in that language and still sends the stored names',
    async (language, countryHint, algeria, cityHint, oran, others, submit) => {
      const { user, http, register } = setUp(language);
      act(() => {
        register.usernameInput.text = 'lina';
        register.nameInput.text = 'Lina';
        register.passwordInput.text = 'abcdef12';
        register.confirmPasswordInput.text = 'abcdef12';
        register.setAge('25');
        register.setTermsAccepted(true);
      });
      await user.click(screen.getByRole('button', { name: new RegExp(countryHint) }));
      const countries = await screen.findAllByRole('option');
      expect(countries.map((option) => option.textContent)).toEqual([algeria, ...others]);
      await user.click(screen.getByRole('option', { name: algeria }));
      await choose(user, cityHint, oran);
      // The closed dropdown has to show the translated name as well, not just the open list.
      expect(screen.getByRole('button', { name: new RegExp(countryHint) })).toHaveTextContent(
        algeria,
      );
      expect(screen.getByRole('button', { name: new RegExp(cityHint) })).toHaveTextContent(oran);
      http.reply(201, { token: 'tok', user: { id: 2, name: 'Lina' }, recovery_code: 'AAAA-BBBB' });
      await user.click(screen.getByRole('button', { name: submit }));
      await screen.findByText('AAAA-BBBB');
      // The body is form-encoded, so it is parsed as search parameters. In both languages the pair
      // sent must be the stored 'Algérie' and 'Oran', whatever was on screen.
      const sent = new URLSearchParams(http.requests[0]!.body);
      expect([sent.get('country'), sent.get('city')]).toEqual(['Algérie', 'Oran']);
    },
  );

  it('in Arabic shows Algiers and an accented city in Arabic, stored in French', async () => {
    const { user, register } = setUp('ar');
    await choose(user, 'البلد', 'الجزائر');
    // Choosing Algiers passes only if its Arabic option exists. The second choice then replaces
    // it, so the last assertion is about Béjaïa alone.
    await choose(user, 'المدينة', 'الجزائر العاصمة');
    await choose(user, 'المدينة', 'بجاية');
    expect(register.selectedCity).toBe('Béjaïa');
  });
});
