import type { QivDevice } from "../../../device/qiv-device";
import { ProductDevice } from "../../repositories/models/device/product-device";
import type { ProductModel } from "../../repositories/models/product/product-model";
import { ProductMotorInfoBean } from "../../repositories/models/product/product-motor-info-bean";

/** The MAC of a product's or half's device; empty without device. */
export function macOf(product: ProductDevice | undefined): string {
  return product?.device?.info.mac ?? "";
}

/**
 * One entry per child slot of a group, in slot order: the connected half that fills it, else a
 * device-less placeholder. Unlike a lookup by model id alone, two halves of the same kind fill
 * two slots, so a group of [A, A] addresses both of its devices.
 */
export function slotChildren(group: ProductDevice): ProductDevice[] {
  if (!group.productModel.isGroupProduct || group.groupChildren.length === 0) return [];
  const taken = new Set<ProductDevice>();
  return group.productModel.childProducts.map((slot, index) => {
    const child = group.groupChildren.find((c) => !taken.has(c) && c.productModel.id === slot.id);
    if (child) {
      taken.add(child);
      return child;
    }
    return group.arrangedChildren[index] ?? new ProductDevice(slot);
  });
}

/** The child model of a group that a device of that product and variant id is a half of. */
export function childModelFor(group: ProductModel, device: QivDevice): ProductModel | undefined {
  return group.childProducts.find(
    (child) => child.productId === device.productID && child.id === device.variantID,
  );
}

/**
 * With an empty MAC the first product of the vid (none for vid -1); with a MAC the first product
 * one of whose halves, or whose own device, has that MAC, whatever its vid.
 */
export function findProductDevice(
  products: readonly ProductDevice[],
  mac: string,
  vid: number,
): ProductDevice | undefined {
  if (mac === "") return vid === -1 ? undefined : products.find((p) => p.productModel.id === vid);
  return products.find((p) =>
    p.groupChildren.length > 0 ? p.groupChildren.some((c) => macOf(c) === mac) : macOf(p) === mac,
  );
}

/** The connected product that already holds this device (same model ids and MAC), or none. */
export function getExistProductDevice(
  products: readonly ProductDevice[],
  device: QivDevice,
): ProductDevice | undefined {
  const { productID: pid, variantID: vid, groupPID: gpid, groupVID: gvid } = device;
  const mac = device.info.mac;
  if (gpid !== 0 && gvid !== 0) {
    return products.find(
      (p) =>
        p.productModel.id === gvid &&
        p.productModel.productId === gpid &&
        p.groupChildren.some(
          (c) => c.productModel.productId === pid && c.productModel.id === vid && macOf(c) === mac,
        ),
    );
  }
  return products.find(
    (p) => p.productModel.id === vid && p.productModel.productId === pid && macOf(p) === mac,
  );
}

/**
 * The connected group whose first unfilled slot is of this device's kind. Only the first missing
 * slot counts: a device that would fit a later slot does not join.
 */
export function findAttachableGroupProductDevice(
  products: readonly ProductDevice[],
  device: QivDevice,
): ProductDevice | undefined {
  const { productID: pid, variantID: vid, groupPID: gpid, groupVID: gvid } = device;
  if (gpid === 0 || gvid === 0) return undefined;
  for (const product of products) {
    const model = product.productModel;
    if (!model.isGroupProduct || model.id !== gvid || model.productId !== gpid) continue;
    const free = product.groupChildren.filter((c) => c.device !== undefined);
    const missing = model.childProducts.find((slot) => {
      const at = free.findIndex(
        (c) => c.productModel.productId === slot.productId && c.productModel.id === slot.id,
      );
      if (at < 0) return true;
      free.splice(at, 1);
      return false;
    });
    if (missing && missing.productId === pid && missing.id === vid) return product;
  }
  return undefined;
}

/** Every device of the products, each once, in product order. */
export function connectedDevicesSnapshot(products: readonly ProductDevice[]): QivDevice[] {
  const seen = new Set<string>();
  const devices: QivDevice[] = [];
  for (const product of products) {
    const candidates = product.productModel.isGroupProduct
      ? product.groupChildren.map((c) => c.device)
      : [product.device];
    for (const device of candidates) {
      if (!device) continue;
      const key = [
        device.type.name,
        device.remoteID,
        device.info.mac,
        device.productID,
        device.variantID,
        device.info.sn?.sn ?? "",
      ].join("_");
      if (seen.has(key)) continue;
      seen.add(key);
      devices.push(device);
    }
  }
  return devices;
}

/** The devices of a product: a group's connected halves, else its own device. */
export function devicesOfProduct(product: ProductDevice): QivDevice[] {
  if (product.productModel.isGroupProduct) {
    return product.groupChildren.flatMap((child) => (child.device ? [child.device] : []));
  }
  return product.device ? [product.device] : [];
}

/** A group's motors are its children's, in slot order; their ranges copied, none attached. */
export function syncGroupRawMotorInfos(product: ProductDevice): void {
  const model = product.productModel;
  if (!model.isGroupProduct) return;
  const infos = model.childProducts.flatMap((child) =>
    child.rawMotorInfos.map(
      (info) =>
        new ProductMotorInfoBean({
          type: info.type,
          pluginType: info.pluginType,
          attached: false,
          index: info.index,
          step: info.step,
          rangeMin: info.rangeMin,
          rangeMax: info.rangeMax,
        }),
    ),
  );
  model.rawMotorInfos = infos;
}
