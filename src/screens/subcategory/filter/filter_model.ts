// The "filter_list" document: the qualities the filter sheet offers.
import { z } from 'zod';

import type { JsonObject } from '../../../core/json';
import { parseRecord, requiredText } from '../../single/record_fields';

/**
 * Whole numbers only: an id of 1.5 fails, and one bad entry fails the whole list it is in.
 */
const qualitySchema = z.object({ id: z.int(), name: requiredText });

export class QualityList {
  id = 0;
  name = '';

  /**
   * Instances come from fromJson, which checks raw input, or from, which takes fields that are
   * already parsed.
   */
  private constructor() {}

  static fromJson(map: JsonObject): QualityList {
    return QualityList.from(parseRecord(qualitySchema, map, 'QualityList'));
  }

  static from(fields: z.output<typeof qualitySchema>): QualityList {
    return Object.assign(new QualityList(), fields);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/**
 * The transform makes each entry a QualityList; plain parsed objects would have no toJson for
 * Data.toJson to call.
 */
const dataSchema = z.object({
  quality_list: z.array(qualitySchema.transform((fields) => QualityList.from(fields))),
});

export class Data {
  quality_list: QualityList[] = [];

  private constructor() {}

  static fromJson(map: JsonObject): Data {
    return Data.from(parseRecord(dataSchema, map, 'Data'));
  }

  static from(fields: z.output<typeof dataSchema>): Data {
    return Object.assign(new Data(), fields);
  }

  toJson(): JsonObject {
    return { quality_list: this.quality_list.map((quality) => quality.toJson()) };
  }
}

/**
 * The nested transforms run within the one parse, so data is already a Data instance when it
 * reaches FilterModel.
 */
const filterSchema = z.object({
  success: z.boolean(),
  message: requiredText,
  data: dataSchema.transform((fields) => Data.from(fields)),
});

export class FilterModel {
  success = false;
  message = '';
  /**
   * Has no default; fromJson fills it before handing the instance out, and toJson depends on that.
   */
  data!: Data;

  private constructor() {}

  static fromJson(map: JsonObject): FilterModel {
    return Object.assign(new FilterModel(), parseRecord(filterSchema, map, 'FilterModel'));
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data.toJson() };
  }
}
