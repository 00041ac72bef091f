import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

/**
 * Reply of the ride-code request. status: 0 not opened, 1 normal, 2 balance insufficient, 3 frozen;
 * expiresAt: Unix ms after which readers refuse the code, when the backend says.
 */
export const CitizenCardQrCodeSchema = z.object({
  qrCode: optText,
  id: optInt,
  status: optInt,
  balance: optInt,
  expiresAt: optInt,
});
export type CitizenCardQrCode = z.infer<typeof CitizenCardQrCodeSchema>;
export const CitizenCardQrCode = modelCodec(CitizenCardQrCodeSchema);

export const CitizenCardQrCodeDetailSchema = z.object({ id: optInt, balance: optInt });
export type CitizenCardQrCodeDetail = z.infer<typeof CitizenCardQrCodeDetailSchema>;
export const CitizenCardQrCodeDetail = modelCodec(CitizenCardQrCodeDetailSchema);

/** Staff-ticket entitlement; status 1 means the user holds staff tickets. */
export const StaffStateModelSchema = z.object({ status: optInt });
export type StaffStateModel = z.infer<typeof StaffStateModelSchema>;
export const StaffStateModel = modelCodec(StaffStateModelSchema);
