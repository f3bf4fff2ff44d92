import type { Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { openPhone } from '../support/browser.js';

const offers = [
  ['fr-FR', 'fr', 'Se connecter', 'Connexion'],
  ['ar-MA', 'ar', 'تسجيل الدخول', 'تسجيل الدخول'],
  ['en-GB', 'en', 'Log in', 'Log in'],
] as const;

interface Frame {
  at: number;
  offer: boolean;
  fromReact: boolean;
}

/** In the page, from its start: at each animation frame, whether the offer shows, and whose. */
function recordFrames() {
  const frames: Frame[] = [];
  (window as unknown as { frames_: Frame[] }).frames_ = frames;
  const tick = () => {
    const button = document.querySelector('.splash-offer .glow-button__button');
    frames.push({
      at: performance.now(),
      offer: Boolean(button && button.getClientRects().length > 0),
      fromReact: Boolean(button && Object.keys(button).some((key) => key.startsWith('__react'))),
    });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

it.each(offers)(
  'a browser in %s sees the prerendered offer in %s from the first frame, then the app takes it over without a blank frame',
  async (locale, language, connect, loginHeading) => {
    const { context, page, errors } = await openPhone(locale);
    const cdp = await context.newCDPSession(page);
    const screencast: { at: number; bytes: number }[] = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      screencast.push({
        at: (metadata.timestamp ?? 0) * 1000,
        bytes: Buffer.from(data, 'base64').length,
      });
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.addInitScript(recordFrames);
    // The app's code waits until the page without it has been looked at.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/hashed/index-*.js', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    const button = page.getByRole('button', { name: connect, exact: true });
    await button.waitFor();
    await expect(page.locator('html').getAttribute('lang')).resolves.toBe(language);
    await expect(page.locator('html').getAttribute('dir')).resolves.toBe(
      language === 'ar' ? 'rtl' : 'ltr',
    );
    await page.waitForFunction(
      () => (window as unknown as { frames_: Frame[] }).frames_.length > 3,
    );
    release();

    await page.waitForFunction(() =>
      (window as unknown as { frames_: Frame[] }).frames_.some((frame) => frame.fromReact),
    );
    // About 300 ms of frames after the app's first one: a blank frame would stand among them.
    await page.waitForFunction(() => {
      const frames = (window as unknown as { frames_: Frame[] }).frames_;
      const first = frames.findIndex((frame) => frame.fromReact);
      return first >= 0 && frames.length - first >= 18;
    });
    const frames = await page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    await cdp.send('Page.stopScreencast');
    expect(frames[0]?.offer).toBe(true);
    expect(frames.filter((frame) => !frame.offer)).toEqual([]);
    expect(frames.findIndex((frame) => frame.fromReact)).toBeGreaterThan(3);
    // A blank page is one colour, which compresses to a small fraction of the offer's picture.
    // Until the page's first frame, the screen still shows the empty tab it was opened in.
    const firstFrameAt = navigationStart + (frames[0]?.at ?? 0);
    const pageFrames = screencast.filter((frame) => frame.at >= firstFrameAt);
    const largest = Math.max(...pageFrames.map((frame) => frame.bytes));
    expect(pageFrames.length).toBeGreaterThan(0);
    expect(pageFrames.filter((frame) => frame.bytes < largest / 4)).toEqual([]);

    await button.click();
    await page.getByRole('heading', { name: loginHeading }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);
