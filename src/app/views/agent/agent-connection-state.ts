import type { ProductDeviceBean } from "../../../play/models/product-device-bean";
import type { ProductDevice } from "../../repositories/models/device/product-device";

/** A single product by its own flag; a group while any part is connected, and never without parts. */
export function isBeanConnected(bean: ProductDeviceBean): boolean {
  if (!bean.isGroup) return bean.isConnected.value;
  return bean.children.some((part) => part.isConnected.value);
}

/** The bean's picture: the connected product of its variant id, else of its product id. */
function avatarOf(bean: ProductDeviceBean, products: readonly ProductDevice[]): string {
  const product =
    products.find((each) => each.productModel.id === bean.productBean.vid) ??
    products.find((each) => each.productModel.productId === bean.productBean.pid);
  return product?.productModel.imagePlayCard ?? "";
}

/**
 * What the agent page shows of the user's products: whether any is connected, and the pictures
 * of the first two connected ones, in list order.
 */
export function agentConnectionState(
  beans: readonly ProductDeviceBean[],
  products: readonly ProductDevice[],
): { readonly isProductConnected: boolean; readonly productAvatars: readonly string[] } {
  const connected = beans.filter(isBeanConnected).slice(0, 2);
  return {
    isProductConnected: connected.length > 0,
    productAvatars: connected.map((bean) => avatarOf(bean, products)),
  };
}
