import { z } from '../schema';
import { optInt } from '../json';
import { contentItemShape } from '../contentItem';
import { type Paged, modelCodec, pagedCodec } from '../modelKit';

export const AnnouncementsItemSchema = z.object({ ...contentItemShape, sort: optInt });
export type AnnouncementsItem = z.infer<typeof AnnouncementsItemSchema>;
export const AnnouncementsItem = modelCodec(AnnouncementsItemSchema);

export type HomeAnnouncements = Paged<AnnouncementsItem>;
export const HomeAnnouncements = pagedCodec(AnnouncementsItemSchema, AnnouncementsItem);
