/*
 * Describes one entry and the paged list built from it. Both use the same row codec, so a member
 * added to the schema is checked and written in the single entry and in every page row alike.
 */
import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { type Paged, modelCodec, pagedCodec } from '@/models/modelKit';

/** A lost-and-found entry; also the reply of its detail call. */
export const FoundItemSchema = z.object({
  id: optInt,
  releaseTime: optInt,
  updateTime: optInt,
  title: optText,
  type: optInt,
  releaseMode: optInt,
  url: optText,
  picUrl: optText,
  message: optText,
  sort: optInt,
  effectiveTime: optInt,
  expireTime: optInt,
  status: optInt,
});
export type FoundItem = z.infer<typeof FoundItemSchema>;
export const FoundItem = modelCodec(FoundItemSchema);

export type FoundList = Paged<FoundItem>;
export const FoundList = pagedCodec(FoundItemSchema, FoundItem);
