export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A response delivered by the SDK; `type` 'pay' marks a payment response. */
export interface WeChatResponse {
  type: 'pay' | 'share' | 'launchMiniProgram' | 'other';
  errCode: number;
}

export type WeChatScene = 'session' | 'timeline';

export interface WeChatService {
  register(appId: string, universalLink: string): Promise<void>;
  /** False too before registration and when the SDK gives no answer within 2 s. */
  isInstalled(): Promise<boolean>;
  /** Resolves once the payment app has opened; rejects when it cannot be opened. */
  pay(request: WeChatPayRequest): Promise<void>;
  /** Every response of the SDK; the returned function ends the subscription. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  shareWebPage(share: {
    webpageUrl: string;
    title: string;
    description: string;
    thumbnail: string;
    scene: WeChatScene;
  }): Promise<void>;
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: number }): Promise<void>;
}
