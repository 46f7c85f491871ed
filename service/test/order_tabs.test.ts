/*
 * Checks that the app's list of Orders tabs and the service's table of tab values fit together, in
 * both directions, and pins which booking statuses each value stands for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { orderTabs } from '../../src/constants/order_tabs.js';
import { orderTabStatuses, statusesOfTab } from '../src/catalogue/order_tabs.js';

describe('the Orders tabs', () => {
  it('each tab the app sends a value for asks for that tab here', () => {
    for (const { name, bookingstatus } of orderTabs) {
      // A tab without a value sends no filter, so the service needs no row for it.
      if (bookingstatus === undefined) continue;
      const row = orderTabStatuses.find((entry) => entry.tab === name);
      assert.ok(row, `no row for ${name}`);
      assert.ok(row.values.includes(bookingstatus), `${name} sends ${bookingstatus}`);
    }
    // The reverse direction: a row whose tab the app no longer has fails here.
    const names: readonly string[] = orderTabs.map((tab) => tab.name);
    for (const row of orderTabStatuses)
      assert.ok(
        names.some((name) => name === row.tab),
        row.tab,
      );
  });

  it('each value asks for the statuses it always has', () => {
    // Value 2 covers two statuses, 3 and 4 both mean status 4, and a value outside the range gives
    // undefined instead of an empty list.
    const cases: [number, number[] | undefined][] = [
      [0, [0]],
      [1, [1]],
      [2, [2, 3]],
      [3, [4]],
      [4, [4]],
      [5, undefined],
      [-1, undefined],
    ];
    for (const [value, statuses] of cases) assert.deepEqual(statusesOfTab(value), statuses);
  });
});
