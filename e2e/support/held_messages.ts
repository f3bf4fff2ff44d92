import type { Page } from 'playwright-core';

/** Toasts and snack bars leave on timers of two seconds and more; the app's other timers are short. */
const MESSAGE_TIMER_MS = 1_000;

interface HoldWindow extends Window {
  messageHold?: { hold: () => void; release: () => void };
}

/**
 * Lets a journey keep a toast or snack bar on screen while it looks at it: from the next page
 * load, a timer of a second or more that comes due while held runs only when released.
 */
export async function installMessageHold(page: Page): Promise<void> {
  await page.addInitScript((messageTimerMs) => {
    const nativeSetTimeout = window.setTimeout.bind(window);
    const nativeClearTimeout = window.clearTimeout.bind(window);
    const due = new Map<number, () => void>();
    let held = false;
    window.setTimeout = ((handler: TimerHandler, ms = 0, ...args: unknown[]) => {
      const run = () => (handler as (...values: unknown[]) => void)(...args);
      const id: number = nativeSetTimeout(() => {
        if (held && ms >= messageTimerMs) due.set(id, run);
        else run();
      }, ms);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) due.delete(id);
      nativeClearTimeout(id);
    }) as typeof window.clearTimeout;
    (window as HoldWindow).messageHold = {
      hold: () => {
        held = true;
      },
      release: () => {
        held = false;
        const runs = [...due.values()];
        due.clear();
        for (const run of runs) run();
      },
    };
  }, MESSAGE_TIMER_MS);
}

/** Runs `look` with the shown messages kept on screen, then lets their timers run again. */
export async function whileMessagesHeld(page: Page, look: () => Promise<void>): Promise<void> {
  await page.evaluate(() => (window as HoldWindow).messageHold!.hold());
  try {
    await look();
  } finally {
    await page.evaluate(() => (window as HoldWindow).messageHold!.release());
  }
}
