import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  createServer,
  type IndexHtmlTransformContext,
  type Plugin,
  type ViteDevServer,
} from 'vite';

/** What the build reads from the app's prerender module, which Vite runs in Node. */
interface Prerender {
  offerLanguages: readonly string[];
  offerTemplateId(language: string): string;
  offerMarkup(language: string, texts: Record<string, string>): string;
  gateScript(): string;
  themeCss(): string;
}

const appRoot = import.meta.dirname;
const translations = (language: string): Record<string, string> =>
  JSON.parse(
    readFileSync(path.join(appRoot, 'public/assets/translations', `${language}.json`), 'utf8'),
  );

/** The app's own modules, run in Node through Vite: TypeScript, JSX and CSS imports alike. */
async function withPrerender<T>(
  devServer: ViteDevServer | undefined,
  use: (prerender: Prerender) => T,
): Promise<T> {
  const server =
    devServer ??
    (await createServer({
      root: appRoot,
      configFile: false,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
      // Its ES modules import one another without file extensions, which only a bundler resolves.
      ssr: { noExternal: ['@material/material-color-utilities'] },
    }));
  try {
    return use(
      (await server.ssrLoadModule('/src/pages/splash/offer_prerender.tsx')) as unknown as Prerender,
    );
  } finally {
    if (!devServer) await server.close();
  }
}

/** The built entry style sheet, which the page then carries inline instead of fetching it. */
function inlineEntryCss(html: string, bundle: NonNullable<IndexHtmlTransformContext['bundle']>) {
  return html.replace(
    /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
    (link, fileName: string) => {
      const asset = bundle[fileName];
      return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
    },
  );
}

/** The chunk of Capacitor Preferences' web code, which the start reads before anything else. */
function preferencesPreload(bundle: NonNullable<IndexHtmlTransformContext['bundle']>): string {
  const chunk = Object.values(bundle).find(
    (output) =>
      output.type === 'chunk' &&
      output.moduleIds.some((id) => id.includes('@capacitor/preferences/dist/esm/web')),
  );
  return chunk ? `<link rel="modulepreload" crossorigin href="/${chunk.fileName}">` : '';
}

/** The inline gate's element; the first frame waits until it has been read and run. */
const gateId = 'splash-gate';

/**
 * The page is not drawn before the gate has put the offer in place: the prerendered offers are
 * long enough that the parser may stop for a frame before it reaches the gate.
 */
const gateHoldsFirstFrame = `<link rel="expect" href="#${gateId}" blocking="render">`;

/**
 * index.html with what the first frame needs inside it: the colour scheme worked out at build
 * time and, in the built page, the entry style sheet inline, the splash offer prerendered in
 * each language and the inline gate that shows one of them when no session is stored.
 */
export function firstFramePlugin(): Plugin {
  let devServer: ViteDevServer | undefined;
  return {
    name: 'lunea-first-frame',
    configureServer(server) {
      devServer = server;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        withPrerender(devServer, (prerender) => {
          const theme = `<style>${prerender.themeCss()}</style>`;
          if (!context.bundle) return html.replace('</head>', `${theme}</head>`);
          const offers = prerender.offerLanguages
            .map(
              (language) =>
                `<template id="${prerender.offerTemplateId(language)}">` +
                `${prerender.offerMarkup(language, translations(language))}</template>`,
            )
            .join('');
          return inlineEntryCss(html, context.bundle)
            .replace(
              '</head>',
              `${preferencesPreload(context.bundle)}${theme}${gateHoldsFirstFrame}</head>`,
            )
            .replace(
              '<div id="root"></div>',
              `${offers}<div id="root"></div>` +
                `<script id="${gateId}">${prerender.gateScript()}</script>`,
            );
        }),
    },
  };
}
