/*
 * Exercises paging through a category's subcategories against a local server, judging it by the
 * paths requested and the list left behind. A test first sets `reply`, which the server handler
 * consults for every request, then drives a controller by hand: `getCatById` for the first page
 * and `getCatMore` for each further one. The session store is reset and given a token before each
 * test, so no test starts from the session of another.
 */
import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import type { JsonObject } from '../../core/json';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { CategoryController } from './category_controller';

const subcategory = (id: number): JsonObject => ({
  name: `Sub ${id}`,
  id,
  image: `https://cdn.test/${id}.jpg`,
});

/** A category of `delivered` subcategories that reports `total`, ten to a page. */
function catalogue(total: number, delivered = total) {
  // Page 3 of 23 slices from 20 to 30 and gives ids 21 to 23. A page past the end gives an empty
  // list, still with the full `total`.
  return (request: RecordedRequest): Reply => {
    const page = Number(/page=(\d+)/.exec(request.path)?.[1]);
    const ids = Array.from({ length: delivered }, (_, index) => index + 1).slice(
      (page - 1) * 10,
      page * 10,
    );
    return { json: { success: true, data: { data: ids.map(subcategory), total } } };
  };
}

/**
 * The server is handed an arrow that reads this variable at each request, so a test can change the
 * answer between two calls.
 */
let reply: (request: RecordedRequest) => Reply;
const { server } = withLocalService((request) => reply(request));
const paths = () => server().requests.map((request) => request.path);

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});

/**
 * Each call is awaited before the next, so these scrolls never overlap.
 */
async function scrollToEnd(controller: CategoryController, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await controller.getCatMore();
}

describe('CategoryController paging', () => {
  it.each<[string, number, number, number, string[]]>([
    [
      '23 subcategories',
      23,
      23,
      23,
      [
        '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
        '/api/subcategory_list_by_id/4?page=2',
        '/api/subcategory_list_by_id/4?page=3',
      ],
    ],
    ['exactly 10', 10, 10, 10, ['/api/subcategory_list_by_id/4?page=1&noOfitems=10']],
    [
      'a total of 15 whose later pages come back empty',
      15,
      10,
      10,
      [
        '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
        '/api/subcategory_list_by_id/4?page=2',
        '/api/subcategory_list_by_id/4?page=3',
        '/api/subcategory_list_by_id/4?page=4',
      ],
    ],
  ])('%s', async (_, total, delivered, listed, expected) => {
    // With 23 the third scroll sends nothing, because the list is already complete. With a total
    // of 15 but 10 delivered, the list stays short, so each scroll still asks for the next page:
    // 2, 3, then 4.
    reply = catalogue(total, delivered);
    const controller = new CategoryController();
    await controller.getCatById(4);
    await scrollToEnd(controller, 3);
    expect(paths()).toEqual(expected);
    expect(controller.categoryList).toHaveLength(listed);
    expect(controller.totalCount).toBe(total);
    // The id went in as the number 4 and is expected back as text.
    expect(controller.categoryId).toBe('4');
  });

  it('sends one request for two quick scrolls to the end', async () => {
    reply = catalogue(23);
    const controller = new CategoryController();
    await controller.getCatById('4');
    // The delay holds page 2 open while the second call starts. The two paths are then page 1 and
    // one page 2, and the list holds 20 records, with no page added twice.
    reply = (request) => ({ ...catalogue(23)(request), delayMs: 50 });
    await Promise.all([controller.getCatMore(), controller.getCatMore()]);
    expect(paths()).toHaveLength(2);
    expect(controller.categoryList).toHaveLength(20);
  });

  it('leaves an empty grid without a spinner when the first answer is not 200', async () => {
    reply = () => ({ status: 404, json: { success: false, message: 'No such category' } });
    const controller = new CategoryController();
    await controller.getCatById(4);
    // After a refused first page there is no known total to page towards, so this call must send
    // nothing.
    await controller.getCatMore();
    expect(controller.categoryList).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.totalCount).toBe(0);
    expect(paths()).toHaveLength(1);
  });

  it('keeps the records of a first page without a "total", and asks again from page 1', async () => {
    // One good record, but no `total` beside it. The record is kept while `page` stays at 1, so
    // the next call repeats page 1 instead of skipping to 2.
    reply = () => ({ json: { data: { data: [subcategory(1)] } } });
    const controller = new CategoryController();
    await controller.getCatById(4);
    expect(controller.categoryList).toHaveLength(1);
    expect(controller.page).toBe(1);
    await controller.getCatMore();
    expect(paths()[1]).toBe('/api/subcategory_list_by_id/4?page=1');
  });

  it('asks for the same page again after a further page fails', async () => {
    reply = catalogue(23);
    const controller = new CategoryController();
    await controller.getCatById(4);
    // The record has a text id and neither name nor image, so the page fails. The page number must
    // not move on, or the next call would ask for page 3 and leave a gap of ten.
    reply = () => ({ json: { data: { data: [{ id: 'x' }] } } });
    await controller.getCatMore();
    reply = catalogue(23);
    await controller.getCatMore();
    expect(paths().slice(1)).toEqual([
      '/api/subcategory_list_by_id/4?page=2',
      '/api/subcategory_list_by_id/4?page=2',
    ]);
    expect(controller.categoryList).toHaveLength(20);
  });
});
