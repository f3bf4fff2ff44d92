// The JavaScript and CSS that the built app's index.html loads before its first screen: the
// page itself (which carries the entry styles inline), its scripts, module preloads and style
// sheets, each as the service sends them, brotli-compressed, and gzip for comparison.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const appDist = path.resolve(import.meta.dirname, '..', '..', 'app', 'dist');

/** The addresses of the files that index.html loads at once, in page order. */
export function initialFiles(html) {
  const tags = [
    /<script\b[^>]*\bsrc="([^"]+)"/g,
    /<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g,
  ];
  return [...new Set(tags.flatMap((tag) => [...html.matchAll(tag)].map((match) => match[1])))];
}

const brotli = (bytes) =>
  brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;

export function initialBundle() {
  const html = readFileSync(path.join(appDist, 'index.html'));
  const files = ['/index.html', ...initialFiles(html.toString('utf8'))].map((address) => {
    const bytes = readFileSync(path.join(appDist, address.replace(/^\//, '')));
    return { address, brotliBytes: brotli(bytes), gzipBytes: gzipSync(bytes, { level: 9 }).length };
  });
  const sum = (field) => files.reduce((total, file) => total + file[field], 0);
  return { files, brotliBytes: sum('brotliBytes'), gzipBytes: sum('gzipBytes') };
}
