/** How a payment runs; only `apple` and `google` go through the platform store. */
export class PaymentMethod {
  static readonly apple = new PaymentMethod("apple");
  static readonly google = new PaymentMethod("google");
  static readonly wechat = new PaymentMethod("wechat");
  static readonly alipay = new PaymentMethod("alipay");
  static readonly paypal = new PaymentMethod("paypal");
  static readonly coin = new PaymentMethod("coin");
  static readonly values: readonly PaymentMethod[] = [
    PaymentMethod.apple,
    PaymentMethod.google,
    PaymentMethod.wechat,
    PaymentMethod.alipay,
    PaymentMethod.paypal,
    PaymentMethod.coin,
  ];

  /** The member's name is also its JSON text. */
  private constructor(readonly text: string) {}

  static fromText(text: string): PaymentMethod | undefined {
    return PaymentMethod.values.find((method) => method.text === text);
  }

  get isStore(): boolean {
    return this === PaymentMethod.apple || this === PaymentMethod.google;
  }

  toString(): string {
    return `PaymentMethod.${this.text}`;
  }
}
