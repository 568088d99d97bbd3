// `npm run check:android-bundle`: bundles the Android JavaScript offline, as the Android build
// does, and compiles it to Hermes bytecode with the hermesc of the hermes-compiler package
// (Expo's export runs it). Fails on a bundling or compile error, when the output is not Hermes
// bytecode, or when the app uses a layout animation preset the bundle leaves out.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
export const ANDROID_BUNDLE_DIR = '.test-reports/android-bundle';

// The first bytes of every Hermes bytecode file, then the bytecode version (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The bytecode file of an Android export in `dir`, its size and bytecode version. */
export function hermesBundle(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : [];
  const hbc = files.filter((name) => name.endsWith('.hbc'));
  if (hbc.length !== 1) {
    throw new Error(
      `expected one Hermes bytecode file in ${jsDir}, found: ${files.join(', ') || 'none'}`,
    );
  }
  const file = path.join(jsDir, hbc[0]);
  const bytes = fs.readFileSync(file);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${file} is not Hermes bytecode`);
  }
  return { file, bytes: bytes.length, version: bytes.readUInt32LE(HERMES_MAGIC.length) };
}

function* sources(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

/**
 * The app's imports of reanimated's entering, exiting and layout presets, which metro.config.js
 * leaves out of the Android bundle (they would be undefined there).
 */
export function layoutPresetImports() {
  const layout = path.join(
    ROOT,
    'node_modules',
    'react-native-reanimated',
    'src',
    'layoutReanimation',
  );
  const presets = new Set();
  for (const folder of ['defaultAnimations', 'defaultTransitions']) {
    for (const file of sources(path.join(layout, folder))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(/export (?:class|const|function) (\w+)/g))
        presets.add(match[1]);
    }
  }
  const found = [];
  for (const file of [path.join(ROOT, 'index.ts'), ...sources(path.join(ROOT, 'src'))]) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]react-native-reanimated['"]/g,
    )) {
      for (const name of match[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0])) {
        if (presets.has(name)) found.push(`${path.relative(ROOT, file)}: ${name}`);
      }
    }
  }
  return found;
}

function main() {
  const presets = layoutPresetImports();
  if (presets.length > 0) {
    console.error(
      "The Android bundle leaves reanimated's layout animation presets out (metro.config.js), " +
        `but the app imports ${presets.join('; ')}. Remove the stubs there to use them.`,
    );
    process.exit(1);
  }
  const run = spawnSync(
    'node',
    ['scripts/build_web.mjs', '--platform', 'android', '--out', ANDROID_BUNDLE_DIR],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.status !== 0) {
    // hermesc prints every undeclared global as a warning first: repeat what stopped it.
    const errors = `${run.stdout}\n${run.stderr}`
      .split('\n')
      .filter((line) => /\berror:/.test(line));
    console.error(`\nThe Android bundle did not build or compile to Hermes bytecode.`);
    for (const line of errors.slice(0, 20)) console.error(`  ${line.trim()}`);
    process.exit(run.status ?? 1);
  }
  const bundle = hermesBundle(ANDROID_BUNDLE_DIR);
  console.log(
    `Android bundle: ${bundle.bytes} bytes of Hermes bytecode (version ${bundle.version}), ${path.relative(ROOT, bundle.file)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
