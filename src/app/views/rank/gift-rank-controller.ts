/*
 * Holds the state of the gift rank's header and keeps the system bar style in step with
 * navigation. Starting picks the tab, shows the gift the GiftService still holds for it and asks
 * whether the fame hall has entries. Later each tab reports its gift through setTitleText, which
 * stores it here and in the service before the header is redrawn. Scrolling sets the strip's
 * opacity, and switching tabs restores the gift and opacity that belong to the new tab.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { supportLanguage } from "../../global/localization/support-language";
import { RouterObserver, type RouterObserverListener } from "../../global/route/router-observer";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { GiftService, giftDetailOf } from "../../services/gift-service";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import { showAlertDialog } from "../base/alert-dialog";
import { BaseGetXController } from "../base/base-getx-controller";
import {
  changeSystemUIOverlayStyle,
  currentRouteName,
  isRankPageRoute,
  PUSH_STYLE_DELAY_MS,
} from "./rank-status-bar";

/** The scroll distance over which the tab strip's background fades in. */
const STRIP_FADE_PIXELS = 30;
const DESIGN_WIDTH = 390;
const DESIGN_BANNER_HEIGHT = 179;

export interface GiftRankControllerOptions {
  readonly showLast: boolean;
  readonly screenWidth?: number;
  readonly giftService?: () => GiftService;
}

/** The gift star rank's header: the star gift of the shown tab, the tab strip and the fame-hall entry. */
export class GiftRankController extends BaseGetXController implements RouterObserverListener {
  tabIndex = 0;
  /** The tabs built so far; each keeps its list while the other shows. */
  readonly builtTabs = observable.set<number>();
  readonly bannerHeight: number;
  starGiftTitle = "";
  bannerAddress = "";
  fameHallHasEntries = false;
  tabStripOpacity = 0;
  /**
   * The fade last reached by scrolling this week's list. It is kept apart from tabStripOpacity,
   * which last week's tab forces to 1, so returning can restore it.
   */
  thisWeekOpacity = 0;
  thisWeekGift: SKUModel | undefined = undefined;
  lastWeekGift: SKUModel | undefined = undefined;
  readonly showLast: boolean;
  private readonly giftService: () => GiftService;

  constructor(options: GiftRankControllerOptions) {
    super();
    this.showLast = options.showLast;
    this.giftService = options.giftService ?? (() => GiftService.instance);
    const width = options.screenWidth ?? (typeof window === "undefined" ? DESIGN_WIDTH : window.innerWidth);
    // Scales the banner with the screen: 390 wide gives 179 high, and 195 wide gives 89.5.
    this.bannerHeight = (width / DESIGN_WIDTH) * DESIGN_BANNER_HEIGHT;
    // builtTabs is not listed because it is already an observable set. The kept gifts and
    // thisWeekOpacity are plain fields, so changing them alone redraws nothing.
    makeObservable(this, {
      tabIndex: observable,
      starGiftTitle: observable,
      bannerAddress: observable,
      fameHallHasEntries: observable,
      tabStripOpacity: observable,
    });
  }

  override onInit(): void {
    SystemBarUtils.lightContent();
    runInAction(() => {
      this.tabIndex = this.showLast ? 1 : 0;
      this.builtTabs.add(this.tabIndex);
      this.tabStripOpacity = this.showLast ? 1 : this.thisWeekOpacity;
    });
    // Paired with removeListener in onClose; without that the observer would go on calling a
    // closed controller.
    RouterObserver.routeObserver.addListener(this);
    const service = this.giftService();
    this.setTopData(this.showLast ? service.lastWeekStarGift : service.thisWeekStarGift);
    void this.fetchFameHall();
  }

  override onClose(): void {
    RouterObserver.routeObserver.removeListener(this);
    changeSystemUIOverlayStyle();
  }

