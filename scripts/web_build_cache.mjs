// Whether the web build in an output folder was made from the sources as they are now, so that
// `npm start` bundles again (a minute or two) only when something that goes into the bundle changed.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Folders whose every file can change the bundle; scripts/ holds the build steps themselves. */
export const INPUT_FOLDERS = ['src', 'assets', 'public', 'scripts', 'plugins'];

/** Single files read by the bundler, the Expo config or the build steps. */
export const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'push_config.plugins.js',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
];

/** The hash of the inputs a build was made from, kept with the build (the server serves no dotfile). */
export const STAMP_FILE = '.build-inputs';

function filesUnder(root, folder) {
  const found = [];
  const walk = (relative) => {
    const entries = fs.readdirSync(path.join(root, relative), { withFileTypes: true });
    for (const entry of entries) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(child);
      } else if (entry.isFile()) {
        found.push(child);
      }
    }
  };
  if (fs.existsSync(path.join(root, folder))) walk(folder);
  return found;
}

/**
 * One hash over the build's inputs: the path and content of every input file, the API address the
 * bundle is made for and the EXPO_PUBLIC_ settings (both written into the bundle).
 */
export function webBuildInputsHash({ root, apiBase, env = process.env }) {
  const files = [
    ...INPUT_FOLDERS.flatMap((folder) => filesUnder(root, folder)),
    ...INPUT_FILES.filter((file) => fs.existsSync(path.join(root, file))),
  ].sort();
  const hash = createHash('sha256');
  hash.update(`api ${apiBase}\n`);
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`env ${key}=${env[key]}\n`);
  }
  for (const file of files) {
    const content = fs.readFileSync(path.join(root, file));
    hash.update(`file ${file} ${content.length}\n`);
    hash.update(content);
  }
  return hash.digest('hex');
}

/** True when `outDir` holds a complete build made from inputs with this hash. */
export function isBuildCurrent(outDir, inputsHash) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return false;
  try {
    return fs.readFileSync(path.join(outDir, STAMP_FILE), 'utf8').trim() === inputsHash;
  } catch {
    return false;
  }
}

/** Written only after a build succeeded, so a build cut short is never taken for a current one. */
export function recordBuild(outDir, inputsHash) {
  fs.writeFileSync(path.join(outDir, STAMP_FILE), inputsHash + '\n');
}

/** Dropped before a build starts. */
export function forgetBuild(outDir) {
  fs.rmSync(path.join(outDir, STAMP_FILE), { force: true });
}
