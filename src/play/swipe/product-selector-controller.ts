import type { IReactionDisposer } from "mobx";
import { reaction } from "mobx";
import { Obs } from "../../device/util/obs";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";

/**
 * Keeps one product of a list selected: the first at the start; the selected one while it is
 * still listed, none once the list is empty, otherwise the first again.
 */
export class ProductSelectorController {
  private readonly selectedProduct = new Obs<ProductDeviceBean | undefined>(undefined, "selectedProduct");
  private readonly stop: IReactionDisposer;

  constructor(readonly products: ObsList<ProductDeviceBean>) {
    const first = products.value[0];
    if (first) this.select(first);
    this.stop = reaction(
      () => products.value,
      () => this.follow(),
      // The list object stays the same across changes; every notification counts.
      { equals: () => false },
    );
  }

  get selected(): ProductDeviceBean | undefined {
    return this.selectedProduct.value;
  }

  select(bean: ProductDeviceBean): void {
    for (const product of this.products.value) product.isSelected.value = false;
    bean.isSelected.value = true;
    this.selectedProduct.value = bean;
    this.products.refresh();
  }

  dispose(): void {
    this.stop();
  }

  private follow(): void {
    const list = this.products.value;
    const selected = this.selectedProduct.value;
    if (selected && list.includes(selected)) return;
    const first = list[0];
    if (first) this.select(first);
    else this.selectedProduct.value = undefined;
  }
}
