import type { Alipay } from "./index";

/** A build without the Alipay SDK (the web, and the phone until its plugin comes): no payment starts. */
export const unavailableAlipay: Alipay = {
  pay: async () => {
    throw new Error("Alipay is not available on this platform");
  },
  onResult: () => () => {},
};
