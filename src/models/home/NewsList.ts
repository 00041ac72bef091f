import { z } from 'zod';
import { optInt, optText } from '../json';
import { modelCodec, pagedSchema } from '../modelKit';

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

export const NewsListSchema = pagedSchema(NewsItemSchema);
export type NewsList = z.infer<typeof NewsListSchema>;
export const NewsList = modelCodec(NewsListSchema, { list: NewsItem });
