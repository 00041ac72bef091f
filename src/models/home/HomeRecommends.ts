/*
 * Builds a recommendation row from the shared entry members plus two texts, and a reply that holds
 * such rows. The reply has its own title and contentType beside total and list, so it is declared
 * in full instead of using the paged codec.
 */
import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { contentItemShape } from '@/models/contentItem';
import { modelCodec } from '@/models/modelKit';

export const RecommendsItemSchema = z.object({
  ...contentItemShape,
  openHours: optText,
  shortMessage: optText,
});
export type RecommendsItem = z.infer<typeof RecommendsItemSchema>;
export const RecommendsItem = modelCodec(RecommendsItemSchema);

export const HomeRecommendsSchema = z.object({
  total: optInt,
  title: optText,
  list: z.array(RecommendsItemSchema.nullable()).nullish(),
  contentType: optInt,
});
export type HomeRecommends = z.infer<typeof HomeRecommendsSchema>;
export const HomeRecommends = modelCodec(HomeRecommendsSchema, { list: RecommendsItem });
