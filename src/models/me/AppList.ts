/*
 * Takes the shared entry members as they are for an app row and wraps that row in the paged list
 * codec.
 */
import { z } from '@/models/schema';
import { contentItemShape } from '@/models/contentItem';
import { type Paged, modelCodec, pagedCodec } from '@/models/modelKit';

/** A recommended app. */
export const AppItemSchema = z.object(contentItemShape);
export type AppItem = z.infer<typeof AppItemSchema>;
export const AppItem = modelCodec(AppItemSchema);

export type AppList = Paged<AppItem>;
export const AppList = pagedCodec(AppItemSchema, AppItem);
