// The dashboard document: three banner carousels, the categories and two product strips.
import { z } from 'zod';

import { isJsonObject } from '../../core/json';
import { categorySchema } from './category';
import { productSchema } from './product';
import { parseRecord, requiredInt, requiredText } from '../../core/record_fields';

const bannerSchema = z.object({ id: requiredInt, image: requiredText });

export type BannerImage = z.output<typeof bannerSchema>;

const dashboardSchema = z.object({
  banner_main: z.array(bannerSchema),
  banner_sub_one: z.array(bannerSchema),
  banner_sub_two: z.array(bannerSchema),
  category: z.array(categorySchema),
  offer: z.array(productSchema),
  new_arrival: z.array(productSchema),
});

export type DashboardData = z.output<typeof dashboardSchema>;

const homeSchema = z.object({
  success: z.boolean(),
  message: requiredText,
  data: dashboardSchema,
});

export type HomeModel = z.output<typeof homeSchema>;

/** Takes the whole decoded answer; anything but a well-formed document fails. */
export function parseHomeModel(body: unknown): HomeModel {
  if (!isJsonObject(body)) throw new Error('HomeModel: the dashboard answer is not an object');
  return parseRecord(homeSchema, body, 'HomeModel');
}
