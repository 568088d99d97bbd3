import type { Statement } from 'better-sqlite3';

import type { Db } from './db';

// Every SQL statement the requests run, in one place. Each is prepared the first time it is used and then
// kept with its database, so that no request prepares SQL again; values are always bound parameters.

const SQL = {
  // Who may see and change what.
  sectionIdsOfTeacher: `SELECT section_id AS id FROM teaching_assignments WHERE teacher_id = ?
       UNION SELECT id FROM sections WHERE class_teacher_id = ?`,
  classTeacherOfSection: 'SELECT 1 FROM sections WHERE id = ? AND class_teacher_id = ?',
  classTeacherOfAny: 'SELECT 1 FROM sections WHERE class_teacher_id = ?',
  teachesSubjectIn:
    'SELECT 1 FROM teaching_assignments WHERE teacher_id = ? AND section_id = ? AND subject_id = ?',
  sectionOfClass: 'SELECT id, class_id FROM sections WHERE id = ? AND class_id = ?',

  // Sessions and tokens.
  tokenByHash: `SELECT t.session_id, t.kind, t.expires_at, t.used_at, s.role, s.user_id, s.revoked_at
         FROM tokens t JOIN sessions s ON s.id = t.session_id
        WHERE t.token_hash = ?`,
  insertToken: 'INSERT INTO tokens (token_hash, session_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  insertSession: 'INSERT INTO sessions (role, user_id, created_at) VALUES (?, ?, ?)',
  markTokenUsed: 'UPDATE tokens SET used_at = ? WHERE token_hash = ?',
  revokeSession: 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
  deletePushTokensOfOtherSessions: `DELETE FROM push_tokens WHERE session_id IN (
           SELECT id FROM sessions WHERE role = ? AND user_id = ? AND revoked_at IS NULL AND id <> ?)`,
  revokeOtherSessions:
    'UPDATE sessions SET revoked_at = ? WHERE role = ? AND user_id = ? AND revoked_at IS NULL AND id <> ?',
  expireAccessTokens: "UPDATE tokens SET expires_at = ? WHERE kind = 'access' AND expires_at > ?",

  // One-time passwords.
  resettableTeacher:
    'SELECT id FROM teachers WHERE mobile_number = ? AND is_active = 1 AND password_hash IS NOT NULL',
  resettableParent:
    'SELECT id FROM parents WHERE mobile_number = ? AND is_active = 1 AND password_hash IS NOT NULL',
  recordWrongCodes: 'UPDATE otps SET wrong_codes = ?, consumed_at = ? WHERE id = ?',
  insertOtp: `INSERT INTO otps (role, mobile_number, user_id, code_hash, salt, created_at, expires_at, consumed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  openOtpsOfNumber: `SELECT id, user_id, code_hash, salt, expires_at, wrong_codes FROM otps
        WHERE role = ? AND mobile_number = ? AND consumed_at IS NULL`,
  spendOtpsOfNumber:
    'UPDATE otps SET consumed_at = ? WHERE role = ? AND mobile_number = ? AND consumed_at IS NULL',
} as const;

type StatementName = keyof typeof SQL;
type Statements = { readonly [Name in StatementName]: Statement };

const prepared = new WeakMap<Db, Statements>();

function prepareLazily(db: Db): Statements {
  const made: Partial<Record<StatementName, Statement>> = {};
  const statements = {} as Record<StatementName, Statement>;
  for (const name of Object.keys(SQL) as StatementName[]) {
    Object.defineProperty(statements, name, {
      enumerable: true,
      get: () => (made[name] ??= db.prepare(SQL[name])),
    });
  }
  return statements;
}

/** The prepared statements of a database, each prepared on its first use. */
export function statementsOf(db: Db): Statements {
  let statements = prepared.get(db);
  if (statements === undefined) {
    statements = prepareLazily(db);
    prepared.set(db, statements);
  }
  return statements;
}
