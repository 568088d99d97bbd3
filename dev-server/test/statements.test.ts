/*
 * Checks that prepared SQL statements are shared per database and not prepared again on later
 * requests. The first test works on in-memory databases directly; the second runs a server and
 * counts calls to prepare by patching the better-sqlite3 prototype.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db';
import { statementsOf } from '../src/statements';
import {
  call,
  PARENT_OF_TWO,
  signInParent,
  signInTeacher,
  startServer,
  CLASS_TEACHER,
} from './helpers';

describe('the statements module', () => {
  test('every statement prepares against the tables, once per database', () => {
    const db = openDatabase(':memory:');
    try {
      const statements = statementsOf(db);
      for (const name of Object.keys(statements) as (keyof typeof statements)[]) {
        // Two reads must give the same object, so a property that prepared anew on each read would
        // fail here; the name tells which one.
        assert.equal(statements[name], statements[name], name);
      }
      assert.equal(statementsOf(db), statements);
      const other = openDatabase(':memory:');
      assert.notEqual(statementsOf(other).teacherById, statements.teacherById);
      other.close();
    } finally {
      db.close();
    }
  });

  test('a request prepares no SQL once its statements have been used', async () => {
    const server = await startServer();
    const original = Database.prototype.prepare;
    let prepared = 0;
    try {
      const teacher = await signInTeacher(server, CLASS_TEACHER);
      const parent = await signInParent(server, PARENT_OF_TWO);
      const round = async () => {
        for (const path of [
          '/api/teachers/classes/',
          '/api/teachers/students/?search=tamang',
          '/api/teachers/attendance/history',
          '/api/teachers/notices/',
          '/api/teachers/reports/my-reports',
        ])
          assert.equal((await call(server, 'GET', path, { token: teacher.access })).status, 200);
        for (const path of [
          '/api/parents/children/',
          '/api/parents/performance/',
          '/api/date/holidays',
        ])
          assert.equal((await call(server, 'GET', path, { token: parent.access })).status, 200);
      };
      // This round is not counted: it lets the statements behind these routes be prepared before
      // the patch goes in.
      await round();
      // The original runs with the caller's database as this, so a counted call still returns a
      // working statement.
      Database.prototype.prepare = function (this: Database.Database, source: string) {
        prepared += 1;
        return original.call(this, source);
      } as typeof original;
      await round();
      assert.equal(prepared, 0);
    } finally {
      // The prototype is shared by the whole process, so it is restored even when an assertion
      // fails.
      Database.prototype.prepare = original;
      await server.close();
    }
  });
});
