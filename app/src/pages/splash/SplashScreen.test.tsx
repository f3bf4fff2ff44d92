/*
 * Checks where the splash leads for each outcome of the token read: the main page, the login and
 * registration offer, or nothing at all once the splash is gone. Memory stores take the place of
 * the device's, and some cases replace the store's get to hold the answer back or make it fail.
 * The remaining cases follow the offer's own buttons and its language list.
 */
import { act, screen } from '@testing-library/react';
import { NavigationHelper, transitionMs } from '../../helpers/navigation_helper';
import { PreferenceKeys } from '../../platform/preferences';
import { MemoryKeyValueStore, MemoryLog } from '../../testing/memory_ports';
import { renderApp } from '../../testing/render_app';
import { SplashScreen } from './SplashScreen';

// Vitest hoists these mocks above the imports, so the splash meets the small stubs when it
// navigates. This one prints the tab it receives, which makes initialIndex visible to the tests.
vi.mock('../../main_page', () => ({
  MainPage: ({ initialIndex }: { initialIndex: number }) => <p>main page on tab {initialIndex}</p>,
}));
vi.mock('../login/LoginScreen', () => ({ LoginScreen: () => <h1>login screen</h1> }));
vi.mock('../register/RegisterScreen', () => ({ RegisterScreen: () => <h1>register screen</h1> }));

/**
 * Options for renderApp that put the given values in the secure store; an empty object means that
 * no token is stored.
 */
const withToken = (values: Record<string, string>) => ({
  ports: { secureStore: new MemoryKeyValueStore(values) },
});

describe('SplashScreen', () => {
  it('replaces itself by the main page on tab 0 when a token is stored', async () => {
    renderApp(<SplashScreen />, withToken({ token: 'abc' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('main page on tab 0')).toBeInTheDocument();
    // The new page appears before the old one has left, so the spinner may outlast the text just
    // found. The wait covers the length of the fade plus 500 ms.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), {
      timeout: transitionMs.fade.enter + 500,
    });
    // With replace, no page stays underneath, so the user cannot go back to the splash.
    expect(NavigationHelper.canPop()).toBe(false);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
  ])('offers login and registration with %s', async (_case, values) => {
    // Without a usable token the splash calls setIsChecking(false), which swaps the spinner for
    // the offer on the same page.
    renderApp(<SplashScreen />, withToken(values));
    expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Créer un compte' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Lunea Fertility');
    expect(screen.getByText('ou')).toBeInTheDocument();
    expect(screen.queryByText(/main page/)).toBeNull();
  });

  it('keeps the offer already on the page while the token is read, and leaves it for a token', async () => {
    // Assigned only when the store is read, hence the definite assignment mark; calling it
    // completes the pending read.
    let answer!: (token: string | null) => void;
    const secureStore = new MemoryKeyValueStore();
    secureStore.get = () => new Promise((resolve) => (answer = resolve));
    renderApp(<SplashScreen offerShown />, { ports: { secureStore } });
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
    // With offerShown the checking state starts as false, so no spinner covers the offer while the
    // read is still pending.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Resolving inside act lets the effect continue past its await, and the navigation settle,
    // before the next query.
    await act(async () => answer('abc'));
    expect(await screen.findByText('main page on tab 0')).toBeInTheDocument();
  });

  it('looks only at "token", never at the stored user', async () => {
    const preferences = new MemoryKeyValueStore({ user: '{"id":1,"name":"Salma"}' });
    // The secure store is empty while the preferences hold a user, so reaching the offer shows
    // that the stored user does not count as a login.
    renderApp(<SplashScreen />, { ports: { ...withToken({}).ports, preferences } });
    expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
  });

  it('offers login when the protected store cannot be read, and logs why', async () => {
    const secureStore = new MemoryKeyValueStore();
    secureStore.get = () => Promise.reject(new Error('IndexedDB unavailable'));
    const log = new MemoryLog();
    renderApp(<SplashScreen />, { ports: { secureStore, log } });
    expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
    // String(error) puts "Error: " before the message, which is why the word appears twice in the
    // expected line.
    expect(log.lines).toContain('❌ Error reading token: Error: IndexedDB unavailable');
  });

  it('does nothing once it is no longer shown when the token arrives', async () => {
    let answer!: (token: string) => void;
    const secureStore = new MemoryKeyValueStore();
    secureStore.get = () => new Promise((resolve) => (answer = resolve));
    // The spy still calls the real method; it is there to count calls made after the unmount.
    const replace = vi.spyOn(NavigationHelper, 'replace');
    const { unmount } = renderApp(<SplashScreen />, { ports: { secureStore } });
    // Leaving while the read is pending is the point of the case: the answer then meets
    // context.mounted as false, and the effect returns before it navigates.
    unmount();
    await act(async () => answer('abc'));
    expect(replace).not.toHaveBeenCalled();
    // NavigationHelper is shared by the tests in this file, so the original method is put back.
    replace.mockRestore();
  });

  it.each([
    ['Se connecter', 'login screen'],
    ['Créer un compte', 'register screen'],
  ])('"%s" slides in the %s over the splash, which stays below', async (button, heading) => {
    const { user } = renderApp(<SplashScreen />, withToken({}));
    await user.click(await screen.findByRole('button', { name: button }));
    const pushed = await screen.findByRole('heading', { name: heading });
    expect(pushed.closest('section')).toHaveClass('nav-page--slide');
    expect(NavigationHelper.canPop()).toBe(true);
    // Two pages in the document, the splash and the one slid over it: the button pushes and does
    // not replace.
    expect(document.querySelectorAll('.nav-page')).toHaveLength(2);
  });

  // French is the starting language, so only the other two are picked; each row carries the button
  // texts expected after the redraw.
  it.each([
    ['العربية', 'ar', 'rtl', 'تسجيل الدخول', 'إنشاء حساب'],
    ['English', 'en', 'ltr', 'Log in', 'Create an account'],
  ])(
    'picking %s on the offer redraws it in that language and direction, kept for the next start',
    async (name, language, dir, connect, register) => {
      const { user, ports, container } = renderApp(<SplashScreen />, withToken({}));
      await user.click(await screen.findByRole('radio', { name }));
      expect(await screen.findByRole('button', { name: connect })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: register })).toBeInTheDocument();
      expect(screen.getByRole('radio', { name })).toBeChecked();
      expect(container.querySelector('.app-root')).toHaveAttribute('dir', dir);
      expect(document.documentElement).toHaveAttribute('lang', language);
      expect(document.documentElement.dir).toBe(dir);
      // The offer can redraw before the locale is stored, so the preference is polled until it
      // holds the new language.
      await vi.waitFor(() =>
        expect(ports.preferences.get(PreferenceKeys.locale)).resolves.toBe(language),
      );
    },
  );
});
