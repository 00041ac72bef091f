/*
 * Uses the shared entry members unchanged as the news row, so editing that shape changes news rows
 * and pages too.
 */
import { z } from '@/models/schema';
import { contentItemShape } from '@/models/contentItem';
import { type Paged, modelCodec, pagedCodec } from '@/models/modelKit';

export const NewsItemSchema = z.object(contentItemShape);
export type NewsItem = z.infer<typeof NewsItemSchema>;
export const NewsItem = modelCodec(NewsItemSchema);

export type NewsList = Paged<NewsItem>;
export const NewsList = pagedCodec(NewsItemSchema, NewsItem);
