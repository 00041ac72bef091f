/*
 * Reads and writes one flat detail record, with no nested models. Any member may be missing, but
 * one of the wrong type, such as a text id, fails the whole record.
 */
import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

/** Detail of a traffic or news entry, and of a notice. */
export const NewsDetailSchema = z.object({
  id: optInt,
  createTime: optInt,
  updateTime: optInt,
  title: optText,
  picUrl: optText,
  type: optInt,
  releaseMode: optInt,
  releaseTime: optInt,
  shortMessage: optText,
  message: optText,
  url: optText,
  location: optText,
  phone: optText,
  openHours: optText,
  sort: optInt,
  isPermanent: optInt,
  effectiveTime: optInt,
  expireTime: optInt,
  status: optInt,
});
export type NewsDetail = z.infer<typeof NewsDetailSchema>;
export const NewsDetail = modelCodec(NewsDetailSchema);
