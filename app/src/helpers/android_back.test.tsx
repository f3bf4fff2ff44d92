import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalPushMessaging } from '../platform/local_push_messaging';
import { renderApp } from '../testing/render_app';
import { PushSetupStarter } from './push_setup_starter';

const device = vi.hoisted(() => ({
  back: undefined as (() => void) | undefined,
  exitApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      device.back = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: device.exitApp,
  },
}));

describe('the Android back button', () => {
  it('closes the forced permission dialog, which asks again, and leaves the app only after', async () => {
    const push = new LocalPushMessaging({ permissionAnswers: ['denied', 'denied', 'authorized'] });
    renderApp(<PushSetupStarter />, { ports: { push }, language: 'ar' });
    const title = 'إذن الإشعارات مطلوب';
    expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
    device.back!();
    await waitFor(() => expect(push.permissionRequests).toHaveLength(2));
    expect(device.exitApp).not.toHaveBeenCalled();
    expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
    device.back!();
    await waitFor(() => expect(push.permissionRequests).toHaveLength(3));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(device.exitApp).not.toHaveBeenCalled();
    device.back!();
    expect(device.exitApp).toHaveBeenCalledTimes(1);
  });
});
