import { Toast } from '@/components/toast/Toast';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { PhoneOnlyError } from '@/platform/phoneOnly';
import type { WeChatScene } from '@/platform/wechat/types';
import { texts } from '@/i18n';

export const SHARE_DELAY_MS = 1000;
export const SHARE_THUMBNAIL = 'logo/logo_velmora.png';

/** Sends the download invitation to WeChat one second after the share sheet has closed. */
export class ShareModel {
  private timer: ReturnType<typeof setTimeout> | undefined;

  share(scene: WeChatScene): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.shareNow(scene);
    }, SHARE_DELAY_MS);
  }

  private async shareNow(scene: WeChatScene): Promise<void> {
    const wechat = platform().wechat;
    let installed = false;
    try {
      installed = await wechat.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      Toast.showError(texts().common.noWechat);
      return;
    }
    // The SDK reports nothing the app acts on.
    await wechat
      .shareWebPage({
        webpageUrl: settings.backendUrl + '/h5/downApp.html',
        title: texts().me.shareTitle,
        description: texts().me.shareText,
        // The asset name: the phone's WeChat binding turns it into an address, the web has no SDK.
        thumbnail: SHARE_THUMBNAIL,
        scene,
      })
      .catch((error: unknown) => {
        if (error instanceof PhoneOnlyError) Toast.showToast(texts().platform.phoneOnly);
      });
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A share still waiting when the page goes is dropped. */
  dispose(): void {
    this.cancel();
  }
}
