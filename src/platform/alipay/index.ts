/** One answer of the Alipay SDK to a payment. */
export interface AlipayResult {
  /** 9000 paid, 6001 cancelled by the user, others failed. */
  readonly resultStatus: number;
  readonly result: string;
  readonly memo: string;
}

/** The Alipay SDK: a payment with the server's signed order text, and its answers. */
export interface Alipay {
  /** Fails when the SDK cannot start the payment. */
  pay(signedText: string): Promise<void>;
  /** Every payment's answer; returns the unsubscribe. */
  onResult(listener: (result: AlipayResult) => void): () => void;
}
