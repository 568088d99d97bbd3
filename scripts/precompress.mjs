// Writes .br and .gz beside every text-like file of a web build, so the demo
// server can send them as they are (compressing on each request would cost a
// slow phone link's worth of waiting on the server instead).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|map|svg|ttf|otf|txt|ico)$/i;
const MIN_BYTES = 512;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

export function precompress(dir) {
  let count = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = zlib.gzipSync(bytes, { level: 9 });
    // A compressed copy that is not smaller is no use: the server falls back to the plain file.
    if (br.length < bytes.length) fs.writeFileSync(file + '.br', br);
    if (gz.length < bytes.length) fs.writeFileSync(file + '.gz', gz);
    count++;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`Precompressed ${precompress(dir)} files in ${dir}`);
}
