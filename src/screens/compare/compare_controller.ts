// The comparison's own choices: the unit every column is read in, and the job's area as typed
// here (the same figure the booking form works from).
import { Controller } from '../../core/controller';
import { formatFigure } from '../../core/money_format';
import { jobArea, setJobArea, type AreaNeed, type AreaUnit } from '../../state/job_area';
import { defaultWastePercent, maxWastePercent, parseTypedFigure } from '../single/area_need';

export class CompareController extends Controller {
  /** Chosen on this screen; until then the job's unit or the first lot's. */
  chosenUnit: AreaUnit | undefined = undefined;
  /** The fields as typed here; until then they show the job's area as it stands. */
  private typedArea: string | undefined = undefined;
  private typedWaste: string | undefined = undefined;

  chooseUnit(unit: AreaUnit): void {
    if (unit === this.chosenUnit) return;
    this.chosenUnit = unit;
    this.update();
  }

  /** The unit in force: the one chosen here, else the job's, else the first lot's, else m². */
  unitFor(jobUnit: AreaUnit | undefined, firstLotUnit: AreaUnit | undefined): AreaUnit {
    return this.chosenUnit ?? jobUnit ?? firstLotUnit ?? 'm²';
  }

  areaText(need: AreaNeed | undefined): string {
    // Plain digits, as the field takes them: no grouping.
    return this.typedArea ?? (need ? formatFigure(need.area).replace(/,/g, '') : '');
  }

  wasteText(need: AreaNeed | undefined): string {
    return this.typedWaste ?? String(need?.wastePercent ?? defaultWastePercent);
  }

  /** The area typed: a figure sets the job's area (in its unit, else `unit`), none clears it. */
  typeArea(text: string, unit: AreaUnit): void {
    this.typedArea = text;
    this.keep(unit);
  }

  typeWaste(text: string, unit: AreaUnit): void {
    this.typedWaste = text;
    this.keep(unit);
  }

  // A half-typed figure ("12.") leaves the job's area as it was until it reads as a figure.
  private keep(unit: AreaUnit): void {
    const need = jobArea();
    const areaText = this.areaText(need);
    const wasteText = this.wasteText(need).trim();
    if (areaText.trim() === '') {
      setJobArea(undefined);
    } else {
      const area = parseTypedFigure(areaText);
      const waste = wasteText === '' ? 0 : parseTypedFigure(wasteText);
      if (area !== undefined && area > 0 && waste !== undefined && waste <= maxWastePercent) {
        setJobArea({ area, unit: need?.unit ?? unit, wastePercent: waste });
      }
    }
    this.update();
  }
}
