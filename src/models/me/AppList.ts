import { z } from '../schema';
import { optInt, optText } from '../json';
import { modelCodec } from '../modelKit';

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

export const AppListSchema = z.object({
  total: optInt,
  list: z.array(AppItemSchema.nullable()).nullish(),
});
export type AppList = z.infer<typeof AppListSchema>;
export const AppList = modelCodec(AppListSchema, { list: AppItem });
