import { z } from '../schema';
import { optInt, optText } from '../json';
import { modelCodec } from '../modelKit';

export const NewsItemSchema = z.object({
  id: optInt,
  title: optText,
  type: optInt,
  releaseMode: optInt,
  releaseTime: optInt,
  picUrl: optText,
  url: optText,
});
export type NewsItem = z.infer<typeof NewsItemSchema>;
export const NewsItem = modelCodec(NewsItemSchema);

export const NewsListSchema = z.object({
  total: optInt,
  list: z.array(NewsItemSchema.nullable()).nullish(),
});
export type NewsList = z.infer<typeof NewsListSchema>;
export const NewsList = modelCodec(NewsListSchema, { list: NewsItem });
