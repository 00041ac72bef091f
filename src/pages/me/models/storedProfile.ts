import { UserInfo } from '@/models/UserInfo';
import { debugLine } from '@/utils/LogUtil';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';

/** The profile stored under "USERINFO", or undefined when none (or an unreadable one) is stored. */
export async function readStoredProfile(): Promise<UserInfo | undefined> {
  let text: string;
  try {
    text = await StorageUtil.getString(StorageKeys.userInfo);
  } catch {
    return undefined;
  }
  if (text === '') return undefined;
  try {
    return UserInfo.fromJson(JSON.parse(text));
  } catch {
    // A damaged stored profile is shown as no profile rather than crashing the page.
    debugLine('stored profile unreadable');
    return undefined;
  }
}

/** Writes the profile under "USERINFO"; a refused write is reported as false. */
export async function storeProfile(info: UserInfo): Promise<boolean> {
  try {
    return await StorageUtil.setString(StorageKeys.userInfo, JSON.stringify(UserInfo.toJson(info)));
  } catch {
    return false;
  }
}
