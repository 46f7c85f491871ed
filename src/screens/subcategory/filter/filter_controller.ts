// The filter sheet's choices: one quality and one thickness, read by every product-list request.
import { Controller } from '../../../core/controller';
import { devLog } from '../../../core/dev_log';
import { noQuality } from '../../../api/products';
import { noThickness, thicknesses } from '../../../api/records/thickness';
import { fetchQualities } from '../../../api/filters';
import { FilterEnum } from './filter_enum';
import type { QualityList } from '../../../api/records/filter';

export interface FilterChoices {
  quality: number;
  thickness: number;
}

export class FilterController extends Controller {
  qualityOptions: QualityList[] = [];
  readonly thicknessOptions: readonly number[] = thicknesses;
  selectedType = FilterEnum.Quality;
  /**
   * True from construction, so the sheet shows its busy ring until the first load ends.
   */
  override isLoading = true;
  selectedQualityId = noQuality;
  selectedThickness = noThickness;

  override onInit(): void {
    // Not awaited: getFilter catches a failed fetch itself, so no rejection escapes from here.
    void this.getFilter();
  }

  async getFilter(): Promise<void> {
    try {
      // Appends to the list, so this is to run once per controller; a second run would repeat the
      // qualities and the row keys made from their ids.
      this.qualityOptions = [...this.qualityOptions, ...(await fetchQualities())];
    } catch (error) {
      devLog(error);
    } finally {
      // Runs after a failure too, which leaves the quality list empty and the thicknesses usable.
      this.setLoading(false);
    }
  }

  updateSelectedQuality(id: number): void {
    this.selectedQualityId = id;
    this.update();
  }

  /**
   * Sets and does not toggle: choosing 6 twice leaves 6, and clearAll goes back to none.
   */
  updateSelectedThickness(value: number): void {
    this.selectedThickness = value;
    this.update();
  }

  selectType(type: FilterEnum): void {
    this.selectedType = type;
    this.update();
  }

  clearAll(): void {
    this.selectedQualityId = noQuality;
    this.selectedThickness = noThickness;
    this.selectedType = FilterEnum.Quality;
    this.update();
  }

  /** The choices now, to put back if the sheet is closed without applying them. */
  choices(): FilterChoices {
    return { quality: this.selectedQualityId, thickness: this.selectedThickness };
  }

  /**
   * The open tab is not part of FilterChoices, so it stays where it is.
   */
  restore({ quality, thickness }: FilterChoices): void {
    this.selectedQualityId = quality;
    this.selectedThickness = thickness;
    this.update();
  }
}
