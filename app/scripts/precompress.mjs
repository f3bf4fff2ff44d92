// After the build: a brotli and a gzip copy beside each text file of dist/, so that the service
// sends them as they are instead of compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const compressible = /\.(js|mjs|css|html|json|webmanifest|svg|txt)$/;

const encoders = [
  [
    '.br',
    (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  ],
  ['.gz', (bytes) => gzipSync(bytes, { level: 9 })],
];

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else if (compressible.test(entry.name)) yield file;
  }
}

let written = 0;
for (const file of files(dist)) {
  const bytes = readFileSync(file);
  for (const [extension, encode] of encoders) {
    const packed = encode(bytes);
    // A copy that saves nothing is left out; the file itself is sent instead.
    if (packed.length < statSync(file).size) {
      writeFileSync(file + extension, packed);
      written += 1;
    }
  }
}
console.log(`precompressed ${written} copies in ${path.relative(process.cwd(), dist)}`);
