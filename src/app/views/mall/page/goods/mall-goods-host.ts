import type { IObservableArray } from "mobx";
import type { SKUModel } from "../../../../repositories/models/mall/sku-model";

/** What the goods grid, its cards and labels ask of the mall controller. */
export interface MallGoodsHost {
  /** The observable goods of a tab id, created empty when absent. */
  currentTabGoods(tabId: number): IObservableArray<SKUModel>;
  maskingText(sku: SKUModel): string;
  showMasking(sku: SKUModel): boolean;
  onSale(sku: SKUModel): boolean;
  showOriginPice(sku: SKUModel): boolean;
  /** Opens the goods detail and the purchase; only for goods on sale. */
  onTapGoods(sku: SKUModel): Promise<void>;
  /** Re-reads the active tab's goods without a request (a countdown ended). */
  refreshCurrentGoods(): void;
}
