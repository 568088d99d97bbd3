/*
 * Starts the development server from the command line. Settings are read from environment
 * variables and the single `--reset` argument, and checked before anything is opened; a bad one
 * ends the process with a message. The resulting options build the app, which then listens, prints
 * its address, the demo accounts and the settings in force, and runs until a signal closes it.
 */
import path from 'node:path';

import { BuildOptions, buildServer, DEMO_PARENT_PASSWORD, DEMO_TEACHER_PASSWORD } from './server';
import { hasWebBuild } from './static_site';
import { PARENTS, SCHOOL_NAME, SECTIONS, TEACHERS } from './seed_data';

/**
 * Two levels up from this file's directory; the default data and web build directories hang on it,
 * so moving the file moves them too.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

/**
 * Exit code 2 marks a wrong setting or argument, while 1 marks a failed start or shutdown. The
 * `never` return type lets callers go on as if the check had passed.
 */
function fail(message: string): never {
  console.error(`dev-server: ${message}`);
  process.exit(2);
}

/**
 * A blank variable counts as unset. Only plain digits pass, so `-1`, `1.5` and `1e3` are refused;
 * with a minimum of 1, `0` passes the digit test but fails the range.
 */
function intSetting(name: string, fallback: number, min: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min)
    fail(`${name} must be a whole number of at least ${min}`);
  return Number(text);
}

/**
 * Any other text, such as `off` or `2`, counts as off without an error.
 */
function flagSetting(name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((process.env[name] ?? '').trim().toLowerCase());
}

/** Comma-separated origins such as https://portal.example.org; each must be an origin and nothing more. */
function originsSetting(name: string): string[] {
  const items = (process.env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  for (const item of items) {
    let valid = false;
    try {
      // An entry must equal its own parsed origin, so a trailing slash, a path, an upper-case host
      // or a spelled-out default port is refused. Text that is no URL at all makes the constructor
      // throw.
      valid = new URL(item).origin === item;
    } catch {
      valid = false;
    }
    if (!valid || item === 'null')
      fail(`${name} must list origins such as https://portal.example.org`);
  }
  return items;
}

/** DEV_BENCH_SEED=<notices>: the benchmark's school, with exactly that many notices. */
function benchSeedSetting(): BuildOptions['benchSeed'] {
  // Blank is handled here, so the fallback of 0 below is not reached, and an explicit `0` is
  // refused by the minimum of 1.
  if (!process.env.DEV_BENCH_SEED?.trim()) return undefined;
  return { notices: intSetting('DEV_BENCH_SEED', 0, 1) };
}

function readOptions(argv: string[]): BuildOptions & { port: number; host: string } {
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) fail(`unknown argument ${unknown[0]} (the only option is --reset)`);
  const otp = process.env.DEV_OTP?.trim() || undefined;
  // The code stays a text, so leading zeros survive, and it has the same six-digit form as the
  // random codes it replaces.
  if (otp !== undefined && !/^\d{6}$/.test(otp)) fail('DEV_OTP must be six digits');
  // Relative directories are resolved against the working directory. The passwords are not
  // trimmed, unlike the other texts, so blanks around them count; an empty one falls back to the
  // default.
  return {
    port: intSetting('PORT', 8787, 0),
    // Only this machine by default; HOST=0.0.0.0 opens the server to the local network (a phone).
    host: process.env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(process.env.DATA_DIR?.trim() || path.join(REPO_ROOT, '.data')),
    distDir: path.resolve(process.env.DIST_DIR?.trim() || path.join(REPO_ROOT, 'dist')),
    reset: argv.includes('--reset'),
    otp,
    latencyMs: intSetting('DEV_LATENCY_MS', 0, 0),
    accessTtlS: intSetting('DEV_ACCESS_TTL_S', 900, 1),
    refreshGraceS: intSetting('DEV_REFRESH_GRACE_S', 0, 0),
    faults: flagSetting('DEV_FAULTS'),
    signInLimits: { windowS: intSetting('DEV_SIGNIN_WINDOW_S', 60, 1) },
    corsOrigins: originsSetting('CORS_ORIGINS'),
    teacherPassword: process.env.DEMO_TEACHER_PASSWORD || DEMO_TEACHER_PASSWORD,
    parentPassword: process.env.DEMO_PARENT_PASSWORD || DEMO_PARENT_PASSWORD,
    log: !flagSetting('DEV_QUIET'),
    benchSeed: benchSeedSetting(),
  };
}

function sectionLabel(sectionId: number): string {
  const section = SECTIONS.find((item) => item.id === sectionId);
  return section ? `Class ${section.classId} ${section.name}` : `section ${sectionId}`;
}

/**
 * Teachers who cannot sign in are left out. One teacher can be class teacher of several sections,
 * and one without any is shown as a subject teacher.
 */
function printAccounts(options: BuildOptions): void {
  console.log('Demo accounts (passwords as seeded):');
  for (const teacher of TEACHERS.filter((item) => item.canSignIn)) {
    const classTeacherOf = SECTIONS.filter((section) => section.classTeacherId === teacher.id).map(
      (section) => sectionLabel(section.id),
    );
    const role =
      classTeacherOf.length > 0
        ? `class teacher of ${classTeacherOf.join(', ')}`
        : 'subject teacher';
    console.log(
      `  teacher  ${teacher.mobile}  ${options.teacherPassword}  ${teacher.fullName}, ${role}`,
    );
  }
  for (const parent of PARENTS) {
    const children = parent.children
      .map((child) => `${child.fullName} (${sectionLabel(child.sectionId)})`)
      .join(', ');
    console.log(
      `  parent   ${parent.mobile}  ${options.parentPassword}  ${parent.fullName}: ${children}`,
    );
  }
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const app = await buildServer(options);
  // `listen` returns the address really bound, so with PORT=0 the port chosen by the system is
  // printed. The rewriting below replaces only the host, since the lookahead leaves the colon and
  // port in place.
  const address = await app.listen({ port: options.port, host: options.host });
  // The address the README names: localhost reaches a server on the loopback or on every interface.
  const shownAddress = address.replace(
    /\/\/(0\.0\.0\.0|127\.0\.0\.1|\[::1?\])(?=:)/,
    '//localhost',
  );
  console.log(
    `${SCHOOL_NAME} demo back-end listening on ${shownAddress} (API under ${shownAddress}/api/)`,
  );
  console.log(
    hasWebBuild(options.distDir)
      ? `Web app: ${shownAddress}/`
      : `No web build in ${options.distDir}; serving the API only.`,
  );
  printAccounts(options);
  // Settings that are off give an empty text, which the filter drops.
  const extras = [
    options.otp ? 'fixed OTP (DEV_OTP)' : 'OTPs printed here as [sms] lines',
    `access tokens live ${options.accessTtlS} s`,
    options.latencyMs ? `${options.latencyMs} ms latency` : '',
    options.faults ? 'fault switch on (/__dev/faults)' : '',
    options.benchSeed ? `benchmark school on seeding (${options.benchSeed.notices} notices)` : '',
  ].filter(Boolean);
  console.log(`Settings: ${extras.join(', ')}.`);

  // Closing the app runs its close hooks, which also drop connections held by a timeout fault,
  // before the process exits.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejection from building the app or from listening, such as a port already in use, ends up
// here.
main().catch((error: unknown) => {
  console.error('dev-server: failed to start:', error);
  process.exit(1);
});
