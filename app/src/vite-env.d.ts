/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each may be undefined; a set value is text, so "false" is truthy.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PLACEHOLDER_EMAIL_DOMAIN?: string;
  readonly VITE_PUSH_MESSAGING?: string;
  readonly VITE_DEBUG_LOG?: string;
}
