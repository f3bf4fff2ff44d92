/*
 * Exercises the recovery code screen as a user meets it: the tick that unlocks the way on, the
 * reading direction, the copy and the saved file. Each test pushes the screen over a plain page
 * through setUp, under fake timers that are run out afterwards. Browser features such as the
 * clipboard and object URLs are replaced inside the tests that need them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHelper } from '../../helpers/navigation_helper';
import { renderApp } from '../../testing/render_app';
import { RecoveryCodeScreen } from './recovery_code_screen';

const CODE = '7KQ2-M9XD-4HPT-WZ3N-8RFC-6GJB';

function setUp(language: 'fr' | 'ar' | 'en' = 'en') {
  const onKept = vi.fn();
  const app = renderApp(<p>before</p>, { language });
  // Navigation is triggered from outside React's own events, so act is needed for the pushed
  // screen to be rendered before the test goes on.
  act(() => NavigationHelper.slideFromRight(<RecoveryCodeScreen code={CODE} onKept={onKept} />));
  return { ...app, onKept };
}

// Snack bars queue behind one another: each test lets its own run out before the next.
beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time. Without it, the waits
  // inside findBy queries and user events could hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  // Pending timers must run while the clock is still fake; after useRealTimers they could no
  // longer be reached from here.
  await act(() => vi.runAllTimersAsync());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RecoveryCodeScreen', () => {
  it('goes on only once "I have kept it" is ticked', async () => {
    const { user, onKept } = setUp();
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(/then tick/)).toHaveAttribute('data-tone', 'error');
    expect(onKept).not.toHaveBeenCalled();
    await user.click(screen.getByRole('checkbox', { name: 'I have kept my recovery code' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onKept).toHaveBeenCalledOnce();
  });

  it('keeps the code left to right on an Arabic screen', async () => {
    setUp('ar');
    const code = await screen.findByText(CODE);
    expect(code).toHaveAttribute('dir', 'ltr');
    // Finding a right-to-left ancestor proves that the page really is in Arabic layout, so the ltr
    // on the code is an exception to it.
    expect(code.closest('[dir="rtl"]')).not.toBeNull();
  });

  it('copies the code, and says so when the copy fails', async () => {
    const { user } = setUp();
    // The first copy succeeds and the second is rejected, so one test covers both messages.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await user.click(await screen.findByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith(CODE);
    expect(await screen.findByText('Recovery code copied.')).toHaveAttribute(
      'data-tone',
      'success',
    );
    // Runs out the success snack bar, behind which the error would otherwise queue.
    await act(() => vi.runAllTimersAsync());
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText(/could not be copied/)).toHaveAttribute('data-tone', 'error');
  });

  it('saves the code in a text file', async () => {
    const { user } = setUp();
    const saved: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      saved.push(blob);
      return 'blob:code';
    });
    // The clean-up after the test runs the delayed revoke too, so this stub has to be there even
    // though nothing asserts on it.
    URL.revokeObjectURL = vi.fn();
    // A plain function, not an arrow, so that `this` is the link being clicked and its file name
    // can be checked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('lunea-recovery-code.txt');
    });
    await user.click(await screen.findByRole('button', { name: 'Save as a text file' }));
    expect(click).toHaveBeenCalledOnce();
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(saved[0]!);
    });
    expect(text).toContain(CODE);
  });
});
