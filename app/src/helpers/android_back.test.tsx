import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalPushMessaging } from '../platform/local_push_messaging';
import { renderApp } from '../testing/render_app';
import { RecoveryCodeScreen } from '../pages/recovery_code/recovery_code_screen';
import { NavigationHelper } from './navigation_helper';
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

  it('does not leave the recovery code screen, which only its Continue button leaves', async () => {
    device.exitApp.mockClear();
    const onKept = vi.fn(() => NavigationHelper.pop());
    const { user } = renderApp(<p>login screen</p>, { language: 'en' });
    act(() =>
      NavigationHelper.slideFromRight(<RecoveryCodeScreen code="AAAA-BBBB" onKept={onKept} />),
    );
    expect(await screen.findByText('AAAA-BBBB')).toBeInTheDocument();
    act(() => device.back!());
    expect(NavigationHelper.canPop()).toBe(true);
    expect(device.exitApp).not.toHaveBeenCalled();
    await user.click(screen.getByRole('checkbox', { name: 'I have kept my recovery code' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(NavigationHelper.canPop()).toBe(false));
    await waitFor(() => expect(screen.queryByText('AAAA-BBBB')).not.toBeInTheDocument());
    act(() => device.back!());
    expect(device.exitApp).toHaveBeenCalledTimes(1);
  });
});
