/*
 * Resolves which product a connected device is, from ids for newer devices and from codes for
 * `bleV1` ones. A direct lookup goes through `getConnectProduct`; where that gives nothing,
 * `handleVariant` can fetch the variants and have the user pick one. Both the direct lookup and a
 * pick end in `syncSelectVariantInfo`, which changes the device itself, so later lookups use the
 * corrected ids. Server errors are logged and come back as undefined.
 */
import { DeviceType } from "../../../device/device-type";
import type { QivDevice } from "../../../device/qiv-device";
import { Log } from "../../../utils/log";
import type { ProductModel } from "../../repositories/models/product/product-model";
import { ConfigService } from "../config-service";

/**
 * Shows the variants for the user to pick one; `select` is called for a tapped tile before the
 * sheet closes. Resolves when the sheet has closed, chosen or not.
 */
export type VariantSheetPresenter = (
  variants: readonly ProductModel[],
  device: QivDevice,
  select: (variant: ProductModel) => void,
) => Promise<void>;

/**
 * Shared by the providers that were given no sheet of their own. It is read at the moment a choice
 * is needed, so it may be installed after a provider was built.
 */
let presenter: VariantSheetPresenter | undefined;

/** The connect views install the sheet here; without one a choice among several gives none. */
export function setVariantSheetPresenter(next: VariantSheetPresenter | undefined): void {
  presenter = next;
}

/** The key a device's product is looked up by. */
export function variantKeyOf(device: QivDevice): string {
  if (device.type === DeviceType.bleV1) return device.info.pid;
  // Both group ids must be set. A half with variant 2301 in group 23/2300 gives "2300"; with group
  // variant 0 it gives "2301".
  const group = device.groupPID !== 0 && device.groupVID !== 0;
  return String(group ? device.groupVID : device.variantID);
}

/** The key a device's variants are fetched by. */
export function productKeyOf(device: QivDevice): string {
  return device.type === DeviceType.bleV1 ? device.productCode : String(device.productID);
}

export interface ConnectProductProviderOptions {
  readonly config?: () => Pick<ConfigService, "getProduct" | "fetchVariants">;
  /** The sheet; the installed one by default. */
  readonly presentVariants?: VariantSheetPresenter;
}

/**
 * Turns a connected device's codes and ids into its product, lets the user pick a variant when the
 * server cannot tell, and writes the chosen product's identity back into the device.
 */
export class ConnectProductProvider {
  /** The variant picked in the last sheet. */
  selectedVariant: ProductModel | undefined;
  private readonly config: () => Pick<ConfigService, "getProduct" | "fetchVariants">;

  constructor(
    readonly tag = "ConnectProductProvider",
    private readonly options: ConnectProductProviderOptions = {},
  ) {
    // The default asks for the service at each use, so building a provider does not yet touch
    // `ConfigService.instance`.
    this.config = options.config ?? (() => ConfigService.instance);
  }

  private logInfo(message: string): void {
    Log.i(`[connect][variant] ${message}`, { tag: this.tag });
  }

  private async productFor(key: string): Promise<ProductModel | undefined> {
    // A device without a code gives an empty key, which is answered here without a request.
    if (key === "") return undefined;
    try {
      // The await matters: returning the bare promise would let a rejection escape this try block.
      return await this.config().getProduct(key);
    } catch (error) {
      Log.e(`[connect][variant] get product error = ${error}`, { tag: this.tag, error });
      return undefined;
    }
  }

  async getConnectProduct(device: QivDevice): Promise<ProductModel | undefined> {
    const product = await this.productFor(variantKeyOf(device));
    if (!product) return undefined;
    this.syncSelectVariantInfo(product, device);
    this.logInfo(`resolved connect product directly, productId=${product.id}, name=${product.name}`);
    return product;
  }

  async isForMen(device: QivDevice): Promise<boolean> {
    // These devices advertise the answer themselves, so no request is made. The rest asks for the
    // product first and falls back to the first variant only when there is none.
    if (device.type !== DeviceType.bleV1) return device.manufacture.connApp === 1;
    const code = device.info.pid;
    const product = await this.productFor(code);
    if (product) return product.gender === "male";
    this.logInfo(`check product gender needs fetch variants, variantCode=${code}`);
    const variants = await this.fetchVariants(device);
    const first = variants?.[0];
    if (first) return first.gender === "male";
    this.logInfo(`fetch variants failed while checking product gender, variantCode=${code}`);
    return false;
  }

  /**
   * Undefined means the request failed, an empty list that there are no variants. `handleVariant`
   * treats the two alike.
   */
  async fetchVariants(device: QivDevice): Promise<ProductModel[] | undefined> {
    const key = productKeyOf(device);
    this.logInfo(`start fetch variants, productCodeOrPid=${key}`);
    try {
      const variants = await this.config().fetchVariants(key);
      for (const v of variants) {
        this.logInfo(
          `fetched variant, name=${v.name}, productCode=${v.productCode}, variantCode=${v.code}, ` +
            `productId=${v.productId}, variantId=${v.id}`,
        );
      }
      return variants;
    } catch (error) {
      Log.i(`[connect][variant] fetch variants error = ${error}`, { tag: this.tag });
      return undefined;
    }
  }

  async handleVariant(device: QivDevice): Promise<ProductModel | undefined> {
    const variants = await this.fetchVariants(device);
    if (!variants || variants.length === 0) {
      this.logInfo("variants is empty");
      return undefined;
    }
    const [only] = variants;
    if (only && variants.length === 1) {
      this.logInfo(
        `only one variant available, code=${only.code}, productId=${only.productId}, variantId=${only.id}, ` +
          `isGroup=${only.isGroupProduct}`,
      );
      // Neither the device nor `selectedVariant` is touched on this path. A caller that needs the
      // ids written has to call `syncSelectVariantInfo` itself.
      return only;
    }
    // Cleared before showing the sheet, or closing it without a choice would return the pick from
    // the time before.
    this.selectedVariant = undefined;
    const present = this.options.presentVariants ?? presenter;
    if (!present) return undefined;
    await present(variants, device, (variant) => {
      this.logInfo(
        `select variant, name=${variant.name}, productId=${variant.productId}, variantId=${variant.id}, ` +
          `isGroup=${variant.isGroupProduct}`,
      );
      // If several tiles are tapped before the sheet closes, each is written into the device and
      // the last one is returned.
      this.selectedVariant = variant;
      this.syncSelectVariantInfo(variant, device);
    });
    return this.selectedVariant;
  }

  syncSelectVariantInfo(product: ProductModel, device: QivDevice): void {
    if (product.isGroupProduct) {
      // The child is looked up by the product id the device has now, so this must come before that
      // id is written below.
      const child = product.childProducts.find((c) => c.productId === device.productID);
      // A product id of 0 counts as unknown and must not overwrite what the device advertised. The
      // variant and group variant ids are taken without such a check.
      if (product.productId !== 0) device.groupPID = product.productId;
      device.groupVID = product.id;
      if (child) {
        if (child.productId !== 0) {
          device.productID = child.productId;
          device.productCode = child.productCode;
          device.variantCode = child.code;
        }
        device.variantID = child.id;
      }
      return;
    }
    // For a single product the device's group ids are left as they are.
    device.productCode = product.productCode;
    device.variantCode = product.code;
    if (product.productId !== 0) device.productID = product.productId;
    device.variantID = product.id;
  }
}
