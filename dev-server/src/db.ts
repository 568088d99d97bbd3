/*
 * Opens the server's SQLite database and brings it to the current table layout before handing it
 * on. The layout's version number is kept in the `meta` table of the database itself, so a new, a
 * current and an outdated file can be told apart without any other record. An outdated file is
 * deleted and built anew, not migrated, so everything stored in it is lost. The caller receives
 * the open connection and then asks separately whether the tables still have to be filled.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// Bump when the tables change: an older database file is then rebuilt and reseeded on start.
const SCHEMA_VERSION = 1;

/**
 * The references have no ON DELETE action, so with foreign keys on, a row that others still point
 * to cannot be deleted before them. `attendance` holds one row per student and day, so marking a
 * day again has to update that row. In `otps`, `user_id` has no reference because the role beside
 * it decides between teachers and parents, and it is null for a number without an account. Times
 * are INTEGER in `sessions`, `tokens` and `otps`, and TEXT in the other tables.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  teacher_code TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  mobile_number TEXT NOT NULL UNIQUE,
  email TEXT,
  profile_photo TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  password_hash TEXT
);

CREATE TABLE parents (
  id INTEGER PRIMARY KEY,
  parent_code TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  mobile_number TEXT NOT NULL UNIQUE,
  email TEXT,
  secondary_phone TEXT,
  residential_address TEXT,
  occupation TEXT,
  work_address TEXT,
  preferred_language TEXT,
  notification_preferences TEXT,
  profile_photo TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  password_hash TEXT
);

CREATE TABLE classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  grade TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  name TEXT NOT NULL,
  class_teacher_id INTEGER REFERENCES teachers(id)
);

CREATE TABLE subjects (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE teaching_assignments (
  id INTEGER PRIMARY KEY,
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  UNIQUE (teacher_id, section_id, subject_id)
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  student_code TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  roll_number TEXT NOT NULL,
  gender TEXT,
  date_of_birth TEXT,
  status TEXT NOT NULL DEFAULT 'Active',
  father_name TEXT,
  mother_name TEXT,
  guardian_name TEXT,
  parent_contact TEXT,
  parent_id INTEGER REFERENCES parents(id)
);
CREATE INDEX students_section ON students(section_id);
CREATE INDEX students_parent ON students(parent_id);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  date TEXT NOT NULL,
  is_present INTEGER NOT NULL,
  remarks TEXT,
  marked_by INTEGER REFERENCES teachers(id),
  updated_at TEXT NOT NULL,
  UNIQUE (student_id, date)
);
CREATE INDEX attendance_section_date ON attendance(section_id, date);

CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  subject_id INTEGER REFERENCES subjects(id),
  academic_performance TEXT NOT NULL,
  general_performance TEXT NOT NULL,
  remarks TEXT NOT NULL,
  marks TEXT NOT NULL,
  is_class_teacher_report INTEGER NOT NULL,
  is_shared INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  shared_at TEXT
);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  audience TEXT NOT NULL CHECK (audience IN ('all', 'teachers', 'parents')),
  target_class TEXT,
  is_popup INTEGER NOT NULL,
  creator_name TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE notice_reads (
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  role TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  PRIMARY KEY (notice_id, role, user_id)
);

CREATE TABLE calendar_entries (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  bs_date TEXT NOT NULL,
  ad_date TEXT NOT NULL,
  type TEXT NOT NULL
);
CREATE INDEX calendar_entries_bs ON calendar_entries(bs_date);

CREATE TABLE translations (
  language TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (language, key)
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX tokens_session ON tokens(session_id);

CREATE TABLE otps (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  user_id INTEGER,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_codes TEXT NOT NULL DEFAULT '[]',
  consumed_at INTEGER
);
CREATE INDEX otps_mobile ON otps(role, mobile_number, created_at);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  role TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  session_id INTEGER REFERENCES sessions(id),
  device_type TEXT NOT NULL,
  registered_at TEXT NOT NULL
);
`;

/**
 * Needs an empty database: the CREATE TABLE statements have no IF NOT EXISTS and would fail on a
 * table that is already there.
 */
function createSchema(db: Db): void {
  db.exec(SCHEMA);
  // The number is stored as text because `meta.value` is a TEXT column; `storedVersion` converts
  // it back.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
    'schema_version',
    String(SCHEMA_VERSION),
  );
}

function storedVersion(db: Db): number | undefined {
  // The table is looked up first because selecting from `meta` in a new, empty database would
  // throw instead of finding no row.
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!table) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : undefined;
}

/**
 * The presence of the row counts, not its value. `createSchema` does not write it, so a database
 * just created or rebuilt reads as not seeded.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/**
 * With WAL journaling, recent writes can sit in the `-wal` file, with its index in `-shm`, so
 * these belong to the database and must go with it. `force` makes a file that does not exist no
 * error.
 */
function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/**
 * Opens the database, creating the tables when the file is new, out of date or a reset was asked for.
 * Seeding is left to the caller, who checks `isSeeded`.
 */
export function openDatabase(file: string, options: { reset?: boolean } = {}): Db {
  // An in-memory database has no directory or files to prepare and starts empty at each opening,
  // so it needs neither a reset nor a rebuild.
  const inMemory = file === ':memory:';
  if (!inMemory) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (options.reset) removeDatabaseFiles(file);
  }
  let db = new Database(file);
  const version = storedVersion(db);
  if (version !== undefined && version !== SCHEMA_VERSION && !inMemory) {
    // The connection is closed before its files are deleted, so that it does not hold on to them
    // while a new database is created under the same name.
    db.close();
    removeDatabaseFiles(file);
    db = new Database(file);
  }
  if (!inMemory) db.pragma('journal_mode = WAL');
  // Foreign key enforcement belongs to the connection and is not stored in the file, so it is set
  // at each opening.
  db.pragma('foreign_keys = ON');
  // The version is read again because `db` may by now be a new connection to an empty file, in
  // which case the earlier `version` no longer describes it.
  if (storedVersion(db) === undefined) createSchema(db);
  return db;
}
