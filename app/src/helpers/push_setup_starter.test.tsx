/*
 * Runs the push set-up from the rendered component, with a list of permission answers and a log
 * kept in memory. Each refusal must bring up a dialog that Escape cannot close, and pressing its
 * button must lead to a new permission request. The granted answer ends that loop, and the
 * shortened token is logged after it.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalPushMessaging } from '../platform/local_push_messaging';
import { MemoryLog } from '../testing/memory_ports';
import { renderApp } from '../testing/render_app';
import { PushSetupStarter } from './push_setup_starter';

describe('PushSetupStarter', () => {
  it('keeps the forced dialog up until the permission is granted, in the language shown', async () => {
    const push = new LocalPushMessaging({
      permissionAnswers: ['denied', 'denied', 'authorized'],
      token: 'tok-0123456789',
    });
    const log = new MemoryLog();
    const { user } = renderApp(<PushSetupStarter />, { ports: { push, log }, language: 'ar' });
    // The first request is made on start, so the count is 2 after the button of round 1 and 3
    // after round 2, when the granted answer arrives.
    for (let round = 1; round <= 2; round += 1) {
      const dialog = await screen.findByRole('dialog', {
        name: 'إذن الإشعارات مطلوب',
      });
      expect(dialog).toHaveTextContent('يجب السماح بالإشعارات لاستخدام هذا التطبيق.');
      await user.keyboard('{Escape}');
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() => expect(push.permissionRequests).toHaveLength(round + 1));
    }
    await waitFor(() => expect(log.lines).toContain('✅ User granted permission'));
    // The token has 14 characters, more than 10, so its first 6 and last 4 are kept.
    expect(log.lines).toContain('✅ FCM Token: tok-01…6789');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
