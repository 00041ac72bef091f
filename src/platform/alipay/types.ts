export type AlipayEnv = 'live' | 'sandbox';

/** The SDK's result map; "resultStatus" 9000 paid, 6001 cancelled, 4000 failed. */
export type AlipayResult = Record<string, string>;

export interface AlipayService {
  isInstalled(): Promise<boolean>;
  /** Hands the signed order string to the payment app and yields its result map. */
  pay(orderInfo: string, env: AlipayEnv): Promise<AlipayResult>;
}
