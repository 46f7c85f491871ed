// The dashboard document: three banner carousels, the categories and two product strips.
import { z } from 'zod';

import { isJsonObject, type JsonObject } from '../../core/json';
import { Category } from '../category/category_model';
import { Product } from '../single/product_record';
import { parseRecord, requiredInt, requiredText } from '../single/record_fields';

/**
 * Both fields must be present and of the right type: an id sent as `'5'` or a null image fails the
 * banner, and with it the document.
 */
const bannerSchema = z.object({ id: requiredInt, image: requiredText });

export class BannerImage {
  id = 0;
  image = '';

  private constructor() {}

  /**
   * Does not use `this`, which is what lets `Data.fromJson` hand it to `listOf` as a bare
   * function.
   */
  static fromJson(map: JsonObject): BannerImage {
    return Object.assign(new BannerImage(), parseRecord(bannerSchema, map, 'BannerImage'));
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image };
  }
}

/** A required list of objects, each converted by `fromJson`; the error names the list and place. */
function listOf<T>(map: JsonObject, key: string, fromJson: (element: JsonObject) => T): T[] {
  // A missing key reads as undefined and fails here like any other non-list, while an empty list
  // passes and gives an empty result.
  const list = map[key];
  if (!Array.isArray(list)) throw new Error(`Data "${key}": must be a list`);
  return list.map((element, index) => {
    // One bad element fails the list: `category: [7]` gives `Data "category[0]": must be an
    // object`.
    if (!isJsonObject(element)) throw new Error(`Data "${key}[${index}]": must be an object`);
    try {
      return fromJson(element);
    } catch (error) {
      // Rethrown so that the converter's own reason is kept behind the element's place; a thrown
      // value that is not an `Error` is turned into text.
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Data "${key}[${index}]": ${reason}`);
    }
  });
}

export class Data {
  banner_main: BannerImage[] = [];
  banner_sub_one: BannerImage[] = [];
  banner_sub_two: BannerImage[] = [];
  category: Category[] = [];
  offer: Product[] = [];
  new_arrival: Product[] = [];

  private constructor() {}

  static fromJson(map: JsonObject): Data {
    // The lists are read in this order and the first failure ends the reading, so a document with
    // several faults reports only the earliest.
    const data = new Data();
    data.banner_main = listOf(map, 'banner_main', BannerImage.fromJson);
    data.banner_sub_one = listOf(map, 'banner_sub_one', BannerImage.fromJson);
    data.banner_sub_two = listOf(map, 'banner_sub_two', BannerImage.fromJson);
    data.category = listOf(map, 'category', Category.fromJson);
    data.offer = listOf(map, 'offer', Product.fromJson);
    data.new_arrival = listOf(map, 'new_arrival', Product.fromJson);
    return data;
  }

  /** The product strips are never sent back. */
  toJson(): JsonObject {
    // Without `offer` and `new_arrival` this output cannot be read by `fromJson` again, which
    // requires both lists.
    return {
      banner_main: this.banner_main.map((banner) => banner.toJson()),
      banner_sub_one: this.banner_sub_one.map((banner) => banner.toJson()),
      banner_sub_two: this.banner_sub_two.map((banner) => banner.toJson()),
      category: this.category.map((category) => category.toJson()),
    };
  }
}

/**
 * Checks the outer shape only; the lists inside `data` are left to `Data.fromJson`. A `success` of
 * false is accepted and kept.
 */
const homeSchema = z.object({
  success: z.boolean(),
  message: requiredText,
  data: z.custom<JsonObject>(isJsonObject, { message: 'must be an object' }),
});

export class HomeModel {
  success = false;
  message = '';
  /**
   * Has no default because `Data` can be constructed only by its own `fromJson`;
   * `HomeModel.fromJson` sets it before the model is returned.
   */
  data!: Data;

  private constructor() {}

  /** Takes the whole decoded answer; anything but a well-formed document fails. */
  static fromJson(body: unknown): HomeModel {
    // Comes first so that an absent answer, passed as undefined, fails with a message of its own.
    if (!isJsonObject(body)) throw new Error('HomeModel: the dashboard answer is not an object');
    const fields = parseRecord(homeSchema, body, 'HomeModel');
    const model = new HomeModel();
    model.success = fields.success;
    model.message = fields.message;
    model.data = Data.fromJson(fields.data);
    return model;
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data.toJson() };
  }
}
