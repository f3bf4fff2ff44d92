import type { StoreRegistry } from './store_registry';

export type Language = 'fr' | 'ar' | 'en';

/**
 * What a screen hands to a store operation: the registry (to reach other stores), the
 * current interface language, and whether the calling screen is still shown.
 */
export interface ScreenContext {
  readonly registry: StoreRegistry;
  readonly language: Language;
  readonly mounted: boolean;
}
