import { z } from 'zod';
import { optInt, optText } from '../json';
import { modelCodec, pagedSchema } from '../modelKit';

/** A recommended app. */
export const AppItemSchema = z.object({
  id: optInt,
  title: optText,
  type: optInt,
  releaseMode: optInt,
  releaseTime: optInt,
  picUrl: optText,
  url: optText,
});
export type AppItem = z.infer<typeof AppItemSchema>;
export const AppItem = modelCodec(AppItemSchema);

export const AppListSchema = pagedSchema(AppItemSchema);
export type AppList = z.infer<typeof AppListSchema>;
export const AppList = modelCodec(AppListSchema, { list: AppItem });
