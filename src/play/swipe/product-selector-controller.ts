import type { IReactionDisposer } from "mobx";
import { reaction, runInAction } from "mobx";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";

/**
 * Keeps one product of the connected list marked: the first at the start, the marked one while it
 * stays listed, the new first once it leaves; an emptied list forgets it.
 */
export class ProductSelectorController {
  selectedProduct: ProductDeviceBean | undefined = undefined;
  private readonly stop: IReactionDisposer;

  constructor(readonly products: ObsList<ProductDeviceBean>) {
    this._initializeSelection();
    this.stop = this._setupProductListListener();
  }

  /** Ends the watch when the page that made it goes. */
  dispose(): void {
    this.stop();
  }

  _initializeSelection(): void {
    const first = this.products.value[0];
    if (first) this._selectProduct(first);
  }

  _setupProductListListener(): IReactionDisposer {
    return reaction(
      () => this.products.value,
      (list) => this._handleProductListChange(list),
      // A refresh keeps the same array; every notification counts.
      { equals: () => false },
    );
  }

  _handleProductListChange(list: readonly ProductDeviceBean[]): void {
    if (list.length === 0) {
      this.selectedProduct = undefined;
      return;
    }
    const selected = this.selectedProduct;
    if (selected && list.includes(selected)) return;
    this._selectProduct(list[0]!);
  }

  _selectProduct(product: ProductDeviceBean): void {
    runInAction(() => {
      for (const each of this.products.value) each.isSelected.value = false;
      product.isSelected.value = true;
    });
    this.selectedProduct = product;
    this.products.refresh();
  }
}
