import { z } from '../schema';
import { optInt, optText } from '../json';
import { modelCodec } from '../modelKit';

export const AnnouncementsItemSchema = z.object({
  id: optInt,
  title: optText,
  type: optInt,
  releaseMode: optInt,
  releaseTime: optInt,
  picUrl: optText,
  url: optText,
  sort: optInt,
});
export type AnnouncementsItem = z.infer<typeof AnnouncementsItemSchema>;
export const AnnouncementsItem = modelCodec(AnnouncementsItemSchema);

export const HomeAnnouncementsSchema = z.object({
  total: optInt,
  list: z.array(AnnouncementsItemSchema.nullable()).nullish(),
});
export type HomeAnnouncements = z.infer<typeof HomeAnnouncementsSchema>;
export const HomeAnnouncements = modelCodec(HomeAnnouncementsSchema, { list: AnnouncementsItem });