  async fetchFameHall(): Promise<void> {
    try {
      const hall = await this.giftService().getFameHallData();
      // The answer may arrive after the page has closed, hence the isClosed check. The flag is
      // only ever raised, so an empty hall leaves it false.
      if (hall && hall.list.length > 0 && !this.isClosed) runInAction(() => (this.fameHallHasEntries = true));
    } catch {
      // The entry stays hidden; the hall page tells of its own failures.
    }
  }

  setTopData(gift: SKUModel | undefined): void {
    runInAction(() => {
      // Without a gift both title and banner are cleared, so nothing of the previous tab's gift
      // stays visible.
      if (!gift) {
        this.starGiftTitle = "";
        this.bannerAddress = "";
        return;
      }
      const detail = giftDetailOf(gift);
      this.bannerAddress = detail?.rankBanner ?? "";
      if (!detail) return;
      const title = detail.localeTitle?.currentName(supportLanguage()) ?? "";
      // A gift named 星光 with price 52 reads 本周星礼物：星光（52糖果）.
      this.starGiftTitle = `本周星礼物：${title}（${detail.price}糖果）`;
    });
  }

  /** The gift callback of both tabs: the header shows the gift of whichever tab answered last. */
  setTitleText(gift: SKUModel, tabIndex: number): void {
    // The service outlives this header, so a header opened later can show the gift before its list
    // has loaded.
    const service = this.giftService();
    if (tabIndex === 0) {
      this.thisWeekGift = gift;
      service.thisWeekStarGift = gift;
    } else {
      this.lastWeekGift = gift;
      service.lastWeekStarGift = gift;
    }
    this.setTopData(gift);
  }

  changeTab(index: number): void {
    // A repeated tap on the shown tab must not clear a title taken from the service, for which no
    // gift is kept here.
    if (index === this.tabIndex) return;
    runInAction(() => {
      this.tabIndex = index;
      this.builtTabs.add(index);
    });
    const kept = index === 0 ? this.thisWeekGift : this.lastWeekGift;
    if (kept) this.setTitleText(kept, index);
    else this.setTopData(undefined);
    runInAction(() => (this.tabStripOpacity = index === 1 ? 1 : this.thisWeekOpacity));
  }

  /**
   * Meant for this week's list: it writes the strip's opacity whichever tab is showing. The value
   * is clamped to 0 to 1, so 15 pixels give 0.5 and an overscroll of -4 gives 0.
   */
  changeTabbarOpacity(pixels: number): void {
    const opacity = Math.min(1, Math.max(0, pixels / STRIP_FADE_PIXELS));
    this.thisWeekOpacity = opacity;
    runInAction(() => (this.tabStripOpacity = opacity));
  }

  didPushRouter(): void {
    if (isRankPageRoute(currentRouteName())) return;
    // After a push the style change is delayed, whereas didPopRouter applies it at once. Neither
    // touches the style while a rank page is current.
    this.addTimeout(changeSystemUIOverlayStyle, PUSH_STYLE_DELAY_MS);
  }

  didPopRouter(): void {
    if (isRankPageRoute(currentRouteName())) return;
    changeSystemUIOverlayStyle();
  }

  showTips(): void {
    void showAlertDialog({
      title: "周星榜说明",
      submit: "我知道了",
      textAlign: "left",
      content: GIFT_RANK_RULES,
    });
  }
}

/**
 * Declared below the class that uses it, which works because showTips reads it only when called,
 * after the module has finished loading.
 */
const GIFT_RANK_RULES = [
  "1. 周星榜按本周收到指定周星礼物的数量为用户排名，分为本周周星榜与上周荣耀榜。",
  "2. 本周周星榜展示前 99 名，实时更新；上周荣耀榜展示上周前 3 名。",
  "3. 活动时间为每周一 0:00 至周日 23:59，周日 23:59 后结算并更新上周荣耀榜。",
  "4. 上周前 3 名将获得限定奖杯，展示在个人主页与动态中。",
  "5. 活动期间收到指定周星礼物即可参与。",
  "本活动最终解释权归平台所有。",
].join("\n");
