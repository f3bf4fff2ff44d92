/** The names shared by the page's inline gate, the build that writes it and the app. */
export const firstFrameNames = {
  /** "1" in localStorage while a login token is stored; the token itself stays sealed. */
  signedInItem: 'lunea.signed_in',
  /** Where Capacitor Preferences keeps the saved language on the web. */
  localeItem: 'CapacitorStorage.locale',
  templatePrefix: 'splash-offer-',
  translationsPath: '/assets/translations/',
  /** Set on <html> to the offer's language when the gate put the prerendered offer in place. */
  shownAttribute: 'data-prerendered-offer',
};
