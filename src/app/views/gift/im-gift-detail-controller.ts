import { observable, runInAction } from "mobx";
import { Log, textOf } from "../../../utils/log";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import {
  GiftService,
  type GiftServiceSendListener,
  type GiftSynSelectTabListener,
  giftDetailOf,
  USER_INVENTORY_TAB,
} from "../../services/gift-service";
import { GiftServiceMixin } from "./gift-service-mixin";

const TAG = "ImGiftDetailController";

/** One tab of the gift panel: its goods, the shared selection, and the cells' counting. */
export class ImGiftDetailController
  extends GiftServiceMixin(class {})
  implements GiftServiceSendListener, GiftSynSelectTabListener
{
  readonly goods = observable.array<SKUModel>([], { deep: false });
  readonly loaded = observable.box(false);

  constructor(
    readonly tabKey: string,
    selectGift: ImGiftDetailController["selectGift"],
  ) {
    super();
    this.selectGift = selectGift;
    this.isInventory = tabKey === USER_INVENTORY_TAB;
  }

  onStart(): void {
    const service = GiftService.instance;
    service.addSelectTabListener(this);
    if (this.isInventory) service.addListener(this);
    this.fetchGiftData();
  }

  onClose(): void {
    const service = GiftService.instance;
    service.removeSelectTabListener(this);
    service.removeListener(this);
    this.stopTimer();
  }

  fetchGiftData(): void {
    GiftService.instance.fetchGiftGoods(this.tabKey).then(
      (list) =>
        runInAction(() => {
          this.goods.replace(list);
          this.loaded.set(true);
        }),
      (error: unknown) => {
        Log.e(`fetch gift goods error = ${textOf(error)}`, { tag: TAG });
        runInAction(() => this.loaded.set(true));
        this.giftPorts.errorToast(error);
      },
    );
  }

  onSendGiftSuccess(goods: SKUModel, isInventory: boolean): void {
    const selected = this.selectGift.get();
    const at = this.goods.findIndex((item) => item.id === goods.id);
    runInAction(() => {
      if (isInventory && (giftDetailOf(goods)?.count ?? 0) < 1) {
        if (at >= 0) this.goods.splice(at, 1);
        this.selectGift.set(this.goods[0]);
      } else if (at >= 0) {
        this.goods[at] = goods;
        if (selected?.id === goods.id) this.selectGift.set(goods);
      }
    });
  }

  onSynSelectTab(key: string): void {
    if (key === this.tabKey) runInAction(() => this.selectGift.set(this.goods[0]));
  }

  /** The panel's tap: a new gift is selected at a count of 1, the selected one gains one. */
  tapGift(goods: SKUModel): void {
    this.giftCellTap(goods, () => {
      if (this.selectGift.get()?.id === goods.id) goods.selectedCount += 1;
      else {
        goods.selectedCount = 1;
        runInAction(() => this.selectGift.set(goods));
      }
    });
  }
}
