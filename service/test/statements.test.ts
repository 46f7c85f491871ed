import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { productById, productSelect } from '../src/catalogue/queries.js';
import { openDatabase, type Db } from '../src/db/database.js';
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
      assert.equal(productById(db, 0, 12)?.id, 12);
      const mine = set(db.prepare(`${productSelect} WHERE p.id = ?`));
      assert.notEqual(mine.get(0, 12), undefined);
      const row = productById(db, 0, 12);
      assert.equal(row?.id, 12, JSON.stringify(row));
      assert.equal(typeof row.name, 'string');
    });
  }
});
