// The JavaScript and CSS that the built app's index.html loads before its first screen: the
// scripts, the module preloads and the style sheets it names, each gzip-compressed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const appDist = path.resolve(import.meta.dirname, '..', '..', 'app', 'dist');

/** The addresses of the files that index.html loads at once, in page order. */
export function initialFiles(html) {
  const tags = [
    /<script\b[^>]*\bsrc="([^"]+)"/g,
    /<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g,
  ];
  return [...new Set(tags.flatMap((tag) => [...html.matchAll(tag)].map((match) => match[1])))];
}

export function initialBundle() {
  const files = initialFiles(readFileSync(path.join(appDist, 'index.html'), 'utf8')).map(
    (address) => {
      const bytes = readFileSync(path.join(appDist, address.replace(/^\//, '')));
      return { address, gzipBytes: gzipSync(bytes, { level: 9 }).length };
    },
  );
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
