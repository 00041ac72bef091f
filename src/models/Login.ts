import { z } from 'zod';
import { optText, orNull, parseModel } from './json';
import { UserInfo, UserInfoSchema } from './UserInfo';

export const LoginSchema = z.object({
  token: optText,
  userInfo: UserInfoSchema.nullish(),
});

/** Data of the login reply. */
export type Login = z.infer<typeof LoginSchema>;

export const Login = {
  fromJson(json: unknown): Login {
    return parseModel(LoginSchema, json);
  },
  toJson(login: Login) {
    return {
      token: orNull(login.token),
      userInfo: login.userInfo ? UserInfo.toJson(login.userInfo) : null,
    };
  },
};
