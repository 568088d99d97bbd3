#!/usr/bin/env node
// Generates the Android project the way a clean clone would (expo prebuild in a
// throwaway copy of the tracked files, so the worktree never gets an android/
// folder) and checks what the store build must guarantee: the notification
// permission and no unused ones, the push messaging service, HTTPS-only release
// traffic and a session store kept out of backups. One line per check; exit 1 on any failure.
//
//   node scripts/check_android_manifest.mjs          (KEEP_PREBUILD=1 keeps the copy)
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own. This one resolves from the project's package.json, so
 * both the Expo config plugins below and the react-native lookup in `minSdkVersion` come from the
 * project's own node_modules, whatever directory the script is started from.
 */
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');

const MESSAGING_PACKAGE = '@react-native-firebase/messaging';
const MESSAGING_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const DEBUG_CLEARTEXT_HOSTS = ['10.0.2.2', 'localhost'];
// Below API 24 usesCleartextTraffic="true" (set by the debug manifests) would win
// over the network security config.
const MIN_SDK_FOR_SECURITY_CONFIG = 24;

const started = Date.now();
/**
 * mkdtemp adds a random suffix, so two runs at once do not share a copy. The folder is created as
 * soon as the script loads, and the `finally` at the end is what deletes it.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-prebuild-'));
/**
 * Counts failed checks, not single problems: a check that finds three problems adds one. An
 * exception that ends the run early also adds one, and the exit code depends on this number alone.
 */
let failures = 0;

/**
 * An empty `problems` list is a pass. The checks collect everything they find before calling this
 * once, so a single run shows all the problems of a check on one line.
 */
function report(name, problems) {
  if (problems.length === 0) {
    console.log(`ok    ${name}`);
  } else {
    failures += 1;
    console.log(`FAIL  ${name}: ${problems.join('; ')}`);
  }
}

/** Copies what a clone holds (tracked files as they are in the worktree), node_modules linked. */
function makeCleanCopy() {
  // With -z git ends each path with a NUL and leaves unusual characters unquoted, so names with
  // spaces or accents arrive intact. The last NUL leaves an empty string after the split, which
  // `filter(Boolean)` drops. Untracked files are not listed, so a file the prebuild needs but
  // nobody added is absent here as it would be in a clone.
  const listed = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  for (const file of listed.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue; // deleted in the worktree
    const to = path.join(work, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(from, to);
  }
  // The prebuild and the autolinking commands run inside the copy and find their packages through
  // this link. Deleting the copy later removes the link itself, not the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
}

function prebuild() {
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'],
    {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  // The status is null when npx could not start or was killed by a signal, and this comparison
  // treats that as a failure too. The output is captured, so it is printed only here, before the
  // throw that stops all the checks.
  if (result.status !== 0) {
    console.log(result.stdout);
    console.error(result.stderr);
    throw new Error(`expo prebuild failed (exit ${result.status})`);
  }
}

/** What the native build links, asked the way its Gradle settings ask. */
function autolinking(...args) {
  // With --eval there is no script path in argv, so "expo-modules-autolinking" takes that place
  // and `args` begin at index 2, where a command line parser expects them. A non-zero exit throws,
  // which ends the run in the `catch` at the bottom.
  const output = execFileSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      ...args,
    ],
    { cwd: work, encoding: 'utf8' },
  );
  return JSON.parse(output);
}

/**
 * Parsed XML holds child elements as arrays, and an element that is absent is undefined. Turning
 * that into an empty list lets the checks loop and search without testing for it first.
 */
const asList = (value) => (Array.isArray(value) ? value : []);
/**
 * The XML parser keeps attributes under `$`. A missing node, or one with no attributes, gives
 * undefined, so a comparison such as `!== 'false'` also catches a setting that was never written.
 */
const attr = (node, name) => node?.$?.[name];

async function readXml(file) {
  return XML.readXMLAsync({ path: file });
}

