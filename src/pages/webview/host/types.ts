import type { StyleProp, ViewStyle } from 'react-native';

export type LoadStateType = 'startLoad' | 'finishLoad' | 'abortLoad';

export interface LoadState {
  type: LoadStateType;
  url: string;
}

/** What the page can ask of its web view. */
export interface WebViewController {
  loadUrl(url: string): void;
  evaluateJavascript(script: string): void;
  stopLoading(): void;
  goBack(): void;
}

/** Script channels: each appears in the page as `window[name].postMessage(text)`. */
export type ScriptChannels = Partial<Record<'makeCall' | 'scanQrCode', (message: string) => void>>;

export interface WebViewHostProps {
  url: string;
  /** Appended, after a space, to the system web view's own user agent (phones only). */
  applicationName?: string;
  channels?: ScriptChannels;
  onUrlChange?: (url: string) => void;
  onLoadState?: (state: LoadState) => void;
  onController?: (controller: WebViewController) => void;
  /** Runs when the web view goes away (its page closed). */
  onDestroy?: () => void;
  /** false: the page only shows, touches do not reach it (embedded cards). */
  interactive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CHANNEL_NAMES = ['makeCall', 'scanQrCode'] as const;
export type ChannelName = (typeof CHANNEL_NAMES)[number];
