/** Hands addresses ("tel:", "weixin:", "alipay:", web pages) to the system. */
export interface UrlLauncherService {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}
