/*
 * Extends the shared entry members with a sort number and builds the paged list from that row.
 * Spreading the shape first makes toJson write sort last.
 */
import { z } from '@/models/schema';
import { optInt } from '@/models/json';
import { contentItemShape } from '@/models/contentItem';
import { type Paged, modelCodec, pagedCodec } from '@/models/modelKit';

export const AnnouncementsItemSchema = z.object({ ...contentItemShape, sort: optInt });
export type AnnouncementsItem = z.infer<typeof AnnouncementsItemSchema>;
export const AnnouncementsItem = modelCodec(AnnouncementsItemSchema);

export type HomeAnnouncements = Paged<AnnouncementsItem>;
export const HomeAnnouncements = pagedCodec(AnnouncementsItemSchema, AnnouncementsItem);
