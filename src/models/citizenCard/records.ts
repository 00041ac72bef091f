import { z } from 'zod';
import { optText } from '../json';
import { jsonModel, pagedModel } from './jsonModel';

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
export const ConsumeItem = jsonModel(ConsumeItemSchema);

export const RechargeItemSchema = z.object({
  merchantsName: optText,
  transTime: optText,
  payType: optText,
  rechargeOrder: optText,
  rechargeAmount: optText,
  status: optText,
});
export type RechargeItem = z.infer<typeof RechargeItemSchema>;
export const RechargeItem = jsonModel(RechargeItemSchema);

export const RefundItemSchema = z.object({
  transTime: optText,
  refundTime: optText,
  accNo: optText,
  refundOrder: optText,
  refundAmount: optText,
  status: optText,
});
export type RefundItem = z.infer<typeof RefundItemSchema>;
export const RefundItem = jsonModel(RefundItemSchema);

export const ConsumeList = pagedModel(ConsumeItem);
export type ConsumeList = ReturnType<typeof ConsumeList.fromJson>;
export const RechargeList = pagedModel(RechargeItem);
export type RechargeList = ReturnType<typeof RechargeList.fromJson>;
export const RefundList = pagedModel(RefundItem);
export type RefundList = ReturnType<typeof RefundList.fromJson>;
