import { MemoryAlipay } from "../../src/platform/alipay/memory";
import { KIT_ALIPAY_PAID_PATH } from "../fixtures/purchase-paths";

/** What the report's answer may say of the app's own answer: "none" holds it back. */
interface PaidReport {
  readonly data?: { readonly appAnswer?: string } | null;
}

/**
 * Alipay as the development build has it: every payment succeeds, and the kit's server hears of
 * it as a real server hears from the provider, so its order checks answer "paid" only for orders
 * that were paid. A report that does not arrive leaves the order unpaid there, as it would be.
 * A report answered with `appAnswer: "none"` (a journey rewrites the kit's answer so) is a payment
 * made whose payment app never comes back to the app.
 */
export class KitAlipay extends MemoryAlipay {
  constructor(private readonly apiOrigin: string = location.origin) {
    super();
  }

  override async pay(signedText: string): Promise<void> {
    const report = await fetch(new URL(`/api/${KIT_ALIPAY_PAID_PATH}`, this.apiOrigin), {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: signedText,
    })
      .then((answer) => answer.json() as Promise<PaidReport>)
      .catch(() => undefined);
    if (report?.data?.appAnswer === "none") {
      this.paid.push(signedText);
      return;
    }
    return super.pay(signedText);
  }
}
