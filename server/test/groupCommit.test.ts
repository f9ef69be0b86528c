/*
 * Checks groupCommit on a small table in a temporary database. Four writes are started in the same
 * turn, the third throws after its insert, and a second connection reads the table whenever an
 * answer settles. That reader sees only committed rows, so its view shows whether an answer came
 * too early.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { groupCommit } from '../src/groupCommit';

test('writes of one turn run in order; a failing one takes back only its own rows; each answer comes after the commit', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'group-commit-'));
  const db = new Database(join(dir, 'x.db'));
  const reader = new Database(join(dir, 'x.db'));
  try {
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    const add = db.prepare('INSERT INTO t (n) VALUES (?)');
    const write = groupCommit(db, (n: number) => {
      add.run(n);
      if (n === 3) throw new Error('three is refused');
      return (db.prepare('SELECT COUNT(*) FROM t').pluck().get() as number) * 100 + n;
    });
    const committed = () => reader.prepare('SELECT n FROM t ORDER BY rowid').pluck().all();
    const seenAtAnswer: unknown[] = [];
    const answers = await Promise.allSettled(
      [1, 2, 3, 4].map((n) =>
        write(n).finally(() => {
          seenAtAnswer.push(committed());
        }),
      ),
    );
    // Each value is the row count times 100 plus n: write 4 finds rows 1, 2 and 4, hence 304.
    assert.deepEqual(
      answers.map((a) => (a.status === 'fulfilled' ? a.value : (a.reason as Error).message)),
      // each write sees the ones before it, and not the refused one
      [101, 202, 'three is refused', 304],
    );
    assert.deepEqual(committed(), [1, 2, 4]);
    assert.ok(seenAtAnswer.every((rows) => JSON.stringify(rows) === '[1,2,4]'));
  } finally {
    reader.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
