import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { AppContext, Role } from './context';
import { badRequest, tooManyRequests } from './errors';
import { statementsOf } from './statements';

// One-time passwords for the password reset: six digits, valid 10 minutes, burnt after 5 different wrong
// codes, spent by the reset. Only a salted hash is stored. A code once sent stays valid for its lifetime
// when the number asks again (from the owner's phone or anyone else's), so that a stranger asking cannot
// take the owner's code away; each client address may ask for a number only a few times, and all
// addresses together only so many more. One client may ask codes for only so many numbers, and present
// only so many wrong codes, in a window; the whole server sends only so many codes in one, so that nobody
// can run up the SMS bill.

export interface OtpLimits {
  windowS: number;
  /** Codes one client address may ask for one number within the window. */
  sendsPerNumberAndAddress: number;
  /** Codes all addresses together may ask for one number within the window. */
  sendsPerNumber: number;
  /** Codes one client address may ask for within the window. */
  sendsPerAddress: number;
  /** Wrong codes one client address may present within the window. */
  wrongCodesPerAddress: number;
  /** Codes the whole server sends within the window. */
  sendsPerServer: number;
}

export const DEFAULT_OTP_LIMITS: OtpLimits = {
  windowS: 10 * 60,
  sendsPerNumberAndAddress: 3,
  sendsPerNumber: 10,
  sendsPerAddress: 10,
  wrongCodesPerAddress: 20,
  sendsPerServer: 200,
};

export const OTP_TTL_MS = 10 * 60 * 1000;
const MAX_WRONG_CODES = 5;
const TOO_MANY_FOR_NUMBER =
  'Too many OTP requests for this number. Please try again in a few minutes.';

interface OtpRow {
  id: number;
  user_id: number | null;
  code_hash: string;
  salt: string;
  expires_at: number;
  wrong_codes: string;
}

function codeHash(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

function userIdFor(ctx: AppContext, role: Role, mobile: string): number | undefined {
  const statements = statementsOf(ctx.db);
  const row = (role === 'teacher' ? statements.resettableTeacher : statements.resettableParent).get(
    mobile,
  ) as { id: number } | undefined;
  return row?.id;
}

function codeMatches(row: OtpRow, code: string): boolean {
  const presented = Buffer.from(codeHash(row.salt, code), 'hex');
  return timingSafeEqual(presented, Buffer.from(row.code_hash, 'hex'));
}

/** Records a wrong code against a live code; true when that burnt it. */
function noteWrongCode(ctx: AppContext, row: OtpRow, code: string, now: number): boolean {
  const wrong = new Set(JSON.parse(row.wrong_codes) as string[]);
  wrong.add(codeHash(row.salt, code));
  const burnt = wrong.size >= MAX_WRONG_CODES;
  statementsOf(ctx.db).recordWrongCodes.run(JSON.stringify([...wrong]), burnt ? now : null, row.id);
  return burnt;
}

/**
 * Sends a new code to a registered number. Unknown numbers are answered the same way (and count towards
 * the limit), so the answer does not tell who has an account; they get a code of their own that is never
 * sent, so that checking a code behaves alike for both (see `checkOtp`).
 */
export function sendOtp(ctx: AppContext, role: Role, mobile: string, address: string): void {
  const now = ctx.now().getTime();
  const limits = ctx.otpLimits;
  const windowS = limits.windowS;
  const number = `otp-send-number:${role}:${mobile}`;
  ctx.attempts.reserveInTurn([
    {
      quotas: [
        { key: `${number}@${address}`, limit: limits.sendsPerNumberAndAddress, windowS },
        { key: number, limit: limits.sendsPerNumber, windowS },
      ],
      detail: TOO_MANY_FOR_NUMBER,
    },
    {
      quotas: [{ key: `otp-send-address:${address}`, limit: limits.sendsPerAddress, windowS }],
      detail: 'Too many OTP requests from this device. Please try again later.',
    },
    {
      quotas: [{ key: 'otp-send-server', limit: limits.sendsPerServer, windowS }],
      detail: 'Too many OTP requests right now. Please try again later.',
    },
  ]);
  const userId = userIdFor(ctx, role, mobile);
  const randomCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A fixed development code is for real accounts only: an unknown number's code must never match.
  const code = userId !== undefined ? (ctx.fixedOtp ?? randomCode) : randomCode;
  const salt = randomBytes(12).toString('base64url');
  // Earlier codes for the number stay valid beside the new one until they expire.
  statementsOf(ctx.db).insertOtp.run(
    role,
    mobile,
    userId ?? null,
    codeHash(salt, code),
    salt,
    now,
    now + OTP_TTL_MS,
    null,
  );
  if (userId !== undefined && ctx.fixedOtp === undefined) ctx.sms(mobile, code);
}

/**
 * Checks a code against the number's live ones; `consume` (the reset) spends them all. Returns the
 * account's id.
 * A repeated wrong code counts once, so a client that retries the same code on several paths is not
 * locked out by its own retries. An unknown number goes through the same steps with its unsent code, and
 * is refused like a wrong code even should it match, so every answer (invalid, expired, burnt) is the
 * same for a registered and an unknown number.
 */
export function checkOtp(
  ctx: AppContext,
  role: Role,
  mobile: string,
  code: string,
  consume: boolean,
  address: string,
): number {
  const now = ctx.now().getTime();
  // Counted before the look-up and returned for a right code, so only wrong ones use the quota.
  const release = ctx.attempts.reserve(
    [
      {
        key: `otp-check-address:${address}`,
        limit: ctx.otpLimits.wrongCodesPerAddress,
        windowS: ctx.otpLimits.windowS,
      },
    ],
    'Too many wrong codes from this device. Please try again later.',
  );
  const rows = statementsOf(ctx.db).openOtpsOfNumber.all(role, mobile) as OtpRow[];
  if (rows.length === 0) throw badRequest('Invalid or expired OTP');
  const live = rows.filter((row) => row.expires_at > now);
  if (live.length === 0) throw badRequest('OTP has expired. Please request a new one.');
  const right = live.find((row) => row.user_id !== null && codeMatches(row, code));
  if (right === undefined || right.user_id === null) {
    // The wrong code counts against every live code of the number, each of which it was tried on.
    const burnt = ctx.db.transaction(() =>
      live.filter((row) => noteWrongCode(ctx, row, code, now)),
    )();
    if (burnt.length === live.length) {
      throw tooManyRequests('Too many wrong codes. Please request a new OTP.');
    }
    throw badRequest('Invalid OTP');
  }
  release();
  // The reset spends every code the number has, not only the one presented.
  if (consume) {
    statementsOf(ctx.db).spendOtpsOfNumber.run(now, role, mobile);
  }
  return right.user_id;
}
