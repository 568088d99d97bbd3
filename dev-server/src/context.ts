import type { Db } from './db';
import type { OtpLimits } from './otp';
import type { AttemptCounter, SignInLimiter, SignInLimits } from './rate_limit';

export type Role = 'teacher' | 'parent';

export interface ServerOptions {
  /** Folder of the database file (school.db); ignored when `dbPath` is given. */
  dataDir?: string;
  /** The database file itself, or ':memory:'. */
  dbPath?: string;
  /** Throw the stored data away and seed again. */
  reset?: boolean;
  /** A built web app to serve from the same origin. */
  distDir?: string;
  /** A fixed one-time password instead of random ones. */
  otp?: string;
  /** Delay before every API answer. */
  latencyMs?: number;
  /** Access-token lifetime in seconds (900 by default). */
  accessTtlS?: number;
  /**
   * Seconds during which a refresh token that was just rotated is still accepted once more (0 by default:
   * a used refresh token is refused at once). Lets clients whose services refresh independently survive
   * two refreshes racing with the same token.
   */
  refreshGraceS?: number;
  /** Enables the fault-injection routes under /__dev. */
  faults?: boolean;
  /** The clock; tests move it to expire tokens and one-time passwords. */
  now?: () => Date;
  /** One line per request on the console. */
  log?: boolean;
  /** Where one-time passwords are "sent"; the console by default. */
  sms?: (mobileNumber: string, code: string) => void;
  /**
   * Failed sign-ins allowed in a window (60 s by default) per number from one client address (5), per
   * address (20) and per number from all addresses (100).
   */
  signInLimits?: Partial<SignInLimits>;
  /**
   * Codes asked per number from one client address and from all, codes asked and wrong codes presented
   * per address, and codes sent by the whole server, in a window.
   */
  otpLimits?: Partial<OtpLimits>;
  /**
   * Browser origins allowed to call the API besides the server's own and localhost / 127.0.0.1 on any port
   * (for example a web build served from another machine).
   */
  corsOrigins?: string[];
}

export interface AppContext {
  db: Db;
  now: () => Date;
  accessTtlS: number;
  refreshTtlS: number;
  refreshGraceS: number;
  fixedOtp: string | undefined;
  sms: (mobileNumber: string, code: string) => void;
  attempts: AttemptCounter;
  signInLimiter: SignInLimiter;
  otpLimits: OtpLimits;
}

export const DEFAULT_ACCESS_TTL_S = 900;
export const REFRESH_TTL_S = 30 * 24 * 3600;
