import { z } from '../schema';
import { optInt, optText } from '../json';
import { modelCodec } from '../modelKit';

export const RecommendsItemSchema = z.object({
  id: optInt,
  title: optText,
  type: optInt,
  releaseMode: optInt,
  releaseTime: optInt,
  picUrl: optText,
  url: optText,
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
