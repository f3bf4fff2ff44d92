/** Build-time settings of the application (see the README). */
export const config = {
  /** The Backend base address without a final "/"; empty means the app's own origin. */
  apiBaseUrl: (import.meta.env.VITE_API_BASE_URL ?? '').replace(/\/+$/, ''),
  /** Domain of the e-mail address made up at registration; ".invalid" never delivers mail. */
  placeholderEmailDomain: import.meta.env.VITE_PLACEHOLDER_EMAIL_DOMAIN || 'lunea.invalid',
};