/** A resource "@xml/name" from the app's own resources, else from a linked library's. */
function findXmlResource(reference, libraryDirs) {
  const name = reference?.replace(/^@xml\//, '');
  if (!name || name === reference) return undefined;
  // The app's folder comes first because an app resource overrides a library resource of the same
  // name in the build.
  const dirs = [path.join(work, 'android', 'app', 'src', 'main'), ...libraryDirs];
  for (const dir of dirs) {
    const file = path.join(dir, 'res', 'xml', `${name}.xml`);
    if (fs.existsSync(file)) return file;
  }
  return undefined;
}

/**
 * A `tools:node="remove"` entry in the app's manifest makes the merger drop the matching library
 * element, so finding a service in the library's manifest does not prove that it reaches the app.
 */
function removedByApp(manifest, tag, name) {
  const app = manifest.manifest.application?.[0];
  return asList(app?.[tag]).some(
    (node) => attr(node, 'android:name') === name && attr(node, 'tools:node') === 'remove',
  );
}

// Permissions the app never uses; the manifest merger must strip them from every library's manifest.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Each name needs at least one entry, and all of its entries must carry the removal mark. A plain
 * entry has no `tools:node`, so it counts as asking for the permission; no entry at all is a
 * problem as well, since the merger would then keep a library's request.
 */
function checkBlockedPermissions(manifest) {
  const problems = [];
  const entries = asList(manifest.manifest['uses-permission']);
  for (const name of BLOCKED_PERMISSIONS) {
    const mine = entries.filter((node) => attr(node, 'android:name') === name);
    if (mine.some((node) => attr(node, 'tools:node') !== 'remove')) {
      problems.push(`${name} is asked for`);
    } else if (mine.length === 0) {
      problems.push(`${name} is not marked for removal, so a library may still bring it in`);
    }
  }
  report('unused permissions (drawing over apps, external storage) absent', problems);
}

function checkNotificationPermission(manifest) {
  const problems = [];
  const permission = asList(manifest.manifest['uses-permission']).find(
    (node) => attr(node, 'android:name') === 'android.permission.POST_NOTIFICATIONS',
  );
  if (!permission) problems.push('android.permission.POST_NOTIFICATIONS is not declared');
  else if (attr(permission, 'tools:node') === 'remove') problems.push('it is marked for removal');
  report('POST_NOTIFICATIONS permission declared', problems);
}

async function checkMessagingService(manifest, rnConfig) {
  const problems = [];
  const linked = rnConfig.dependencies?.[MESSAGING_PACKAGE]?.platforms?.android?.sourceDir;
  if (!linked) {
    problems.push(`${MESSAGING_PACKAGE} is not autolinked for Android`);
  } else {
    // The service comes from the library's manifest, merged into the app's at build time.
    const library = await readXml(path.join(linked, 'src', 'main', 'AndroidManifest.xml'));
    const pkg = attr(library.manifest, 'package') ?? '';
    const service = asList(library.manifest.application?.[0]?.service).find((node) => {
      const name = attr(node, 'android:name') ?? '';
      // Android reads a name with a leading dot as relative to the manifest's package:
      // "io.invertase.firebase.messaging" plus ".ReactNativeFirebaseMessagingService" equals the
      // full name looked for.
      return (name.startsWith('.') ? pkg + name : name) === MESSAGING_SERVICE;
    });
    if (!service) problems.push(`${MESSAGING_SERVICE} is not in the library manifest`);
    else {
      const actions = asList(service['intent-filter']).flatMap((f) =>
        asList(f.action).map((a) => attr(a, 'android:name')),
      );
      if (!actions.includes(MESSAGING_EVENT)) problems.push(`the service lacks ${MESSAGING_EVENT}`);
    }
  }
  if (removedByApp(manifest, 'service', MESSAGING_SERVICE)) {
    problems.push('the app manifest removes the service');
  }
  const gradle = fs.readFileSync(path.join(work, 'android', 'app', 'build.gradle'), 'utf8');
  if (!/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(gradle)) {
    problems.push('app/build.gradle does not apply com.google.gms.google-services');
  }
  const servicesFile = path.join(work, 'android', 'app', 'google-services.json');
  if (!fs.existsSync(servicesFile)) problems.push('android/app/google-services.json is missing');
  else {
    // The manifest's package attribute is used when it is present, otherwise the applicationId
    // from the Gradle file.
    const appPackage = attr(manifest.manifest, 'package') ?? readApplicationId(gradle);
    const clients = JSON.parse(fs.readFileSync(servicesFile, 'utf8')).client ?? [];
    const names = clients.map((c) => c.client_info?.android_client_info?.package_name);
    if (!names.includes(appPackage)) {
      problems.push(`google-services.json has no client for ${appPackage}`);
    }
  }
  report(`Firebase messaging service (${MESSAGING_SERVICE}) merged into the app`, problems);
}

function readApplicationId(gradle) {
  // The whitespace required after the word keeps `applicationIdSuffix` from matching.
  return /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
}

function minSdkVersion() {
  const properties = fs.readFileSync(path.join(work, 'android', 'gradle.properties'), 'utf8');
  // The project's own property wins over React Native's version catalog. The pattern is anchored
  // to the start of a line, so a commented-out "#android.minSdkVersion=26" is ignored, while
  // "android.minSdkVersion=26" gives 26.
  const override = /^\s*android\.minSdkVersion\s*=\s*(\d+)/m.exec(properties);
  if (override) return Number(override[1]);
  const catalog = fs.readFileSync(
    path.join(
      path.dirname(require.resolve('react-native/package.json')),
      'gradle',
      'libs.versions.toml',
    ),
    'utf8',
  );
  const fromCatalog = /^\s*minSdk\s*=\s*"(\d+)"/m.exec(catalog);
  // Undefined means neither file gave a number; `checkCleartext` reports that as an unknown minSdk
  // instead of passing.
  return fromCatalog ? Number(fromCatalog[1]) : undefined;
}

/** Base-config and per-domain cleartext permissions of a network security config. */
async function readSecurityConfig(file) {
  const config = (await readXml(file))['network-security-config'] ?? {};
  const base = attr(config['base-config']?.[0], 'cleartextTrafficPermitted');
  // A `domain` element without attributes is parsed to a plain string, and one with attributes to
  // an object whose text is under `_`, so both shapes are read.
  const domains = asList(config['domain-config']).map((node) => ({
    cleartext: attr(node, 'cleartextTrafficPermitted'),
    hosts: asList(node.domain).map((d) => ({
      host: (typeof d === 'string' ? d : (d._ ?? '')).trim(),
      subdomains: typeof d === 'string' ? undefined : attr(d, 'includeSubdomains'),
    })),
  }));
  return { base, domains };
}

async function checkCleartext(manifest) {
  const problems = [];
  const app = manifest.manifest.application?.[0];
  if (attr(app, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('main manifest does not set android:usesCleartextTraffic="false"');
  }
  const reference = attr(app, 'android:networkSecurityConfig');
  if (reference !== '@xml/network_security_config') {
    problems.push(`networkSecurityConfig is ${reference ?? 'not set'}`);
  }
  const resDir = (variant) => path.join(work, 'android', 'app', 'src', variant, 'res', 'xml');
  const releaseFile = path.join(resDir('main'), 'network_security_config.xml');
  if (!fs.existsSync(releaseFile)) problems.push('main network_security_config.xml is missing');
  else {
    const release = await readSecurityConfig(releaseFile);
    if (release.base !== 'false') problems.push('release base-config does not refuse cleartext');
    // Each release domain must say "false" itself: one that leaves the attribute out is reported
    // too.
    if (release.domains.some((d) => d.cleartext !== 'false')) {
      problems.push('release config allows cleartext for some domain');
    }
  }
  // Files in the release source set replace those of the same name in main, so the file checked
  // above would not be the one in a release build.
  if (fs.existsSync(path.join(resDir('release'), 'network_security_config.xml'))) {
    problems.push('a release-only network security config overrides the main one');
  }
  const debugFile = path.join(resDir('debug'), 'network_security_config.xml');
  if (!fs.existsSync(debugFile)) problems.push('debug network_security_config.xml is missing');
  else {
    const debug = await readSecurityConfig(debugFile);
    if (debug.base !== 'false') problems.push('debug base-config does not refuse cleartext');
    // Only domains that explicitly say "true" count as open here. Their hosts must match the
    // expected list exactly, so a missing, extra or repeated host is a problem.
    const open = debug.domains.filter((d) => d.cleartext === 'true').flatMap((d) => d.hosts);
    const hosts = open.map((h) => h.host).sort();
    if (JSON.stringify(hosts) !== JSON.stringify(DEBUG_CLEARTEXT_HOSTS)) {
      problems.push(`debug cleartext hosts are [${hosts.join(', ')}]`);
    }
    if (open.some((h) => h.subdomains === 'true'))
      problems.push('debug cleartext includes subdomains');
  }
  const minSdk = minSdkVersion();
  if (minSdk === undefined || minSdk < MIN_SDK_FOR_SECURITY_CONFIG) {
    problems.push(`minSdk ${minSdk ?? 'unknown'} lets usesCleartextTraffic win over the config`);
  }
  report('cleartext only in debug, only to localhost and 10.0.2.2', problems);
}

/** Whether every backup section excludes the secure store's preferences. */
function excludesSecureStore(section) {
  // A missing section gives an empty list and therefore false, so absent rules count as not
  // excluding the store.
  return asList(section?.exclude).some(
    (node) => attr(node, 'domain') === 'sharedpref' && attr(node, 'path') === 'SecureStore',
  );
}

async function checkBackups(manifest, expoModules) {
  const problems = [];
  const app = manifest.manifest.application?.[0];
  if (attr(app, 'android:allowBackup') !== 'false')
    problems.push('android:allowBackup is not "false"');
  // The backup rules may be files of the secure store library and not of the app, so its source
  // folders are handed to `findXmlResource` as places to look.
  const secureStore = expoModules.modules?.find((m) => m.packageName === 'expo-secure-store');
  const libraryDirs = asList(secureStore?.projects).map((p) =>
    path.join(p.sourceDir, 'src', 'main'),
  );
  if (libraryDirs.length === 0) problems.push('expo-secure-store is not autolinked');

  // Android 11 and lower.
  const fullBackup = findXmlResource(attr(app, 'android:fullBackupContent'), libraryDirs);
  if (!fullBackup) problems.push('android:fullBackupContent names no backup rules found');
  else if (!excludesSecureStore((await readXml(fullBackup))['full-backup-content'])) {
    problems.push(`${path.basename(fullBackup)} does not exclude SecureStore`);
  }
  // Android 12 and higher: device-to-device transfer ignores allowBackup="false".
  const extraction = findXmlResource(attr(app, 'android:dataExtractionRules'), libraryDirs);
  if (!extraction) problems.push('android:dataExtractionRules names no rules found');
  else {
    const rules = (await readXml(extraction))['data-extraction-rules'] ?? {};
    // Both sections are needed: a rules file that has only `cloud-backup` is still reported for
    // `device-transfer`.
    for (const section of ['cloud-backup', 'device-transfer']) {
      if (!excludesSecureStore(rules[section]?.[0])) {
        problems.push(`${path.basename(extraction)} ${section} does not exclude SecureStore`);
      }
    }
  }
  report('allowBackup="false" and the secure store excluded from backups', problems);
}

// The order matters: the prebuild needs the copied files and linked packages, and the checks need
// the generated project. An exception in any step skips the checks after it.
try {
  makeCleanCopy();
  prebuild();
  const manifestFile = path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const rnConfig = autolinking('react-native-config', '--json', '--platform', 'android');
  const expoModules = autolinking('resolve', '--json', '--platform', 'android');
  checkNotificationPermission(manifest);
  checkBlockedPermissions(manifest);
  await checkMessagingService(manifest, rnConfig);
  await checkCleartext(manifest);
  await checkBackups(manifest, expoModules);
} catch (error) {
  failures += 1;
  console.log(`FAIL  prebuild: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  if (process.env.KEEP_PREBUILD === '1') console.log(`kept ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  failures === 0 ? `Android manifest checks passed in ${seconds} s` : `${failures} check(s) failed`,
);
// The exit stays outside the `try`, because `process.exit` ends the process at once and would skip
// the cleanup in `finally`.
process.exit(failures === 0 ? 0 : 1);
