import type { ProductDevice } from "../../repositories/models/device/product-device";

/** Whether the feedback mode has a product whose motion sensor can drive the others. */
export const PlayCenterFeedbackEligibility = {
  canEnter(products: readonly ProductDevice[]): boolean {
    return products.some((product) => PlayCenterFeedbackEligibility.hasMotionRelaySource(product));
  },

  /**
   * A group relays when one of its connected halves does: a relaying half that is not connected
   * has no sensor to read. Any other product by its own flag.
   */
  hasMotionRelaySource(product: ProductDevice): boolean {
    const model = product.product;
    if (model.isGroupProduct)
      return product.groupChildren.some((half) => half.device !== undefined && half.product.swMotionRelay);
    return model.swMotionRelay;
  },
};
