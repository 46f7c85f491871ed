// The booking form's count and the area it may be worked out from. The count shown is always the
// one sent: while the count follows the area it is the pieces that cover it, else what was typed
// or stepped, never above the pieces left.
import { Controller } from '../../../core/controller';
import { formatFigure } from '../../../core/money_format';
import { jobArea, setJobArea } from '../../../state/job_area';
import { defaultWastePercent, type AreaNeed, type AreaUnit } from '../area_need';
import { readAreaEntry, type AreaEntry, type TypedArea } from './booking_form_area';

export interface BookingFormStart {
  /** The count the form opens with. */
  count: number | undefined;
  /** The count is an enquiry's, put back: it stands unless the job's area gives the same. */
  restored?: boolean;
  /** Square metres of one piece; undefined for a lot without sizes, which offers no area entry. */
  pieceSqm: number | undefined;
  /** The unit an area is first typed in: the lot's own. */
  unit: AreaUnit;
  /** The pieces left now; read on every use, as a booking or a refusal can lower them. */
  piecesLeft: () => number;
}

// As typed by hand: "14", "14.25"; not "14.250000001".
const typedForm = (figure: number) => formatFigure(figure).replace(/,/g, '');

export class BookingFormController extends Controller {
  readonly pieceSqm: number | undefined;
  private readonly piecesLeft: () => number;
  /** The count typed or stepped; undefined while the field is empty. */
  private handCount: number | undefined;
  private typed: TypedArea;
  /** The count is the pieces the area takes (until the count is set by hand). */
  followsArea = false;
  /** The area entry is shown: asked for, or opened with the job's area. */
  areaShown = false;
  /** The buyer asked for the area entry just now, so it takes the focus. */
  areaAskedFor = false;

  constructor(start: BookingFormStart) {
    super();
    this.pieceSqm = start.pieceSqm;
    this.piecesLeft = start.piecesLeft;
    this.handCount = start.count;
    this.typed = { area: '', unit: start.unit, waste: String(defaultWastePercent) };
    const held = start.pieceSqm === undefined ? undefined : jobArea();
    if (held !== undefined) this.takeHeld(held, start.restored === true ? start.count : undefined);
  }

  /**
   * The job's area the customer typed before, on this lot or another: the count follows it,
   * unless `restored` is a count put back that differs from it.
   */
  private takeHeld(need: AreaNeed, restored: number | undefined): void {
    this.typed = {
      area: typedForm(need.area),
      unit: need.unit,
      waste: typedForm(need.wastePercent),
    };
    this.areaShown = true;
    const entry = this.entry;
    this.followsArea =
      entry.kind === 'worked' && (restored === undefined || restored === entry.result.pieces);
  }

  get areaText(): string {
    return this.typed.area;
  }

  get areaUnit(): AreaUnit {
    return this.typed.unit;
  }

  get wasteText(): string {
    return this.typed.waste;
  }

  get entry(): AreaEntry {
    return readAreaEntry(this.typed, this.pieceSqm, this.piecesLeft());
  }

  /** The count the field shows and the booking sends. */
  get count(): number | undefined {
    const entry = this.entry;
    if (this.followsArea && entry.kind === 'worked') return entry.result.pieces;
    return this.handCount === undefined ? undefined : Math.min(this.handCount, this.piecesLeft());
  }

  /** A count typed or stepped: it rules, and the area no longer applies. */
  setCount(count: number | undefined): void {
    this.handCount = count;
    this.followsArea = false;
    this.update();
  }

  typeArea(text: string): void {
    this.retype({ ...this.typed, area: text });
  }

  typeWaste(text: string): void {
    this.retype({ ...this.typed, waste: text });
  }

  chooseUnit(unit: AreaUnit): void {
    if (unit !== this.typed.unit) this.retype({ ...this.typed, unit });
  }

  /** Shows the area entry, to be typed in at once. */
  showArea(): void {
    if (this.pieceSqm === undefined) return;
    this.areaShown = true;
    this.areaAskedFor = true;
    this.update();
  }

  /** Works the count out from the area again, after it was set by hand. */
  applyArea(): void {
    this.followsArea = true;
    this.update();
  }

  private retype(next: TypedArea): void {
    // What shows stays put while the new entry cannot be worked with (half typed, or wrong).
    this.handCount = this.count;
    this.typed = next;
    this.followsArea = true;
    const entry = this.entry;
    if (entry.kind === 'worked') setJobArea(entry.need);
    else if (entry.kind === 'empty') setJobArea(undefined);
    this.update();
  }
}
