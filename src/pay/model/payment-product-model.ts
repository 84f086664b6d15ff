import type { StoreProduct } from "../../platform/store/index";

/** A store product with the store's localized price. */
export class PaymentProductModel {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The store's display text of the price. */
    readonly price: string,
    readonly rawPrice: number,
    readonly currencySymbol: string,
    readonly currencyCode: string,
  ) {}

  static fromStore(product: StoreProduct): PaymentProductModel {
    return new PaymentProductModel(
      product.id,
      product.title,
      product.price,
      product.rawPrice,
      product.currencySymbol,
      product.currencyCode,
    );
  }
}
