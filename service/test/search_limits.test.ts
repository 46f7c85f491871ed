/*
 * Drives a started service over HTTP to check that its search limits hold: words in one text, new
 * searches per customer or per address within a window, and time. Each test calls `start` with
 * just the limit it is about, sends texts through `search` and reads the status: 422 for too many
 * words, 429 for too many searches, 503 for running out of time. The started services gather in
 * `running`, which the `after` hook closes together once the tests are done.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { SecuritySettings } from '../src/config.js';
import { call, startWithTwoCustomers, type Running } from './helpers.js';

const minute = 60_000;
// Words that each find lots in the demo catalogue, so every search does real work.
const stoneWords = ['black', 'granite', 'galaxy', 'absolute', 'polished', 'red', 'white', 'lot'];

/** The n-th distinct text of `words` words: a new combination each time, never a kept answer. */
function distinctText(n: number, words = 2): string {
  // The numbered word takes the last place and is counted in `words`: n = 7 with words = 3 gives
  // "black granite q007". Different n give different texts, past 999 too, where the padding adds
  // nothing.
  const picked = stoneWords.slice(0, words - 1);
  return [...picked, `q${String(n).padStart(3, '0')}`].join(' ');
}

describe('lot search limits', () => {
  const running: Running[] = [];
  after(async () => {
    await Promise.all(running.map((service) => service.close()));
  });

  // A service per call lets each test set its own limit without using up another's count. It is
  // noted in `running` before the test gets it, so it is closed even when an assertion fails.
  const start = async (security: Partial<SecuritySettings> = {}) => {
    const started = await startWithTwoCustomers({ security });
    running.push(started.service);
    const search = (token: string, text: string) =>
      call(started.service.base, 'product_search?page=1&noOfItems=20', {
        token,
        body: { search: text },
      });
    return { ...started, search };
  };

  test('takes at most the set number of words and says so', async () => {
    const { demo, search } = await start({ searchMostWords: 6 });
    const six = await search(demo, stoneWords.slice(0, 6).join(' '));
    assert.equal(six.status, 200, JSON.stringify(six.body));
    const seven = await search(demo, stoneWords.slice(0, 7).join(' '));
    assert.equal(seven.status, 422);
    assert.match(String(seven.body.message), /at most 6 words/);
    // Short words and repeats narrow nothing, so they are not counted.
    const repeated = await search(demo, `${stoneWords.slice(0, 6).join(' ')} black ab cd`);
    // Nine words are sent, but "black" is a repeat and "ab" and "cd" are short, so six count and
    // the limit of 6 is met, not passed.
    assert.equal(repeated.status, 200);
  });

  // With 3 per customer, texts 1, 2 and 3 use up demo's count, the second text 1 costs nothing,
  // text 4 is refused, and the other customer still has a count of their own. With 3 per address,
  // both customers draw on one count, so text 4 is refused whoever sends it, while text 1 is still
  // answered.
  for (const [label, security, plan] of [
    [
      'one customer',
      { searchPerCustomer: { count: 3, windowMs: minute } },
      // [who, text number, status]: a repeated search is served from what was kept, uncounted.
      [
        ['demo', 1, 200],
        ['demo', 2, 200],
        ['demo', 1, 200],
        ['demo', 3, 200],
        ['demo', 4, 429],
        ['other', 5, 200],
      ],
    ],
    [
      'one address',
      { searchPerAddress: { count: 3, windowMs: minute } },
      [
        ['demo', 1, 200],
        ['other', 2, 200],
        ['demo', 3, 200],
        ['other', 4, 429],
        ['other', 1, 200],
      ],
    ],
  ] as const) {
    test(`counts new searches of ${label}, and a refusal says how long to wait`, async () => {
      const service = await start(security);
      for (const [who, n, status] of plan) {
        const answer = await service.search(service[who], distinctText(n));
        assert.equal(answer.status, status, `${who} #${n}: ${JSON.stringify(answer.body)}`);
        if (status === 429) {
          // Number(null) is 0, so an answer without the header fails here as well.
          assert.ok(Number(answer.headers.get('retry-after')) >= 1);
          assert.match(String(answer.body.message), /Too many searches.*try again in \d+ seconds/);
        }
      }
    });
  }

  test('counts new searches of a subcategory list together with lot searches', async () => {
    const { service, demo, search } = await start({
      searchPerCustomer: { count: 2, windowMs: minute },
    });
    const listSearch = (text: string) =>
      call(service.base, 'product_list_by_subcategory_filter/1?page=1', {
        token: demo,
        body: { search: text },
      });
    // Of the limit of 2, the first "gal" takes one and its repeat none. The list without a search
    // text takes none either, so the lot search below is the second and "abs" is one too many.
    assert.equal((await listSearch('gal')).status, 200);
    assert.equal((await listSearch('gal')).status, 200);
    assert.equal(
      (
        await call(service.base, 'product_list_by_subcategory_filter/1?page=1', {
          token: demo,
          body: {},
        })
      ).status,
      200,
    );
    assert.equal((await search(demo, 'black granite')).status, 200);
    const refused = await listSearch('abs');
    assert.equal(refused.status, 429, JSON.stringify(refused.body));
  });

  test('refuses a search that runs past its time, and keeps answering', async () => {
    // No time at all: the search is up before any thread can take it, however fast the machine.
    const { service, demo, search } = await start({ searchBudgetMs: 0 });
    const late = await search(demo, 'black granite');
    assert.equal(late.status, 503, JSON.stringify(late.body));
    assert.equal(late.headers.get('retry-after'), '1');
    assert.match(String(late.body.message), /took too long/);
    // The 503 must end that one search only: another call to the same service still gets its
    // answer.
    const other = await call(service.base, 'filter_list', { token: demo });
    assert.equal(other.status, 200);
  });

  test('a flood of distinct searches from one address is cut off at its limit', async () => {
    const { service, demo, other, search } = await start({
      searchPerAddress: { count: 20, windowMs: minute },
    });
    // 16 lanes of 3 searches make 48, well above the limit of 20. A lane waits for each answer
    // before its next search, so at most 16 are under way at once.
    const lanes = 16;
    const perLane = 3;
    const statuses: number[] = [];
    await Promise.all(
      Array.from({ length: lanes }, async (_, lane) => {
        for (let i = 0; i < perLane; i += 1) {
          // lane * perLane + i runs from 0 to 47 without a repeat, so no search can be served from
          // a kept answer. Odd and even lanes use different customers, which leaves the address as
          // what they share.
          const answer = await search(lane % 2 ? demo : other, distinctText(lane * perLane + i, 6));
          statuses.push(answer.status);
        }
      }),
    );
    const allowed = statuses.filter((status) => status === 200).length;
    // A 503 is accepted because searches sent together may run out of time on a slow machine. For
    // the same reason the number of 200s is only bounded below, not fixed.
    assert.deepEqual(
      statuses.filter((status) => ![200, 429, 503].includes(status)),
      [],
    );
    assert.ok(allowed <= 20, `${allowed} searches were run`);
    assert.ok(statuses.includes(429));
    const after = await call(service.base, 'filter_list', { token: demo });
    assert.equal(after.status, 200);
  });
});
