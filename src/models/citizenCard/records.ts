/*
 * Defines the rows of three record lists, for rides, recharges and refunds, and a paged codec for
 * each. Every row member is optional text, so a numeric amount such as 200 fails the whole page
 * rather than being converted. Rows pass through their own codec when a page is written, which
 * fills absent members with null.
 */
import { z } from '@/models/schema';
import { optText } from '@/models/json';
import { type Paged, modelCodec, pagedCodec } from '@/models/modelKit';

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

export type ConsumeList = Paged<ConsumeItem>;
/**
 * A row may be null within a page, so code that walks the list must check each element before
 * reading it.
 */
export const ConsumeList = pagedCodec(ConsumeItemSchema, ConsumeItem);
export type RechargeList = Paged<RechargeItem>;
export const RechargeList = pagedCodec(RechargeItemSchema, RechargeItem);
export type RefundList = Paged<RefundItem>;
export const RefundList = pagedCodec(RefundItemSchema, RefundItem);
