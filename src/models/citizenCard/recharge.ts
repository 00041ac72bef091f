import { z } from 'zod';
import { optInt, optNum, optText } from '../json';
import { jsonModel } from './jsonModel';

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
export const AliRechargeItem = jsonModel(AliRechargeItemSchema);

export const CitizenCardAliRechargeSchema = z.object({ type: optInt, params: AliRechargeItemSchema.nullish() });
export type CitizenCardAliRecharge = z.infer<typeof CitizenCardAliRechargeSchema>;
export const CitizenCardAliRecharge = jsonModel(CitizenCardAliRechargeSchema, {
  params: (params: AliRechargeItem) => AliRechargeItem.toJson(params),
});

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

export const CitizenCardNewRechargeSchema = z.object({ type: optInt, params: RechargeNewItemSchema.nullish() });
export type CitizenCardNewRecharge = z.infer<typeof CitizenCardNewRechargeSchema>;
export const CitizenCardNewRecharge = {
  schema: CitizenCardNewRechargeSchema,
  fromJson: (json: unknown): CitizenCardNewRecharge => CitizenCardNewRechargeSchema.parse(json),
};
