import { z } from '../schema';
import { contentItemShape } from '../contentItem';
import { type Paged, modelCodec, pagedCodec } from '../modelKit';

/** A recommended app. */
export const AppItemSchema = z.object(contentItemShape);
export type AppItem = z.infer<typeof AppItemSchema>;
export const AppItem = modelCodec(AppItemSchema);

export type AppList = Paged<AppItem>;
export const AppList = pagedCodec(AppItemSchema, AppItem);
