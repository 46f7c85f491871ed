/*
 * Drives the controller directly, with no screen, and checks it against the job's area that it
 * shares with the rest of the app. Typed text goes in through the controller, and the outcome is
 * read either from the stored area or from the text the fields would show. Because that area
 * outlives a controller, it is cleared after each test.
 */
import { jobArea, setJobArea, type AreaNeed } from '../../state/job_area';
import { CompareController } from './compare_controller';
import { signedInOnFreshDevice } from './compare_test_kit';

beforeEach(() => signedInOnFreshDevice());
afterEach(() => setJobArea(undefined));

describe('the job’s area typed on the comparison', () => {
  const held: AreaNeed = { area: 14, unit: 'm²', wastePercent: 10 };

  // In the typed columns, undefined means the field was not touched, while an empty string means
  // it was emptied: an empty area clears the job, an empty allowance counts as 0. "12.", "0" and
  // an allowance of 60 leave the held area as it was.
  it.each([
    [
      'a figure, none held',
      undefined,
      '600',
      undefined,
      { area: 600, unit: 'sq ft', wastePercent: 10 },
    ],
    ['a figure over one held, in its unit', held, '20.5', undefined, { ...held, area: 20.5 }],
    ['a half-typed figure', held, '12.', undefined, held],
    ['nothing', held, '', undefined, undefined],
    ['0', held, '0', undefined, held],
    ['an allowance', held, undefined, '5', { ...held, wastePercent: 5 }],
    ['no allowance', held, undefined, '', { ...held, wastePercent: 0 }],
    ['an allowance past the most', held, undefined, '60', held],
  ])('%s', (_, before, area, waste, after) => {
    setJobArea(before);
    const controller = new CompareController();
    if (area !== undefined) controller.typeArea(area, 'sq ft');
    if (waste !== undefined) controller.typeWaste(waste, 'sq ft');
    expect(jobArea()).toEqual(after);
  });

  it('shows the area held until something is typed, then what was typed', () => {
    setJobArea({ area: 1250.5, unit: 'sq ft', wastePercent: 8 });
    const controller = new CompareController();
    expect([controller.areaText(jobArea()), controller.wasteText(jobArea())]).toEqual([
      '1250.5',
      '8',
    ]);
    // The field keeps "12." as typed although the stored area is still 1250.5.
    controller.typeArea('12.', 'm²');
    expect(controller.areaText(jobArea())).toBe('12.');
    expect(new CompareController().wasteText(undefined)).toBe('10');
  });

  // Each row gives one more source a unit; the earliest one set wins.
  it.each([
    [undefined, undefined, undefined, 'm²'],
    [undefined, undefined, 'sq ft', 'sq ft'],
    [undefined, 'm²', 'sq ft', 'm²'],
    ['sq ft', 'm²', 'm²', 'sq ft'],
  ] as const)(
    'reads the columns in the unit chosen %s, else the job’s %s, else the first lot’s %s',
    (chosen, job, first, unit) => {
      const controller = new CompareController();
      if (chosen) controller.chooseUnit(chosen);
      expect(controller.unitFor(job, first)).toBe(unit);
    },
  );
});
