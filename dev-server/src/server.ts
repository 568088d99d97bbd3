/*
 * Builds the complete Fastify app from a set of options and hands it back ready for requests,
 * without listening on a port. The database is opened first and filled only if it holds no seed
 * yet; its handle, the clock, the lifetimes and the limiters then go into one context object. That
 * same object is passed to the route modules, so they share one database and one set of counters.
 * Shared hooks and parsers go in before the routes, and the static site comes last.
 */
import path from 'node:path';

import Fastify, { FastifyInstance } from 'fastify';

import { installApiHeaders } from './api_headers';
import { BenchSeedOptions, seedBench } from './bench_seed';
import { installBodyParsers } from './body_parsers';
import { installCompression } from './compression';
import { installContract } from './contract';
import { AppContext, DEFAULT_ACCESS_TTL_S, REFRESH_TTL_S, ServerOptions } from './context';
import { isSeeded, openDatabase } from './db';
import { installErrorHandler } from './errors';
import { installEntityTags } from './etag';
import { installFaults, installLatency } from './faults';
import { clientErrorHandler, frameworkErrors } from './framework_errors';
import { DEFAULT_OTP_LIMITS } from './otp';
import { AttemptCounter, DEFAULT_SIGN_IN_LIMITS, SignInLimiter } from './rate_limit';
import { registerAttendanceRoutes } from './routes/attendance_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerDateRoutes } from './routes/date_routes';
import { registerFcmRoutes } from './routes/fcm_routes';
import { registerNoticeRoutes } from './routes/notice_routes';
import { registerOtpRoutes } from './routes/otp_routes';
import { registerParentRoutes } from './routes/parent_routes';
import { registerReportRoutes } from './routes/report_routes';
import { registerTeacherRoutes } from './routes/teacher_routes';
import { registerTranslationRoutes } from './routes/translation_routes';
import { AJV_OPTIONS, schemaErrorFormatter } from './schema_errors';
import { seedDatabase } from './seed';
import { installStaticSite } from './static_site';

/**
 * Fallbacks read only while seeding; changing them leaves the accounts of an already seeded
 * database as they are.
 */
export const DEMO_TEACHER_PASSWORD = 'Teacher@123';
export const DEMO_PARENT_PASSWORD = 'Parent@123';

export interface BuildOptions extends ServerOptions {
  /** Passwords of the demo accounts, used when the database is seeded. */
  teacherPassword?: string;
  parentPassword?: string;
  /** The benchmark's large sections, long histories and notice count (`npm run bench` only). */
  benchSeed?: BenchSeedOptions;
}

/**
 * Used when no `sms` option is given: the code appears on the console and no message is sent.
 */
function consoleSms(mobileNumber: string, code: string): void {
  console.log(`[sms] OTP for ${mobileNumber}: ${code}`);
}

/** Logs API calls: method, path (push tokens in paths masked), status and time; never bodies or headers. */
function installRequestLog(app: FastifyInstance): void {
  // Runs once the response has been sent, so the status is final and the elapsed time covers the
  // whole request.
  app.addHook('onResponse', async (request, reply) => {
    if (!request.url.startsWith('/api/') && !request.url.startsWith('/__dev')) return;
    // Drops the query string, so its values never reach the log.
    const [pathOnly = ''] = request.url.split('?');
    // Masks up to the next slash: a path ending in `/fcm/token/abc123` is logged as ending in
    // `/fcm/token/…`.
    const path = pathOnly.replace(/(\/fcm\/token\/)[^/]+/, '$1…');
    console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  // `dbPath` wins over `dataDir`; with neither, the file is `.data/school.db` under the working
  // directory.
  const dbFile = options.dbPath ?? path.join(options.dataDir ?? '.data', 'school.db');
  const db = openDatabase(dbFile, { reset: options.reset });
  if (!isSeeded(db)) {
    const teacherPassword = options.teacherPassword ?? DEMO_TEACHER_PASSWORD;
    seedDatabase(db, now(), {
      teacherPassword,
      parentPassword: options.parentPassword ?? DEMO_PARENT_PASSWORD,
    });
    // Runs only right after the demo seed, so `benchSeed` has no effect on a database that is
    // already seeded.
    if (options.benchSeed) seedBench(db, now(), teacherPassword, options.benchSeed);
  }
  // One counter serves both the context and the sign-in limiter; separate instances would each see
  // only part of the attempts.
  const attempts = new AttemptCounter(now);
  const ctx: AppContext = {
    db,
    now,
    accessTtlS: options.accessTtlS ?? DEFAULT_ACCESS_TTL_S,
    refreshTtlS: REFRESH_TTL_S,
    refreshGraceS: options.refreshGraceS ?? 0,
    fixedOtp: options.otp,
    sms: options.sms ?? consoleSms,
    attempts,
    signInLimiter: new SignInLimiter(
      { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits },
      attempts,
    ),
    otpLimits: { ...DEFAULT_OTP_LIMITS, ...options.otpLimits },
  };

  // Push tokens travel in a path segment and are longer than the router's default limit of 100.
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 4096 },
    frameworkErrors,
    clientErrorHandler,
    ajv: { customOptions: AJV_OPTIONS },
    schemaErrorFormatter,
  });
  app.addHook('onClose', async () => db.close());
  installErrorHandler(app);
  installBodyParsers(app);
  await installApiHeaders(app, options.corsOrigins ?? []);
  // Before every route: compression and tags extend each route's send hooks as it is added.
  await installCompression(app);
  installEntityTags(app);
  await installContract(app);
  if (options.log) installRequestLog(app);
  installLatency(app, options.latencyMs ?? 0);
  if (options.faults) installFaults(app, ctx);

  registerAuthRoutes(app, ctx);
  registerOtpRoutes(app, ctx);
  registerTeacherRoutes(app, ctx);
  registerAttendanceRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerNoticeRoutes(app, ctx);
  registerParentRoutes(app, ctx);
  registerTranslationRoutes(app, ctx);
  registerDateRoutes(app, ctx);
  registerFcmRoutes(app, ctx);
  // Sets the not-found handler even when there is no web build, so unknown paths still get a JSON
  // 404.
  await installStaticSite(app, options.distDir);

  // Waits for the plugins to load, so a failing one rejects here instead of at the first request.
  // Routes and hooks can't be added afterwards.
  await app.ready();
  return app;
}
