/*
 * Reads one flat feedback record; the reply members may be absent or null, so callers must handle
 * a feedback without an answer.
 */
import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

/** One feedback with the service's reply. */
export const FeedbackDetailSchema = z.object({
  id: optInt,
  createTime: optInt,
  updateTime: optInt,
  customerId: optInt,
  contact: optText,
  message: optText,
  status: optInt,
  reply: optText,
  replyBy: optText,
  replyTime: optInt,
});
export type FeedbackDetail = z.infer<typeof FeedbackDetailSchema>;
export const FeedbackDetail = modelCodec(FeedbackDetailSchema);
