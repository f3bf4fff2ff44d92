/*
 * Renders the whole root over in-memory ports, with the translations handed in as resources, and
 * checks the splash in its start language and after a switch. Direction is read both on the app's
 * root element and on the html element, since the two are set separately in the page.
 */
import { act, render, screen } from '@testing-library/react';
import { startI18n } from './helpers/i18n';
import { MyApp } from './main';
import type { Language } from './lib/language';
import { makePorts, MemoryKeyValueStore } from './testing/memory_ports';
import { translationResources } from './testing/translations';

/**
 * Hands back the i18n instance and the preferences store the root runs on, so a test can switch
 * the language from outside the screens and then read what was saved.
 */
function renderRoot(language: Language) {
  const preferences = new MemoryKeyValueStore();
  const ports = makePorts({ secureStore: new MemoryKeyValueStore(), preferences });
  const { i18n } = startI18n(language, {
    preferences,
    log: ports.log,
    resources: translationResources,
  });
  render(<MyApp ports={ports} i18n={i18n} />);
  return { i18n, preferences };
}

const root = () => document.querySelector('.app-root')!;

describe('MyApp', () => {
  it.each([
    ['fr', 'ltr', 'Se connecter'],
    ['ar', 'rtl', 'تسجيل الدخول'],
    ['en', 'ltr', 'Log in'],
  ] as const)('starts the splash in %s, written %s', async (language, direction, connect) => {
    renderRoot(language);
    expect(await screen.findByRole('button', { name: connect })).toBeInTheDocument();
    expect(root()).toHaveAttribute('dir', direction);
    expect(root()).toHaveAttribute('lang', language);
    expect(document.documentElement).toHaveAttribute('dir', direction);
    expect(document.documentElement).toHaveAttribute('lang', language);
  });

  it('switches every screen to a new language and direction at once, and saves it', async () => {
    const { i18n, preferences } = renderRoot('fr');
    await screen.findByRole('button', { name: 'Se connecter' });
    // The change is awaited inside act so that React has rendered it before the next lines, whose
    // getByRole looks once and does not wait.
    await act(() => i18n.changeLanguage('ar'));
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(root()).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(preferences.values.get('locale')).toBe('ar');
    await act(() => i18n.changeLanguage('en'));
    expect(root()).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeInTheDocument();
  });
});
