/** The Alipay SDK's answer: a map of texts; the app reads `resultStatus` and `memo`. */
export type AlipayResult = Readonly<Record<string, string | null | undefined>>;

/** The Alipay SDK as the app uses it. */
export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /** Pays an order string; the answer arrives when the user leaves the cashier. */
  pay(orderStr: string, options: { production: boolean }): Promise<AlipayResult>;
}
