// Renders app/assets-src/icon.svg into the installable app's icons: the web manifest's PNGs and
// the iOS home-screen icon under app/public/icons/, then the native projects' launcher icons and
// splash screens through @capacitor/assets. Chromium draws the SVG, so no image library is needed.
// Run from the repository root: `node scripts/render_icons.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const appDir = path.join(root, 'app');
const svg = readFileSync(path.join(appDir, 'assets-src/icon.svg'), 'utf8');
const pageColour = '#FFF5F9';
const accentPink = '#E16CA1';

/**
 * `layers` hides the SVG groups not listed; `inset` shrinks the icon inside the canvas; `radius`
 * rounds its corners (percent of its side); `fill` paints the canvas around it.
 */
function markup({ size, layers = ['background', 'motif'], inset = 1, radius = 0, fill }) {
  const hidden = ['background', 'motif'].filter((layer) => !layers.includes(layer));
  const icon = svg.replace('width="512" height="512"', 'width="100%" height="100%"');
  const box = Math.round(size * inset);
  return `<!doctype html><style>
    html, body { margin: 0; background: ${fill ?? 'transparent'}; }
    main { width: ${size}px; height: ${size}px; display: grid; place-items: center; }
    div { width: ${box}px; height: ${box}px; border-radius: ${radius}%; overflow: hidden; }
    svg { display: block; }
    ${hidden.map((layer) => `#${layer} { display: none; }`).join('\n')}
  </style><main><div>${icon}</div></main>`;
}

const outputs = (nativeSources) => [
  // Browsers show "any" icons as they are: rounded corners, transparent outside.
  { file: 'app/public/icons/icon-192.png', size: 192, radius: 22 },
  { file: 'app/public/icons/icon-512.png', size: 512, radius: 22 },
  // Maskable and Apple icons are cropped by the system: full bleed, opaque.
  { file: 'app/public/icons/maskable-512.png', size: 512 },
  { file: 'app/public/icons/apple-touch-icon.png', size: 180 },
  // The inputs @capacitor/assets expects, under their fixed names. It insets the adaptive
  // layers to Android's visible 72 dp, where the motif's 40 % circle stays clear of every mask.
  { file: path.join(nativeSources, 'icon-only.png'), size: 1024 },
  { file: path.join(nativeSources, 'icon-foreground.png'), size: 1024, layers: ['motif'] },
  { file: path.join(nativeSources, 'icon-background.png'), size: 1024, layers: ['background'] },
  {
    file: path.join(nativeSources, 'splash.png'),
    size: 2732,
    inset: 0.22,
    radius: 22,
    fill: pageColour,
  },
];

async function renderAll(nativeSources) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const output of outputs(nativeSources)) {
      await page.setViewportSize({ width: output.size, height: output.size });
      await page.setContent(markup(output));
      const file = path.resolve(root, output.file);
      mkdirSync(path.dirname(file), { recursive: true });
      await page.locator('main').screenshot({ path: file, omitBackground: !output.fill });
      console.log(`✅ ${path.relative(root, file)} (${output.size} px)`);
    }
  } finally {
    await browser.close();
  }
}

function generateNativeAssets(nativeSources) {
  execFileSync(
    'npx',
    [
      '-y',
      '@capacitor/assets@4.0.0',
      'generate',
      '--android',
      '--ios',
      // The tool joins this to its working directory, so it must be relative.
      '--assetPath',
      path.relative(appDir, nativeSources),
      '--iconBackgroundColor',
      accentPink,
      '--splashBackgroundColor',
      pageColour,
    ],
    { cwd: appDir, stdio: 'inherit' },
  );
}

const nativeSources = mkdtempSync(path.join(tmpdir(), 'lunea-icons-'));
try {
  await renderAll(nativeSources);
  generateNativeAssets(nativeSources);
} finally {
  rmSync(nativeSources, { recursive: true, force: true });
}
