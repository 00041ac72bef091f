import type { AppModel } from '@/app/AppModel';
import { showCustomDialog } from '@/components/dialog';
import { LocationChangeEvent } from '@/event/LocationChangeEvent';
import { eventBus } from '@/event/eventBus';
import type { LatLng } from '@/models/LatLng';
import { platform } from '@/platform';
import { dial } from '@/platform/urlLauncher/dial';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { debugLine } from '@/utils/LogUtil';
import type { LoadState, WebViewController } from '@/pages/webview/host/types';
import { resolveScanResultScript } from '@/pages/webview/jsString';
import { rewriteLineDetailPosition } from '@/pages/webview/positionRewrite';
import { isAppSchemeUrl, isPhoneNumber, isWeixinUrl } from '@/pages/webview/webSafety';
import { texts } from '@/i18n';

/** Model of one web view page: its address, the script channels and the system hand-overs. */
export class WebViewModel extends ChangeNotifier {
  currentUrl = '';
  private controller: WebViewController | undefined;
  private stopListening: (() => void) | undefined;
  private readonly handingOver = new Set<string>();
  // Both the address change and the aborted load report one tapped link; the second report of
  // the pair must not hand it over again.
  private lastReport: { url: string; by: 'address' | 'load' } | undefined;

  constructor(private readonly appModel: AppModel) {
    super();
  }

  start(): void {
    this.stopListening ??= eventBus.on(LocationChangeEvent, (e) => this.onLocation(e.latLng));
  }

  attach = (controller: WebViewController): void => {
    this.controller = controller;
  };

  onUrlChange = async (url: string): Promise<void> => {
    this.currentUrl = url;
    // The phone web view reports an address when its load starts and again when it ends; one
    // link must not send the page back two steps or open the app twice.
    if (!isAppSchemeUrl(url) || this.handingOver.has(url)) return;
    this.handingOver.add(url);
    try {
      this.controller?.stopLoading();
      this.controller?.goBack();
      if (this.firstReport(url, 'address')) await this.handOver(url);
    } finally {
      this.handingOver.delete(url);
    }
  };

  onLoadState = async (state: LoadState): Promise<void> => {
    if (this.isDisposed || state.type !== 'abortLoad' || !isWeixinUrl(state.url)) return;
    if (this.firstReport(state.url, 'load')) await this.handOver(state.url);
  };

  /** False for the other handler's report of the link just handed over; that pair is then done. */
  private firstReport(url: string, by: 'address' | 'load'): boolean {
    const last = this.lastReport;
    if (last && last.url === url && last.by !== by) {
      this.lastReport = undefined;
      return false;
    }
    this.lastReport = { url, by };
    return true;
  }

  onLocation(position: LatLng): void {
    const rewritten = rewriteLineDetailPosition(this.currentUrl, position);
    if (rewritten === undefined) return;
    this.currentUrl = rewritten;
    this.controller?.loadUrl(rewritten);
  }

  /** "makeCall": only a telephone number gets as far as the dialog. */
  makeCall = (message: string): void => {
    if (!isPhoneNumber(message)) return;
    void showCustomDialog({
      title: texts().common.notice,
      content: texts().webview.callAsk,
      confirmText: texts().common.allow,
      onConfirm: () => void this.dial(message),
    });
  };

  private async dial(number: string): Promise<void> {
    try {
      await dial(number);
    } catch {
      // A number the system cannot dial is ignored.
    }
  }

  /** "scanQrCode": the message is ignored; a scanned text goes back as an escaped literal. */
  scanQrCode = async (_message?: string): Promise<void> => {
    let result: string | undefined;
    try {
      result = await platform().scanner.scan({ title: '', scanAreaScale: 0.7 });
    } catch {
      return;
    }
    debugLine('scanResult ' + result);
    if (result === undefined || this.isDisposed) return;
    this.controller?.evaluateJavascript(resolveScanResultScript(result));
  };

  /**
   * The web view went away: re-select the last ordinary tab. When that is not the tab shown
   * (a page opened from elsewhere), selecting it would switch tabs or demand a login, so skip.
   */
  onDestroy = (): void => {
    const app = this.appModel;
    if (app.lastTabbarIndex !== app.tabbarIndex) return;
    void app.setTabbarIndex(app.lastTabbarIndex);
  };

  private async handOver(url: string): Promise<void> {
    try {
      if (!(await platform().urlLauncher.canLaunch(url))) throw new Error('Could not launch ' + url);
      await platform().urlLauncher.launch(url);
    } catch (error) {
      // Ends this handler only; the page stays as it is.
      debugLine(error instanceof Error ? error.message : String(error));
    }
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.controller = undefined;
    super.dispose();
  }
}
