import { MemoryAlipay } from "../../src/platform/alipay/memory";
import { KIT_ALIPAY_PAID_PATH } from "../fixtures/purchase-paths";

/**
 * Alipay as the development build has it: every payment succeeds, and the kit's server hears of
 * it as a real server hears from the provider, so its order checks answer "paid" only for orders
 * that were paid. A report that does not arrive leaves the order unpaid there, as it would be.
 */
export class KitAlipay extends MemoryAlipay {
  constructor(private readonly apiOrigin: string = location.origin) {
    super();
  }

  override async pay(signedText: string): Promise<void> {
    await fetch(new URL(`/api/${KIT_ALIPAY_PAID_PATH}`, this.apiOrigin), {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: signedText,
    }).catch(() => undefined);
    return super.pay(signedText);
  }
}
