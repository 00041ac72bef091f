import { z } from '@/models/schema';
import { optInt, optText } from '@/models/json';
import { modelCodec } from '@/models/modelKit';

/** The stored "USERINFO" text read only for its phone; unknown keys are ignored. */
export const StoredUserInfoSchema = z.object({ state: optInt, token: optText, phone: optText });
export type StoredUserInfo = z.infer<typeof StoredUserInfoSchema>;
export const StoredUserInfo = modelCodec(StoredUserInfoSchema);
