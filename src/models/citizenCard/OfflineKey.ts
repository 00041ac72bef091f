import { z } from '../schema';
import { optInt, optText } from '../json';
import { modelCodec } from '../modelKit';

/** Reply of the offline-key request: a key the phone mints offline ride codes with. */
export const OfflineKeySchema = z.object({
  keyId: optText,
  secret: optText,
  expiresAt: optInt,
  rides: optInt,
  balance: optInt,
});
export type OfflineKey = z.infer<typeof OfflineKeySchema>;
export const OfflineKey = modelCodec(OfflineKeySchema);
