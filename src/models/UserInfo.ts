import { z } from 'zod';
import { optInt, optText, orNull, parseModel } from './json';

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

export const UserInfo = {
  fromJson(json: unknown): UserInfo {
    return parseModel(UserInfoSchema, json);
  },
  /** All nine members in table order, empty ones as null. */
  toJson(info: UserInfo) {
    return {
      id: orNull(info.id),
      type: orNull(info.type),
      isRealName: orNull(info.isRealName),
      nickName: orNull(info.nickName),
      avatarUrl: orNull(info.avatarUrl),
      phone: orNull(info.phone),
      phSignVal: orNull(info.phSignVal),
      idCard: orNull(info.idCard),
      realName: orNull(info.realName),
    };
  },
};
