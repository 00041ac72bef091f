import { z } from '../schema';
import { optText } from '../json';
import { modelCodec, pagedSchema } from '../modelKit';

/** One ride; amounts are fen as decimal text. */
export const ConsumeItemSchema = z.object({
  transTime: optText,
  realAmount: optText,
  cmpName: optText,
  carNo: optText,
  lineNo: optText,
  orderId: optText,
});
export type ConsumeItem = z.infer<typeof ConsumeItemSchema>;
export const ConsumeItem = modelCodec(ConsumeItemSchema);

export const RechargeItemSchema = z.object({
  merchantsName: optText,
  transTime: optText,
  payType: optText,
  rechargeOrder: optText,
  rechargeAmount: optText,
  status: optText,
});
export type RechargeItem = z.infer<typeof RechargeItemSchema>;
export const RechargeItem = modelCodec(RechargeItemSchema);

export const RefundItemSchema = z.object({
  transTime: optText,
  refundTime: optText,
  accNo: optText,
  refundOrder: optText,
  refundAmount: optText,
  status: optText,
});
export type RefundItem = z.infer<typeof RefundItemSchema>;
export const RefundItem = modelCodec(RefundItemSchema);

export const ConsumeListSchema = pagedSchema(ConsumeItemSchema);
export type ConsumeList = z.infer<typeof ConsumeListSchema>;
export const ConsumeList = modelCodec(ConsumeListSchema, { list: ConsumeItem });
export const RechargeListSchema = pagedSchema(RechargeItemSchema);
export type RechargeList = z.infer<typeof RechargeListSchema>;
export const RechargeList = modelCodec(RechargeListSchema, { list: RechargeItem });
export const RefundListSchema = pagedSchema(RefundItemSchema);
export type RefundList = z.infer<typeof RefundListSchema>;
export const RefundList = modelCodec(RefundListSchema, { list: RefundItem });
