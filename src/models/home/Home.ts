/*
 * Parses the home reply, three separate lists of banners and modules, in one pass, so a wrongly
 * typed member in any row rejects all three. Each list may be absent, null or hold null rows.
 */
import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

export const BannerModelSchema = z.object({
  id: optInt,
  title: optText,
  picUrl: optText,
  url: optText,
  sort: optInt,
  effectiveTime: optInt,
  expireTime: optInt,
});
export type BannerModel = z.infer<typeof BannerModelSchema>;
export const BannerModel = modelCodec(BannerModelSchema);

export const ModuleSchema = z.object({
  id: optInt,
  title: optText,
  sort: optInt,
  picUrl: optText,
  url: optText,
});
export type Module = z.infer<typeof ModuleSchema>;
export const Module = modelCodec(ModuleSchema);

// A null element of a list stays a null element.
export const HomeSchema = z.object({
  adList: z.array(BannerModelSchema.nullable()).nullish(),
  bannerList: z.array(BannerModelSchema.nullable()).nullish(),
  moduleList: z.array(ModuleSchema.nullable()).nullish(),
});
export type Home = z.infer<typeof HomeSchema>;
/**
 * Each list needs its row codec here: toJson maps it over the elements, and a list not named would
 * be written with its rows unexpanded.
 */
export const Home = modelCodec(HomeSchema, {
  adList: BannerModel,
  bannerList: BannerModel,
  moduleList: Module,
});
