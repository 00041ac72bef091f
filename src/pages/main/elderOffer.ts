import { showCustomDialog } from '@/components/dialog';
import { Appearance } from '@/theme/appearance';
import { Util } from '@/utils/Util';
import { texts } from '@/i18n';

/**
 * "是否切换到长辈版？", put once to a signed-in rider (the first main page after the first sign-in):
 * "切换" turns 长辈版 on, "暂不切换" leaves the look as it is; either answer is final.
 */
export async function offerElderMode(
  isLogin: () => Promise<boolean> = () => Util.isLogin(),
  appearance: Appearance = Appearance.instance,
): Promise<void> {
  try {
    if (!(await isLogin())) return;
  } catch {
    return;
  }
  if (!(await appearance.shouldOfferElderMode())) return;
  await showCustomDialog({
    title: texts().elder.offer,
    content: texts().elder.offerDetail,
    confirmText: texts().elder.switchNow,
    cancelText: texts().elder.notNow,
    onConfirm: () => void appearance.answerElderOffer(true),
    onCancel: () => void appearance.answerElderOffer(false),
  });
}
