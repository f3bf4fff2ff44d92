// The splash offer's first frame, the moment its buttons work and the bytes it took, measured
// against an empty page of the same server on the same network, in turn, run after run.
import { median } from './browser_figures.mjs';
import { countTransfer, openOn } from './network_profiles.mjs';

const RUNS = 5;

/**
 * In the page, from its first script on, at each frame: the time of the first frame that shows
 * the offer's buttons, and of the first where React's own offer stands, which has its handlers.
 */
function watchOffer() {
  const tick = () => {
    const button = document.querySelector('.splash-offer .glow-button__button');
    const now = performance.now();
    if (button && button.getClientRects().length > 0) {
      window.offerShownAt ??= now;
      if (Object.keys(button).some((key) => key.startsWith('__reactProps'))) {
        window.offerWorkingAt = now;
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function emptyPage(context, address, profile) {
  const { page } = await openOn(context, profile);
  await page.goto(address);
  const loaded = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0].loadEventEnd,
  );
  await page.close();
  return loaded;
}

async function offerPage(page, cdp) {
  const transfer = countTransfer(cdp);
  await page.addInitScript(watchOffer);
  // The offer's own moments are what counts; the load event may come much later.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.offerWorkingAt, null, { timeout: 60_000 });
  const [shown, working] = await page.evaluate(() => [window.offerShownAt, window.offerWorkingAt]);
  return { shown, working, bytes: transfer.bytes, requests: transfer.requests };
}

/** Cold visits on `profile`: the empty page and the offer in turn, RUNS times; the medians. */
export async function offerFirstVisits(newContext, emptyAddress, profile) {
  const context = await newContext({ serviceWorkers: 'block' });
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const empty = await emptyPage(context, emptyAddress, profile);
    const { page, cdp } = await openOn(context, profile);
    runs.push({ empty, ...(await offerPage(page, cdp)) });
    await page.close();
  }
  await context.close();
  const of = (field) => median(runs.map((run) => run[field]));
  return {
    empty: of('empty'),
    shown: of('shown'),
    working: of('working'),
    bytes: of('bytes'),
    requests: of('requests'),
    shownRatio: median(runs.map((run) => run.shown / run.empty)),
    workingRatio: median(runs.map((run) => run.working / run.empty)),
  };
}

/**
 * Second visits on `profile`, with the service worker that the first visit installed: the offer
 * from its cache against a cold empty page, in turn.
 */
export async function offerSecondVisits(newContext, emptyAddress, profile) {
  const context = await newContext({ serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto('/');
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await first.close();
  const emptyContext = await newContext({ serviceWorkers: 'block' });
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const empty = await emptyPage(emptyContext, emptyAddress, profile);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (profile.conditions) await cdp.send('Network.emulateNetworkConditions', profile.conditions);
    const offer = await offerPage(page, cdp);
    runs.push({ empty, ...offer });
    await page.close();
  }
  await emptyContext.close();
  await context.close();
  return {
    shown: median(runs.map((run) => run.shown)),
    shownRatio: median(runs.map((run) => run.shown / run.empty)),
  };
}
