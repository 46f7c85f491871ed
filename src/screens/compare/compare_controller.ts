// The comparison's own choice: the unit every column's prices and areas are read in.
import { Controller } from '../../core/controller';
import type { AreaUnit } from '../../state/job_area';

export class CompareController extends Controller {
  /** Chosen on this screen; until then the job's unit or the first lot's. */
  chosenUnit: AreaUnit | undefined = undefined;

  chooseUnit(unit: AreaUnit): void {
    if (unit === this.chosenUnit) return;
    this.chosenUnit = unit;
    this.update();
  }

  /** The unit in force: the one chosen here, else the job's, else the first lot's, else m². */
  unitFor(jobUnit: AreaUnit | undefined, firstLotUnit: AreaUnit | undefined): AreaUnit {
    return this.chosenUnit ?? jobUnit ?? firstLotUnit ?? 'm²';
  }
}
