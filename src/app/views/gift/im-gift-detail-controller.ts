import { makeObservable, observable, runInAction } from "mobx";
import { Log, textOf } from "../../../utils/log";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import type { ResidentEntryModel } from "../../repositories/models/resident-entry-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../services/config-service";
import {
  GiftService,
  type GiftServiceSendListener,
  type GiftSynSelectTabListener,
  giftDetailOf,
  USER_INVENTORY_TAB,
} from "../../services/gift-service";
import { ListContentStatus } from "../base/list-content-status";
import { GiftServiceMixin } from "./gift-service-mixin";
import { COUPLE_TAB } from "./im-gift-controller";

const TAG = "ImGiftDetailController";
/** Cells on one page of gifts. */
export const GIFT_PAGE_CELLS = 8;
/** Tabs whose pages end with the weekly star entry. */
const WEEKLY_STAR_TABS: readonly string[] = ["interact", "topic_tip"];

export const GiftItemType = { none: "none", giftRank: "giftRank" } as const;
export type GiftItemType = (typeof GiftItemType)[keyof typeof GiftItemType];

/** A filler cell of a gift page: an empty place, or the weekly star entry. */
export class GiftItemModel {
  constructor(readonly type: GiftItemType) {}

  toString(): string {
    return `GiftItemType.${this.type}`;
  }
}

export type GiftListEntry = SKUModel | GiftItemModel;

/** Each page holds up to seven gifts and ends with the weekly star entry. */
export function withWeeklyStarEntries(gifts: readonly SKUModel[]): GiftListEntry[] {
  const out: GiftListEntry[] = [];
  let run = 0;
  for (const gift of gifts) {
    out.push(gift);
    run += 1;
    if (run === GIFT_PAGE_CELLS - 1) {
      out.push(new GiftItemModel(GiftItemType.giftRank));
      run = 0;
    }
  }
  if (run > 0) {
    for (let i = run; i < GIFT_PAGE_CELLS - 1; i++) out.push(new GiftItemModel(GiftItemType.none));
    out.push(new GiftItemModel(GiftItemType.giftRank));
  }
  return out;
}

/** The flagged weekly star gift keeps its place; its unflagged copies go. */
export function withoutWeeklyStarCopies(gifts: readonly SKUModel[]): SKUModel[] {
  const star = gifts.find((gift) => giftDetailOf(gift)?.isWeeklyStarGift === true);
  if (!star) return [...gifts];
  return gifts.filter((gift) => gift.id !== star.id || giftDetailOf(gift)?.isWeeklyStarGift === true);
}

