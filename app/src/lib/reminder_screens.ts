/** The main page's tab a reminder opens, by the screen its notification names. */
const tabs: ReadonlyMap<string, number> = new Map([
  ['home', 0],
  ['treatments', 2],
  ['appointments', 4],
]);

export function reminderTab(screen: string | null | undefined): number {
  return (screen && tabs.get(screen)) || 0;
}

/** The tab of a launch from a tapped notification ("?screen=treatments"), else home. */
export function launchTab(search: string): number {
  return reminderTab(new URLSearchParams(search).get('screen'));
}

/** What the service worker posts to an open window when its notification is tapped. */
export const OPEN_SCREEN_MESSAGE = 'lunea-open-screen';
