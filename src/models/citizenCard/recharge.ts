/*
 * Models two recharge replies that share one outer form, a type beside a params object, but differ
 * in the members of params. Parsing checks the outer object and then params, and one wrong member
 * at either level fails the whole reply. The Alipay reply can also be written back, while the
 * WeChat one can only be read.
 */
import { z } from '@/models/schema';
import { optInt, optNum, optText, parseModel } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

/** Alipay order parameters; "orderinfo" is the signed order string for the SDK. */
export const AliRechargeItemSchema = z.object({
  result: optText,
  msg: optText,
  nowDate: optText,
  pay_state: optText,
  order_time: optText,
  pay_id: optText,
  trcode: optText,
  order_state: optText,
  order_id: optText,
  orderinfo: optText,
  mac: optText,
  nowTime: optText,
});
export type AliRechargeItem = z.infer<typeof AliRechargeItemSchema>;
export const AliRechargeItem = modelCodec(AliRechargeItemSchema);

export const CitizenCardAliRechargeSchema = z.object({
  type: optInt,
  params: AliRechargeItemSchema.nullish(),
});
export type CitizenCardAliRecharge = z.infer<typeof CitizenCardAliRechargeSchema>;
/**
 * Naming the params codec makes toJson fill in its absent members as null; without it, params
 * would be copied as it stands. Null or absent params are written as null.
 */
export const CitizenCardAliRecharge = modelCodec(CitizenCardAliRechargeSchema, { params: AliRechargeItem });

/** WeChat prepay parameters; every member is type-checked, the payment uses seven of them. */
export const RechargeNewItemSchema = z.object({
  msg: optText,
  pay_state: optText,
  nonce_str: optText,
  package: optText,
  pay_amt: optInt,
  fee: optInt,
  sign: optText,
  order_time: optText,
  trcode: optText,
  prepay_id: optText,
  result: optText,
  partner_id: optText,
  package_value: optText,
  out_order_id: optText,
  app_id: optText,
  order_id: optText,
  timestamp: optText,
  service_rate: optNum,
});
export type RechargeNewItem = z.infer<typeof RechargeNewItemSchema>;

export const CitizenCardNewRechargeSchema = z.object({
  type: optInt,
  params: RechargeNewItemSchema.nullish(),
});
export type CitizenCardNewRecharge = z.infer<typeof CitizenCardNewRechargeSchema>;
/** Read only: the prepay parameters are never written back. */
export const CitizenCardNewRecharge = {
  // Throws on a mismatch such as type 1.5, while a missing params is accepted, so callers must
  // allow for it being empty.
  fromJson: (json: unknown): CitizenCardNewRecharge => parseModel(CitizenCardNewRechargeSchema, json),
};
