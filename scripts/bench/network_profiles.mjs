// The network a page is measured on, set through the DevTools protocol's network emulation.

/** A phone on a mobile network: 100 ms round trip, 6 Mbit/s each way. */
export const phoneLink = {
  name: 'phone link (100 ms, 6 Mbit/s)',
  conditions: {
    offline: false,
    latency: 100,
    downloadThroughput: (6 * 1_000_000) / 8,
    uploadThroughput: (6 * 1_000_000) / 8,
  },
};

export const loopback = { name: 'loopback', conditions: null };

/** Opens a page of `context` on `profile`, its HTTP cache empty; resolves to the page and its session. */
export async function openOn(context, profile) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (profile.conditions) await cdp.send('Network.emulateNetworkConditions', profile.conditions);
  return { page, cdp };
}

/** Counts the bytes that came over the wire for the page, as the protocol reports them. */
export function countTransfer(cdp) {
  const counter = { bytes: 0, requests: 0 };
  cdp.on('Network.loadingFinished', (event) => {
    counter.bytes += event.encodedDataLength;
    counter.requests += 1;
  });
  return counter;
}
