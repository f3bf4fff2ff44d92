/*
 * Checks the greeting before and after the login store reads the stored user, and the punctuation
 * of the Arabic text. The header stands alone, without a frame.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoginProvider } from '../provider/login_provider';
import { MemoryKeyValueStore } from '../testing/memory_ports';
import { renderApp } from '../testing/render_app';
import { useFrameKey } from './drawer_frame';
import { HeaderWithDrawer } from './header_with_drawer';

/**
 * No frame ever fills this key, so the menu button is drawn but has nothing to open.
 */
function Header() {
  return <HeaderWithDrawer frameKey={useFrameKey()} />;
}

/**
 * `fields` is spread last and the base has no name, so each case sets its own.
 */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify({ id: 1, username: 'u', age: 30, country: 'c', city: 'c', email: 'e', ...fields });

describe('HeaderWithDrawer', () => {
  it.each([
    ['no stored user', undefined, 'User'],
    ['a user without a name', record({ name: '' }), 'User'],
    ['a named user', record({ name: 'Sara' }), 'Sara'],
  ])('greets %s in the language shown, following LoginProvider', async (_case, user, shown) => {
    const preferences = new MemoryKeyValueStore(user ? { user } : {});
    const { registry } = renderApp(<Header />, { ports: { preferences }, language: 'en' });
    expect(screen.getByText('Hello,')).toBeInTheDocument();
    // Even the named user shows the fallback here, since nothing has been loaded from the
    // preferences yet.
    expect(screen.getByText('User')).toBeInTheDocument();
    await act(() => registry.get(LoginProvider).loadUserFromPrefs());
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('greets with the Arabic comma in Arabic', () => {
    renderApp(<Header />, { language: 'ar' });
    expect(screen.getByText('مرحبًا،')).toBeInTheDocument();
  });
});
