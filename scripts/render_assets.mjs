// Renders the drawings under app/assets-src/ (every .svg but the app icon, which
// scripts/render_icons.mjs owns) into the PNGs the app shows, under app/public/assets/ at the same
// relative path. Chromium draws them, with Inter from @fontsource for the logo's lettering.
// Run from the repository root: `node scripts/render_assets.mjs`.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const sourceDir = path.join(root, 'app/assets-src');
const outputDir = path.join(root, 'app/public/assets');
const fontDir = path.join(root, 'node_modules/@fontsource/inter/files');
/** Pixels per SVG unit: icons (96 units) double to stay sharp on dense screens; pictures are big already. */
const scaleOf = (width, height) => (Math.max(width, height) <= 200 ? 2 : 1);

function fontFaces() {
  return [500, 700]
    .map((weight) => {
      const file = readFileSync(path.join(fontDir, `inter-latin-${weight}-normal.woff2`));
      return `@font-face { font-family: 'Inter'; font-weight: ${weight};
        src: url(data:font/woff2;base64,${file.toString('base64')}) format('woff2'); }`;
    })
    .join('\n');
}

function drawings(dir = sourceDir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return drawings(file);
    const relative = path.relative(sourceDir, file);
    return entry.name.endsWith('.svg') && relative !== 'icon.svg' ? [relative] : [];
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const faces = fontFaces();
  for (const relative of drawings()) {
    const svg = readFileSync(path.join(sourceDir, relative), 'utf8');
    const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
    if (!width || !height) throw new Error(`${relative} needs a viewBox "0 0 W H"`);
    const scale = scaleOf(Number(width), Number(height));
    const page = await browser.newPage({ deviceScaleFactor: scale });
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(`<!doctype html><style>${faces}
      html, body { margin: 0; background: transparent; } svg { display: block; }</style>${svg}`);
    await page.evaluate(() => document.fonts.ready);
    const file = path.join(outputDir, relative.replace(/\.svg$/, '.png'));
    mkdirSync(path.dirname(file), { recursive: true });
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(`✅ ${path.relative(root, file)} (${width * scale}×${height * scale} px)`);
    await page.close();
  }
} finally {
  await browser.close();
}
