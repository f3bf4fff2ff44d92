/*
 * Turns a seed colour into CSS custom properties and joins them into one :root rule. The role list
 * drives the work: each name picks a colour from the Material library and, in kebab case, names
 * its property. The accent is added apart from the scheme and stays the same whatever seed is
 * passed.
 */
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { cssColor } from '../models/marker_colors';

/**
 * Colours are ARGB integers with alpha in the top byte: here red is e9, green 1e and blue 63.
 */
export const seedColor = 0xffe91e63;
export const accentPink = 0xffe16ca1;

/**
 * Each name indexes MaterialDynamicColors, so it must be spelled as there.
 */
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The light Material 3 colour scheme of the seed, as CSS custom properties (--md-sys-color-…). */
export function themeProperties(seed = seedColor): Record<string, string> {
  // The last argument is the contrast level, 0 being the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const properties: Record<string, string> = { '--accent': cssColor(accentPink) };
  for (const role of roles) {
    properties[`--md-sys-color-${kebab(role)}`] = hexFromArgb(
      MaterialDynamicColors[role].getArgb(scheme),
    );
  }
  return properties;
}

/** The scheme as a style rule for the page, written into index.html when the app is built. */
export function themeCss(): string {
  const declarations = Object.entries(themeProperties()).map(([name, value]) => `${name}:${value}`);
  return `:root{${declarations.join(';')}}`;
}
