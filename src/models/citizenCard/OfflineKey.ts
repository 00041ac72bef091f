import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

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
