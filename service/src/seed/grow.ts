import { writeTransaction, type Db } from '../db/database.js';
import { largeStone } from './catalogue_names.js';
import { lotWriter } from './lots.js';
import { Prng } from './prng.js';

// Its own seed: a grown catalogue is the same on every machine, and the demo seed stays as it is.
const growSeed = 20250911;

interface SubcategoryRow {
  id: number;
  name: string;
  stoneIndex: number;
  familyIndex: number;
  lots: number;
}

/**
 * Adds generated slab lots to the seeded catalogue until it holds `target` products: half of
 * them in the large subcategory (deep pages), the rest spread over every subcategory.
 * Gives back how many it added.
 */
export function growCatalogue(db: Db, target: number): number {
  const count = () => Number(db.prepare<number>('SELECT COUNT(*) FROM products').pluck().get());
  const subcategories = db
    .prepare<SubcategoryRow>(
      `SELECT s.id, s.name, s.position AS stoneIndex, c.position AS familyIndex,
         (SELECT COUNT(*) FROM products p WHERE p.subcategory_id = s.id) AS lots
       FROM subcategories s JOIN categories c ON c.id = s.category_id ORDER BY s.id`,
    )
    .all();
  const large = subcategories.find((row) => row.name === largeStone);
  if (!large) throw new Error('grow needs the seeded catalogue');
  const missing = target - count();
  if (missing <= 0) return 0;
  const writeLot = lotWriter(db);
  const random = new Prng(growSeed);
  writeTransaction(db, () => {
    let productId = Number(db.prepare<number>('SELECT MAX(id) FROM products').pluck().get());
    for (let added = 0; added < missing; added++) {
      const row = added % 2 === 0 ? large : subcategories[(added >> 1) % subcategories.length];
      if (!row) continue;
      productId += 1;
      writeLot(random, {
        productId,
        subcategoryId: row.id,
        stone: row.name,
        stoneIndex: row.stoneIndex,
        familyIndex: row.familyIndex,
        lot: row.lots,
      });
      row.lots += 1;
    }
  });
  // Fresh statistics for the planner, as a catalogue of this size would have in production.
  db.exec('ANALYZE');
  return missing;
}
