/*
 * Holds the fame hall page's banners and banner height, and keeps the system bar style in step
 * with navigation. Opening sets light content, registers for route changes and starts the banner
 * load without waiting for it; closing removes the listener again. While registered, a push or pop
 * that ends on a route outside the rank pages changes the bar style.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { RANK_ROUTE_NAMES } from "../../global/route/rank-route-names";
import { RouterObserver, type RouterObserverListener } from "../../global/route/router-observer";
import type { BannerModelV2 } from "../../repositories/models/banner-model-v2";
import { ConfigService } from "../../services/config-service";
import { SystemBarUtils } from "../../utils/system-bar-utils";
import { showAlertDialog } from "../base/alert-dialog";
import { BaseGetXController } from "../base/base-getx-controller";
import {
  changeSystemUIOverlayStyle,
  currentRouteName,
  isRankPageRoute,
  PUSH_STYLE_DELAY_MS,
  previousRouteName,
} from "./rank-status-bar";

const DESIGN_WIDTH = 390;
const DESIGN_BANNER_HEIGHT = 179;

const FAME_HALL_RULES = [
  "1. 名人堂是平台各项活动每期第一名用户的荣誉展示，永久留存。",
  "2. 名人堂展示用户的昵称、头像、获得的活动荣誉与时间，展示期为一整年。",
  "3. 在任意活动的一期中获得第一名即可入驻名人堂。",
  "4. 更多活动敬请期待。",
  "活动最终解释权归平台所有。",
].join("\n");

/** The fame hall's banners, its tabs and the bar style while it is on top. */
export class GiftFameHallController extends BaseGetXController implements RouterObserverListener {
  readonly bannerHeight: number;
  banners: BannerModelV2[] = [];

  constructor(
    screenWidth = typeof window === "undefined" ? DESIGN_WIDTH : window.innerWidth,
    private readonly configService: () => ConfigService = () => ConfigService.instance,
  ) {
    super();
    // Scales the 390 by 179 design to the screen: a width of 780 gives 358. It is computed once,
    // so a later resize leaves it as it is.
    this.bannerHeight = (screenWidth / DESIGN_WIDTH) * DESIGN_BANNER_HEIGHT;
    makeObservable(this, { banners: observableRef });
  }

  override onInit(): void {
    SystemBarUtils.lightContent();
    RouterObserver.routeObserver.addListener(this);
    void this.loadBannerData();
  }

  override onClose(): void {
    // When the previous route is the gift rank, the bar style is left untouched.
    if (previousRouteName() !== RANK_ROUTE_NAMES.gift) changeSystemUIOverlayStyle();
    RouterObserver.routeObserver.removeListener(this);
  }

  async loadBannerData(): Promise<void> {
    try {
      const banners = await this.configService().fetchBanners();
      // An answer that arrives after closing is dropped.
      if (!this.isClosed) runInAction(() => (this.banners = banners));
    } catch {
      // No banners: the grey box stands in their place.
    }
  }

  showTips(): void {
    void showAlertDialog({
      title: "名人堂说明",
      submit: "我知道了",
      textAlign: "left",
      content: FAME_HALL_RULES,
    });
  }

  didPushRouter(): void {
    if (isRankPageRoute(currentRouteName())) return;
    // A push waits PUSH_STYLE_DELAY_MS before the style changes, while a pop changes it at once.
    this.addTimeout(changeSystemUIOverlayStyle, PUSH_STYLE_DELAY_MS);
  }

  didPopRouter(): void {
    if (isRankPageRoute(currentRouteName())) return;
    changeSystemUIOverlayStyle();
  }
}
