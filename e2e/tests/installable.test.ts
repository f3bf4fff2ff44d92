/*
 * These browser tests check that the app can be installed and that it still opens without a
 * network. Each of the two suites opens one phone page in its setup hook and shares it between its
 * tests. The first follows the page's links to the manifest and icons, then asks Chromium itself
 * through DevTools whether the app is installable. The second waits until a service worker
 * controls the page, looks into its caches, reloads offline and checks which paths bypass the
 * worker. Because the context is shared, a test that changes its network state has to restore it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { openPhone, screenshot } from '../support/browser.js';
import { baseUrl as fileBaseUrl } from '../support/file_resources.js';

const baseUrl = fileBaseUrl();

/** Width, height and colour type (2: opaque RGB, 6: RGB with alpha) from a PNG's header. */
function pngHeader(bytes: Buffer) {
  // The signature's first byte is not ASCII, so the readable name sits in bytes 1 to 3. The header
  // chunk comes first in a PNG, which makes these offsets fixed: width at 16 and height at 20,
  // both big-endian, and colour type at 25.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

async function fetchPng(page: Page, url: string) {
  const reply = await page.request.get(url);
  // The address is passed as the assertion message, so a failure inside the icon loop tells which
  // file was not served.
  expect(reply.status(), url).toBe(200);
  return pngHeader(await reply.body());
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

describe('the web app manifest', () => {
  let context: BrowserContext;
  let page: Page;
  let manifestUrl: URL;

  beforeAll(async () => {
    ({ context, page } = await openPhone());
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // `getAttribute` gives null when the link has no href. The fallback still makes a valid URL,
    // leaving the tests that request it to report the problem.
    manifestUrl = new URL(href ?? 'missing', baseUrl);
  });
  afterAll(() => context.close());

  it('is linked from the page and names the app with its colours and display', async () => {
    const reply = await page.request.get(manifestUrl.href);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    expect(await reply.json()).toMatchObject({
      name: 'Lunea Fertility',
      short_name: 'Lunea',
      theme_color: '#E16CA1',
      background_color: '#FFF5F9',
      display: 'standalone',
      start_url: '.',
      lang: 'fr',
    });
  });

  it('lists icons that exist at the sizes they claim, the maskable one opaque', async () => {
    const { icons } = (await (await page.request.get(manifestUrl.href)).json()) as {
      icons: ManifestIcon[];
    };
    // Sorting frees the comparison from the manifest's order, while exact equality still fails on
    // an extra icon, a duplicate or an absent purpose.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // A size such as "192x192" becomes the numbers 192 and 192, which are then compared with
      // what the file's own header says.
      const [width, height] = icon.sizes.split('x').map(Number);
      // Icon paths are relative to the manifest's address, not the page's, so they are resolved
      // the way a browser does it.
      const header = await fetchPng(page, new URL(icon.src, manifestUrl).href);
      expect(header, icon.src).toMatchObject({ width, height });
      // A maskable icon is cropped to the platform's shape and should fill it, so its file must
      // have no alpha channel.
      if (icon.purpose === 'maskable') expect(header.colourType, icon.src).toBe(2);
    }
  });

  it("meets Chromium's install criteria with a manifest that parses cleanly", async () => {
    // Chromium never offers to install from a private window, so this check uses a profile.
    const profile = mkdtempSync(path.join(tmpdir(), 'lunea-install-'));
    const installer = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      baseURL: baseUrl,
    });
    try {
      const tab = await installer.newPage();
      await tab.goto('/');
      const session = await installer.newCDPSession(tab);
      // Parse errors and installability errors come from separate calls, so a manifest that parses
      // can still fail the second check.
      expect((await session.send('Page.getAppManifest')).errors).toEqual([]);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser has to close before its profile is deleted, since it keeps writing there while
      // it runs. The `finally` block does both even when an assertion fails.
      await installer.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('gives iOS an opaque 180 px home-screen icon', async () => {
    const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(await fetchPng(page, new URL(href ?? 'missing', baseUrl).href)).toEqual({
      width: 180,
      height: 180,
      colourType: 2,
    });
  });
});

describe('the service worker', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: Error[];

  beforeAll(async () => {
    ({ context, page, errors } = await openPhone());
    await page.goto('/');
    // A page loaded before any worker exists normally stays uncontrolled until its next load. No
    // reload happens here, so this wait ends only if the worker claims pages that are already
    // open.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  });
  afterAll(() => context.close());

  // Collects the addresses from every cache of the origin, so the tests don't depend on cache
  // names. Only strings are returned because Request objects cannot cross from the page to the
  // test.
  const cachedUrls = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const requests = await (await caches.open(name)).keys();
        urls.push(...requests.map((request) => request.url));
      }
      return urls;
    });

  /** The pictures of the shown screen that the browser could draw, once all have settled. */
  const drawnImages = async () => {
    // Without this wait the image list could still be empty, and `every` on an empty list is true
    // at once.
    await page.locator('#root > *').first().waitFor({ state: 'visible' });
    // `complete` is also true for an image that failed to load. The `naturalWidth` filter below is
    // what separates drawn pictures from broken ones.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.evaluate(() => document.fonts.ready);
    return page.evaluate(() =>
      [...document.images]
        .filter((image) => image.naturalWidth > 0)
        .map((image) => new URL(image.src).pathname)
        .sort(),
    );
  };

  it('registers for the whole origin and controls the page from the first visit', async () => {
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return { scope: registration.scope, script: navigator.serviceWorker.controller?.scriptURL };
    });
    expect(worker).toEqual({ scope: `${baseUrl}/`, script: `${baseUrl}/sw.js` });
  });

  it('keeps the shell, its translations and icons in its cache', async () => {
    const paths = (await cachedUrls()).map((url) => new URL(url).pathname);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/assets/translations/fr.json',
        '/assets/translations/ar.json',
        '/assets/translations/en.json',
        '/icons/icon-192.png',
      ]),
    );
    // The script is matched by folder and extension, so its exact file name may change between
    // builds.
    expect(paths.some((path) => /^\/assets\/.+\.js$/.test(path))).toBe(true);
  });

  it('opens the shell offline after the first visit, with the same pictures', async () => {
    // The reference list has to be taken before the network goes off, or both lists would come
    // from the cache.
    const online = await drawnImages();
    await context.setOffline(true);
    try {
      const reply = await page.reload();
      expect(reply?.fromServiceWorker()).toBe(true);
      await expect(page.title()).resolves.toBe('Lunea Fertility');
      await page.locator('#root > *').first().waitFor({ state: 'visible' });
      expect(await drawnImages()).toEqual(online);
      await screenshot(page, 'offline-shell');
      // The fetch runs inside the page so that the worker can answer it; `page.request` would go
      // around the worker.
      const translations = await page.evaluate(async () => {
        const reply = await fetch('/assets/translations/ar.json');
        return Object.keys(await reply.json()).length;
      });
      expect(translations).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      // The next test uses the same context and needs the network back, even if this one failed.
      await context.setOffline(false);
    }
  });

  it('leaves /api and /storage to the network and never caches them', async () => {
    await page.goto('/');
    const fetched = await page.evaluate(async () => {
      // These requests give the worker the chance to cache something, which the last check of this
      // test would then find.
      const replies = await Promise.all([
        fetch('/api/health'),
        fetch('/api/unknown-route'),
        fetch('/storage/articles/none.png'),
      ]);
      return replies.map((reply) => reply.status);
    });
    expect(fetched[0]).toBe(200);
    expect(fetched[1]).toBe(404);

    // A navigation to either path reaches the server, not the cached shell.
    const health = await page.goto('/api/health');
    expect(health?.fromServiceWorker()).toBe(false);
    expect(await health?.json()).toEqual({ status: 'ok' });
    const picture = await page.goto('/storage/articles/none.png');
    expect(picture?.fromServiceWorker()).toBe(false);

    await page.goto('/');
    // The pattern matches a whole first segment: "/api" and "/api/health" count as leaks, "/apis"
    // does not.
    const leaked = (await cachedUrls()).filter((url) =>
      /^\/(api|storage)(\/|$)/.test(new URL(url).pathname),
    );
    expect(leaked).toEqual([]);
  });
});
