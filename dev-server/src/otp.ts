import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { AppContext, Role } from './context';
import { badRequest, tooManyRequests } from './errors';

// One-time passwords for the password reset: six digits, valid 10 minutes, at most 3 sent per number
// in 10 minutes, burnt after 5 different wrong codes, spent by the reset. Only a salted hash is stored.
// One client may ask codes for only so many numbers, and present only so many wrong codes, in a window;
// the whole server sends only so many codes in one, so that nobody can run up the SMS bill.

export interface OtpLimits {
  windowS: number;
  /** Codes one client address may ask for within the window. */
  sendsPerAddress: number;
  /** Wrong codes one client address may present within the window. */
  wrongCodesPerAddress: number;
  /** Codes the whole server sends within the window. */
  sendsPerServer: number;
}

export const DEFAULT_OTP_LIMITS: OtpLimits = {
  windowS: 10 * 60,
  sendsPerAddress: 10,
  wrongCodesPerAddress: 20,
  sendsPerServer: 200,
};

export const OTP_TTL_MS = 10 * 60 * 1000;
const SEND_WINDOW_MS = 10 * 60 * 1000;
const MAX_SENDS_PER_WINDOW = 3;
const MAX_WRONG_CODES = 5;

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
  const table = role === 'teacher' ? 'teachers' : 'parents';
  const row = ctx.db
    .prepare(
      `SELECT id FROM ${table} WHERE mobile_number = ? AND is_active = 1 AND password_hash IS NOT NULL`,
    )
    .get(mobile) as { id: number } | undefined;
  return row?.id;
}

/**
 * Sends a new code to a registered number. Unknown numbers are answered the same way (and count towards
 * the limit), so the answer does not tell who has an account; they get a code of their own that is never
 * sent, so that checking a code behaves alike for both (see `checkOtp`).
 */
export function sendOtp(ctx: AppContext, role: Role, mobile: string, address: string): void {
  const now = ctx.now().getTime();
  const recent = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM otps WHERE role = ? AND mobile_number = ? AND created_at > ?',
    )
    .get(role, mobile, now - SEND_WINDOW_MS) as { n: number };
  if (recent.n >= MAX_SENDS_PER_WINDOW) {
    throw tooManyRequests(
      'Too many OTP requests for this number. Please try again in a few minutes.',
    );
  }
  const limits = ctx.otpLimits;
  const releaseAddress = ctx.attempts.reserve(
    [
      {
        key: `otp-send-address:${address}`,
        limit: limits.sendsPerAddress,
        windowS: limits.windowS,
      },
    ],
    'Too many OTP requests from this device. Please try again later.',
  );
  try {
    ctx.attempts.reserve(
      [{ key: 'otp-send-server', limit: limits.sendsPerServer, windowS: limits.windowS }],
      'Too many OTP requests right now. Please try again later.',
    );
  } catch (error) {
    releaseAddress();
    throw error;
  }
  const userId = userIdFor(ctx, role, mobile);
  const randomCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A fixed development code is for real accounts only: an unknown number's code must never match.
  const code = userId !== undefined ? (ctx.fixedOtp ?? randomCode) : randomCode;
  const salt = randomBytes(12).toString('base64url');
  ctx.db.transaction(() => {
    // A new code replaces any earlier one.
    ctx.db
      .prepare(
        'UPDATE otps SET consumed_at = ? WHERE role = ? AND mobile_number = ? AND consumed_at IS NULL',
      )
      .run(now, role, mobile);
    ctx.db
      .prepare(
        `INSERT INTO otps (role, mobile_number, user_id, code_hash, salt, created_at, expires_at, consumed_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(role, mobile, userId ?? null, codeHash(salt, code), salt, now, now + OTP_TTL_MS, null);
  })();
  if (userId !== undefined && ctx.fixedOtp === undefined) ctx.sms(mobile, code);
}

/**
 * Checks a code against the number's current one; `consume` spends it. Returns the account's id.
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
  const row = ctx.db
    .prepare(
      `SELECT id, user_id, code_hash, salt, expires_at, wrong_codes FROM otps
        WHERE role = ? AND mobile_number = ? AND consumed_at IS NULL
        ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(role, mobile) as OtpRow | undefined;
  if (!row) throw badRequest('Invalid or expired OTP');
  if (row.expires_at <= now) throw badRequest('OTP has expired. Please request a new one.');
  const presented = Buffer.from(codeHash(row.salt, code), 'hex');
  const matches = timingSafeEqual(presented, Buffer.from(row.code_hash, 'hex'));
  if (!matches || row.user_id === null) {
    const wrong = new Set(JSON.parse(row.wrong_codes) as string[]);
    wrong.add(codeHash(row.salt, code));
    const burnt = wrong.size >= MAX_WRONG_CODES;
    ctx.db
      .prepare('UPDATE otps SET wrong_codes = ?, consumed_at = ? WHERE id = ?')
      .run(JSON.stringify([...wrong]), burnt ? now : null, row.id);
    if (burnt) throw tooManyRequests('Too many wrong codes. Please request a new OTP.');
    throw badRequest('Invalid OTP');
  }
  release();
  if (consume) ctx.db.prepare('UPDATE otps SET consumed_at = ? WHERE id = ?').run(now, row.id);
  return row.user_id;
}
