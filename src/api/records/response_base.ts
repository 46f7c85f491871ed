/*
 * Checks the success flag and message of an answer, throwing on a mismatch and stripping other
 * keys.
 */
import { z } from 'zod';

/** The service's plain answer envelope. */
export const responseBaseSchema = z.object({
  success: z.boolean(),
  message: z.string(),
});

export type ResponseBaseModel = z.infer<typeof responseBaseSchema>;

export function responseBaseModelFromJson(json: unknown): ResponseBaseModel {
  return responseBaseSchema.parse(json);
}
