/** The https origins of the major browsers' push services (Chrome, Firefox, Safari, Edge). */
export const defaultPushOrigins = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://*.notify.windows.com',
];

/**
 * Whether an endpoint's origin is on the list; "https://*.host" takes any subdomain of host.
 * The service posts only to these, never to an address a user chose.
 */
export function isAllowedEndpoint(endpoint: string, allowed: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return allowed.some((entry) => {
    const wildcard = /^(https?):\/\/\*\.(.+)$/.exec(entry);
    if (!wildcard) return url.origin === entry;
    const [, scheme, host] = wildcard;
    return url.protocol === `${scheme}:` && url.hostname.endsWith(`.${host}`) && !url.port;
  });
}
