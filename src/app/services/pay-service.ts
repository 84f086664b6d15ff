import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** The platform store's purchase client (Google Play billing, StoreKit). */
export interface InAppPurchaseClient {
  isAvailable(): Promise<boolean>;
}

/** The client of a build without a platform store (the web). */
export const unavailablePurchaseClient: InAppPurchaseClient = {
  isAvailable: async () => false,
};

/** Payments: the platform store and the external payment services. */
export class PayService extends BaseService {
  constructor(readonly purchaseClient: InAppPurchaseClient = unavailablePurchaseClient) {
    super();
  }

  static get instance(): PayService {
    return registry.find(PayService);
  }
}
