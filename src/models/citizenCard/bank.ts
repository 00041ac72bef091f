import { z } from '@/models/schema';
import { optText } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

/** A bank of the refund chooser: "name" is shown, "code" is sent. */
export const BankModelSchema = z.object({ name: optText, code: optText });
export type BankModel = z.infer<typeof BankModelSchema>;
export const BankModel = modelCodec(BankModelSchema);

export const BankListModelSchema = z.object({ data: z.array(BankModelSchema).nullish() });
export type BankListModel = z.infer<typeof BankListModelSchema>;
export const BankListModel = modelCodec(BankListModelSchema, { data: BankModel });
