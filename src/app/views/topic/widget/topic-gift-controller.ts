import { makeObservable, observable, runInAction } from "mobx";
import { Log } from "../../../../utils/log";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { GiftPositionType, GiftService, giftDetailOf } from "../../../services/gift-service";
import { TopicService } from "../../../services/topic-service";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { BaseGetXController } from "../../base/base-getx-controller";
import { GiftServiceMixin } from "../../gift/gift-service-mixin";
import { type GiftGreetCallback, sendPostGift } from "./post-gift-send";

const TAG = "TopicGiftController";
/** The gift tab of the strip's quick gifts. */
export const TOPIC_QUICK_TIP_TAB = "topic_quick_tip";
const RANK_PREVIEW = 3;

let heights: { height: number; floatHeight: number } | undefined;

/** The strip's two extents, worked out once at first use. */
export const TopicGiftHeights = {
  get height(): number {
    heights ??= { height: NumExtension.fit(220), floatHeight: NumExtension.fit(72) };
    return heights.height;
  },
  get floatHeight(): number {
    heights ??= { height: NumExtension.fit(220), floatHeight: NumExtension.fit(72) };
    return heights.floatHeight;
  },
};

/** The registry tag of a post's gift controllers: its id as decimal text, "0" without a post. */
export function topicGiftTag(topic: TopicModel | undefined): string {
  return String(topic?.id ?? 0);
}

function isWeeklyStar(goods: SKUModel): boolean {
  return giftDetailOf(goods)?.isWeeklyStarGift ?? false;
}

/**
 * The quick gifts in display order: the first weekly star gift drops the plain copies of itself
 * and, when anything else remains, takes the second place.
 */
export function orderQuickGifts(list: readonly SKUModel[]): SKUModel[] {
  const star = list.find(isWeeklyStar);
  if (!star) return [...list];
  const kept = list.filter((goods) => goods === star || goods.id !== star.id || isWeeklyStar(goods));
  if (kept.length <= 1) return kept;
  const rest = kept.filter((goods) => goods !== star);
  return [rest[0]!, star, ...rest.slice(1)];
}

/** A quick tile's price: the cost of its count, and whether the balance falls short of it. */
export interface QuickPriceLabel {
  readonly cost: number;
  readonly text: string;
  readonly short: boolean;
}

/**
 * The post's gift strip: the top givers, or quick gifts when there are none, and giving a gift to
 * the post. The full and the compact strip of one page share this controller.
 */
export class TopicGiftController extends GiftServiceMixin(BaseGetXController) {
  isLoaded = false;
  readonly quickGiftList = observable.array<SKUModel>([], { deep: false });
  /** The steps after the last successful send; tests wait on them. */
  giftSteps: Promise<void> | undefined = undefined;

  constructor(
    readonly topic: TopicModel | undefined,
    readonly onGiftGreet: GiftGreetCallback,
  ) {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  get giftService(): GiftService {
    return GiftService.instance;
  }

  get topicId(): number {
    return this.topic?.id ?? 0;
  }

  override onInit(): void {
    runInAction(() => (this.isLoaded = false));
    void this.refreshGiftData();
  }

  override onClose(): void {
    this.stopTimer();
  }

  /** The top three givers of the post's gift summary. */
  get rankList(): UserModelV2[] {
    return (this.topic?.tip?.topValueUserList ?? []).slice(0, RANK_PREVIEW);
  }

  async refreshGiftData(): Promise<void> {
    try {
      const tip = await this.giftService.fetchTopicGiftRank(this.topicId, 1, RANK_PREVIEW);
      runInAction(() => (this.isLoaded = true));
      if (tip.topValueUserList.length > 0) {
        const topic = this.topic;
        if (topic) TopicService.instance.changeTopicModel(topic, (post) => (post.tip = tip));
        this.update();
        return;
      }
    } catch (error) {
      Log.w("post gift rank failed; quick gifts instead", { tag: TAG, error });
      runInAction(() => (this.isLoaded = true));
    }
    await this.fetchQuickGift();
  }

  async fetchQuickGift(): Promise<void> {
    let list: SKUModel[];
    try {
      list = await this.giftService.fetchGiftGoods(TOPIC_QUICK_TIP_TAB);
    } catch (error) {
      this.giftPorts.errorToast(error);
      return;
    }
    runInAction(() => {
      if (list.length > 0) {
        const ordered = orderQuickGifts(list);
        this.quickGiftList.replace(ordered);
        this.selectGift.set(ordered[0]);
      } else {
        this.selectGift.set(undefined);
      }
    });
    this.update();
  }

  showGift(): Promise<void> {
    return this.showGiftWidget(
      (goods, isInventory, greetText) => void this.sendGift(goods, { greetText, isInventory }),
      this.topic?.user,
      GiftPositionType.topicTip,
      false,
    );
  }

  sendQuickGift(goods: SKUModel): Promise<void> {
    return this.sendGift(goods, { isQuick: true });
  }

  sendGift(
    goods: SKUModel | undefined,
    { greetText = "", isInventory = false, isQuick = false } = {},
  ): Promise<void> {
    return sendPostGift(this, goods, {
      greetText,
      isInventory,
      greetAlways: isQuick,
      recount: () => this.refreshGiftData(),
      recountFirst: true,
    });
  }

  // ---- choosing a quick gift and its count ----

  private choose(goods: SKUModel): void {
    const selected = this.selectGift.get();
    if (selected?.id === goods.id) return;
    if (selected) selected.selectedCount = 1;
    runInAction(() => this.selectGift.set(goods));
  }

  tapTile(goods: SKUModel): void {
    this.giftCellTap(goods, () => {
      if (this.selectGift.get()?.id === goods.id) goods.selectedCount += 1;
      else this.choose(goods);
    });
  }

  pressStart(goods: SKUModel): void {
    this.choose(goods);
    this.startTimer();
  }

  pressEnd(): void {
    this.stopTimer();
  }

  isSelected(goods: SKUModel): boolean {
    return this.selectGift.get()?.id === goods.id;
  }

  /** Cost of the tile's count against the signed-in user's candies. */
  priceLabel(goods: SKUModel): QuickPriceLabel {
    const cost = CVStringExtension.toInt(goods.discountPrice) * goods.selectedCount;
    const balance = this.personal?.coin ?? 0;
    return { cost, text: `${cost} ${Trans.instance.app.coin_name}`, short: balance < cost };
  }
}
