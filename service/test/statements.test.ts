/*
 * Checks that a result mode such as pluck, set on one prepared statement, does not leak into
 * another statement with the same text. A second connection is opened to the started service's
 * database file, and the queries run on it directly, without HTTP. The first tests change the mode
 * of a caller's own statement; the last one compares kept statements made with different modes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { productById, productSelect } from '../src/catalogue/queries.js';
import { openDatabase, prepared, preparedByText, type Db } from '../src/db/database.js';
import { startService, type Running } from './helpers.js';

type Statement = ReturnType<Db['prepare']>;

describe('prepared statements', () => {
  let service: Running;
  let db: Db;
  before(async () => {
    service = await startService();
    db = openDatabase(service.databasePath);
  });
  after(async () => {
    db.close();
    await service.close();
  });

  const modes: [string, (statement: Statement) => Statement][] = [
    ['raw', (statement) => statement.raw()],
    ['expand', (statement) => statement.expand()],
    ['pluck', (statement) => statement.pluck()],
  ];
  for (const [mode, set] of modes) {
    test(`${mode} on a caller's own statement leaves the rows of another caller of that text`, () => {
      // Run once beforehand, so that a statement kept for this text would already exist when the
      // caller's own is prepared and switched. The second read then shows whether the switch
      // reached it: a raw or plucked row would have no `id`.
      assert.equal(productById(db, 0, 12)?.id, 12);
      const mine = set(db.prepare(`${productSelect} WHERE p.id = ?`));
      assert.notEqual(mine.get(0, 12), undefined);
      const row = productById(db, 0, 12);
      assert.equal(row?.id, 12, JSON.stringify(row));
      assert.equal(typeof row.name, 'string');
    });
  }

  test('a kept statement keeps the mode it was made with, and two owners of one text do not meet', () => {
    const text = 'SELECT id, name FROM qualities ORDER BY position LIMIT 1';
    const rows = prepared<{ id: number; name: string }>(text);
    const ids = prepared<number>(text, 'pluck');
    const byText = preparedByText<number>('pluck');
    assert.equal(typeof rows(db).get()?.name, 'string');
    assert.equal(typeof ids(db).get(), 'number');
    assert.equal(typeof byText(db, text).get(), 'number');
    // Read again after both pluck owners have used the same text on the same connection; had they
    // shared a statement, this would be a bare number without a name.
    assert.equal(typeof rows(db).get()?.name, 'string');
    // Only checked by the compiler: a kept statement offers no way to change its mode.
    const neverCalled = () => {
      // @ts-expect-error a kept statement's mode is set where it is made
      rows(db).raw();
    };
    assert.equal(typeof neverCalled, 'function');
  });
});