/** One tab of the gift panel: its goods in pages, the shared selection, and the cells' counting. */
export class ImGiftDetailController
  extends GiftServiceMixin(class {})
  implements GiftServiceSendListener, GiftSynSelectTabListener
{
  readonly giftList = observable.array<GiftListEntry>([], { deep: false });
  pageCount = 1;
  currentPage = 0;
  isLoaded = false;
  status: ListContentStatus = ListContentStatus.loading;

  constructor(
    readonly tabKey: string,
    selectGift: ImGiftDetailController["selectGift"],
    readonly toUser: UserModelV2 | undefined,
    readonly showGreetCallBack: (show: boolean) => void,
  ) {
    super();
    this.selectGift = selectGift;
    this.isInventory = tabKey === USER_INVENTORY_TAB;
    makeObservable(this, { pageCount: observable, currentPage: observable, status: observable });
  }

  get inventoryEntries(): readonly ResidentEntryModel[] {
    return this.isInventory ? ConfigService.instance.inventoryEntries : [];
  }

  onInit(): void {
    const service = GiftService.instance;
    this.fetchGiftData();
    service.addSelectTabListener(this);
    if (this.isInventory) service.addListener(this);
  }

  onClose(): void {
    const service = GiftService.instance;
    this.stopTimer();
    service.removeSelectTabListener(this);
    service.removeListener(this);
  }

  private gifts(): SKUModel[] {
    return this.giftList.filter((entry): entry is SKUModel => !(entry instanceof GiftItemModel));
  }

  private firstGift(): SKUModel | undefined {
    return this.gifts()[0];
  }

  private greetShown(): boolean {
    if (this.tabKey === COUPLE_TAB) return !this.toUser?.couple;
    return this.giftList.length > 0;
  }

  fetchGiftData(): void {
    GiftService.instance.fetchGiftGoods(this.tabKey).then(
      (received) =>
        runInAction(() => {
          this.isLoaded = true;
          const list = withoutWeeklyStarCopies(received);
          this.selectGift.set(list[0]);
          this.giftList.replace(
            WEEKLY_STAR_TABS.includes(this.tabKey) && list.length > 0 ? withWeeklyStarEntries(list) : list,
          );
          this.showGreetCallBack(this.greetShown());
          this.status =
            this.isInventory && list.length === 0 && this.inventoryEntries.length === 0
              ? ListContentStatus.empty
              : ListContentStatus.content;
          this.configPage();
        }),
      (error: unknown) => {
        Log.e(`fetch gift goods error = ${textOf(error)}`, { tag: TAG });
        runInAction(() => {
          this.status = ListContentStatus.serverBusy;
        });
        this.giftPorts.errorToast(error);
      },
    );
  }

  /** The cells the pages lay out: on the inventory tab its entries come first. */
  get cells(): readonly (GiftListEntry | ResidentEntryModel)[] {
    return [...this.inventoryEntries, ...this.giftList];
  }

  configPage(): void {
    runInAction(() => {
      this.pageCount = Math.ceil((this.giftList.length + this.inventoryEntries.length) / GIFT_PAGE_CELLS);
      if (this.pageCount < this.currentPage + 1) this.currentPage = 0;
    });
  }

  setCurrentPage(page: number): void {
    runInAction(() => {
      this.currentPage = page;
    });
  }

  onSynSelectTab(key: string): void {
    if (key !== this.tabKey) return;
    runInAction(() => this.selectGift.set(this.firstGift()));
    this.showGreetCallBack(this.greetShown());
  }

  onSendGiftSuccess(gift: SKUModel, isInventory: boolean): void {
    if (!isInventory) return;
    const selected = this.selectGift.get();
    const at = selected ? this.giftList.indexOf(selected) : -1;
    runInAction(() => {
      if ((giftDetailOf(gift)?.count ?? 0) < 1) {
        if (at >= 0) this.giftList.splice(at, 1);
        this.selectGift.set(this.firstGift());
        this.configPage();
        return;
      }
      if (at < 0) return;
      gift.selectedCount = 1;
      this.giftList[at] = gift;
      this.selectGift.set(gift);
    });
  }

  /** The receiver's pinned message was sent by someone else: a pinned-message gift is refused. */
  pinnedByOther(gift: SKUModel): boolean {
    if (giftDetailOf(gift)?.type !== "message_pinned") return false;
    const pinned = this.toUser?.messageInfo?.messagePinnedId ?? 0;
    return pinned > 0 && pinned !== (this.personal?.id ?? 0);
  }

  /** A tap that passed the count cap; false when it was refused. */
  tapGift(gift: SKUModel, toast: (message: string) => void, refusedText: string): boolean {
    if (this.pinnedByOther(gift)) {
      toast(refusedText);
      return false;
    }
    const selected = this.selectGift.get();
    if (selected?.id === gift.id) {
      if (this.tabKey !== COUPLE_TAB) gift.selectedCount += 1;
    } else {
      if (selected) selected.selectedCount = 1;
      runInAction(() => this.selectGift.set(gift));
    }
    return true;
  }

  /**
   * A hold began on `gift`: another gift is chosen first, as a tap would, then the count runs up
   * until the release. A couple gift is sent one at a time, so it never counts up.
   */
  holdStart(gift: SKUModel, tap: () => boolean): void {
    if (this.selectGift.get()?.id !== gift.id && !tap()) return;
    if (this.tabKey !== COUPLE_TAB) this.startTimer();
  }
}
