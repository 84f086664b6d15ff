import type { ProductDeviceBean } from "../models/product-device-bean";

function isBlank(text: string): boolean {
  return text.trim() === "";
}

function singleConnected(product: ProductDeviceBean): boolean {
  return product.deviceBean.isConnected.value || product.isConnected.value;
}

/** A group counts as connected through its children with a MAC, or any child when none has one. */
export function isProductEntryConnected(entry: ProductDeviceBean): boolean {
  if (entry.isGroup && entry.children.length > 0) {
    const withMac = entry.children.filter((child) => !isBlank(child.deviceBean.mac));
    return (withMac.length > 0 ? withMac : entry.children).some(singleConnected);
  }
  return singleConnected(entry);
}

export function isConnectedGroupChild(child: ProductDeviceBean): boolean {
  return !isBlank(child.deviceBean.mac) && singleConnected(child);
}
