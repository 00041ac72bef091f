import { z } from './schema';
import { optInt, optText } from './json';
import { modelCodec } from './modelKit';

export const UserInfoSchema = z.object({
  id: optInt,
  type: optInt,
  isRealName: optInt,
  nickName: optText,
  avatarUrl: optText,
  phone: optText,
  phSignVal: optText,
  idCard: optText,
  realName: optText,
});

/** Profile of the signed-in user; also stored as JSON text under "USERINFO". */
export type UserInfo = z.infer<typeof UserInfoSchema>;

/** toJson writes all nine members in table order, empty ones as null. */
export const UserInfo = modelCodec(UserInfoSchema);
