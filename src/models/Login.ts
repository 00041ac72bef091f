/*
 * Checks and converts the login reply's data; the profile goes through the UserInfo codec and may
 * be null or absent.
 */
import { z } from './schema';
import { optText } from './json';
import { modelCodec } from './modelKit';
import { UserInfo, UserInfoSchema } from './UserInfo';

export const LoginSchema = z.object({
  token: optText,
  userInfo: UserInfoSchema.nullish(),
});

/** Data of the login reply. */
export type Login = z.infer<typeof LoginSchema>;

export const Login = modelCodec(LoginSchema, { userInfo: UserInfo });
