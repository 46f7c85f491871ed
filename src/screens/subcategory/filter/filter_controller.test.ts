/*
 * Checks the filter controller against a local service, and the parser of the filter answer on its
 * own. The service answers with whatever the shared reply variable holds at that moment, so a test
 * that needs another answer swaps it before registering a controller, because registering starts
 * the load. The hooks put the good answer and a token back before each test and clear the
 * registered controllers after it.
 */
import { useLocalService as withLocalService, type Reply } from '../../../../test/local_server';
import { clearControllers, registerController } from '../../../core/controller';
import { resetSessionStoreForTests, sessionHandle } from '../../../api/session_store';
import { FilterController } from './filter_controller';
import { FilterEnum } from './filter_enum';
import { parseFilterModel } from '../../../api/records/filter';

/**
 * The ids run 2, 1 and the names Standard, Premium, so sorting by either would change the order
 * and show up in the first test.
 */
const qualities = [
  { id: 2, name: 'Standard' },
  { id: 1, name: 'Premium' },
];
const listed: Reply = {
  json: { success: true, message: 'Filters', data: { quality_list: qualities } },
};
let reply = listed;
const { server } = withLocalService(() => reply);

beforeEach(async () => {
  reply = listed;
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(clearControllers);

/** Registers a filter, as the product list does, and waits for its load. */
async function registeredFilter(): Promise<FilterController> {
  // Nothing here calls getFilter, so the load has to come from onInit as part of registering.
  const filter = registerController(FilterController, new FilterController(), Symbol('page'));
  expect(filter.isLoading).toBe(true);
  await new Promise<void>((resolve) => {
    // Updates during the load are passed over; the first one with isLoading false removes the
    // listener and lets the test go on.
    const stop = filter.subscribe(() => {
      if (!filter.isLoading) {
        stop();
        resolve();
      }
    });
  });
  return filter;
}

describe('FilterController', () => {
  it('loads the qualities once, in the order the service lists them', async () => {
    const filter = await registeredFilter();
    expect(server().requests.map((request) => request.path)).toEqual(['/api/filter_list']);
    expect(filter.qualityOptions.map((quality) => quality.name)).toEqual(['Standard', 'Premium']);
    expect(filter.thicknessOptions).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(filter.selectedType).toBe(FilterEnum.Quality);
  });

  // The cases fail at the HTTP status, at the success flag and inside a single record. Loading
  // must still end in each, or registeredFilter would never resolve.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, json: { success: false, message: 'Down' } }],
    ['"success" false', { json: { success: false, message: 'None', data: { quality_list: [] } } }],
    [
      'a quality without a name',
      { json: { success: true, message: 'x', data: { quality_list: [{ id: 1 }] } } },
    ],
  ])('offers no qualities after %s, while thicknesses still work', async (_, answer) => {
    reply = answer;
    const filter = await registeredFilter();
    expect(filter.qualityOptions).toEqual([]);
    filter.updateSelectedThickness(4);
    filter.updateSelectedThickness(6);
    expect(filter.selectedThickness).toBe(6);
  });

  it('clears every choice and goes back to the quality tab', async () => {
    const filter = await registeredFilter();
    filter.updateSelectedQuality(2);
    filter.updateSelectedThickness(3);
    filter.selectType(FilterEnum.Thickness);
    filter.clearAll();
    // The literals pin the "nothing chosen" values: -1 for the quality and 0 for the thickness.
    expect([filter.selectedQualityId, filter.selectedThickness, filter.selectedType]).toEqual([
      -1,
      0,
      FilterEnum.Quality,
    ]);
  });
});

describe('FilterModel', () => {
  it('keeps its keys in order and only the qualities of the body', () => {
    const model = parseFilterModel({
      success: true,
      message: 'Filters',
      data: { quality_list: qualities, thickness_list: [2, 3] },
    });
    // Compared as text because toEqual ignores key order. The thickness_list of the input must not
    // come out again.
    expect(JSON.stringify(model)).toBe(
      '{"success":true,"message":"Filters","data":{"quality_list":[{"id":2,"name":"Standard"},{"id":1,"name":"Premium"}]}}',
    );
  });

  // In turn: no success flag, a fractional id, and data without its quality_list.
  it.each([
    [{ message: 'x', data: { quality_list: [] } }],
    [{ success: true, message: 'x', data: { quality_list: [{ id: 1.5, name: 'A' }] } }],
    [{ success: true, message: 'x', data: {} }],
  ])('fails on %j', (json) => {
    expect(() => parseFilterModel(json)).toThrow();
  });
});
