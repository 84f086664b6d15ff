/*
 * Keeps a post's gift ranking and the gift summary held on the post in step. Refresh and load-more
 * fill the user list and write totals through the topic service; a successful gift is first
 * counted locally, then the summary is read again from the server. Changes end in update(), which
 * tells the page to redraw. The controller also listens to route changes while it lives, to empty
 * the shared list of waiting gift animations.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { appNavigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { PageCursor } from "../../../utils/page-cursor";
import { RANK_ROUTE_NAMES } from "../../global/route/rank-route-names";
import { RouterObserver, type RouterObserverListener } from "../../global/route/router-observer";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import type { TopicModel } from "../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { GiftPositionType, GiftService } from "../../services/gift-service";
import { TopicService } from "../../services/topic-service";
import { UserService } from "../../services/user-service";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { BaseGetXController } from "../base/base-getx-controller";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";
import { GiftAnimationOverlay } from "../gift/gift-animation-overlay";
import { GiftServiceMixin } from "../gift/gift-service-mixin";
import { type GiftGreetCallback, sendPostGift } from "./widget/post-gift-send";

const TAG = "TopicGiftRankController";

/** The names of the route on top and the one below it. */
export interface RouteNames {
  current(): string;
  previous(): string;
}

/**
 * Falls back to a string when there is no such route, so didPushRouter can call startsWith without
 * a null check.
 */
const appRouteNames: RouteNames = {
  current: () => appNavigator.currentRoute?.name ?? "",
  previous: () => appNavigator.previousRoute?.name ?? "",
};

/** Everyone who gave the post gifts, the largest giver first, and giving one from any row. */
export class TopicGiftRankController
  extends GiftServiceMixin(BaseGetXController)
  implements RouterObserverListener
{
  /**
   * Shallow: the array tracks membership and order but leaves the user models as they are, so the
   * same objects can be shared with the rest of the app.
   */
  readonly userList = observable.array<UserModelV2>([], { deep: false });
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  /**
   * Also the measure of a last page: an answer with fewer users than this ends the paging.
   */
  readonly pageSize = 40;
  /**
   * The most places load-more leaves in the list, whatever the server still has.
   */
  readonly maxCount = 99;
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  /**
   * Replaceable, so the route rules below can be run without the app's navigator.
   */
  routeNames: RouteNames = appRouteNames;
  /** The steps after the last successful send; tests wait on them. */
  giftSteps: Promise<void> | undefined = undefined;

  constructor(
    readonly topic: TopicModel | undefined,
    readonly onGiftGreet: GiftGreetCallback,
  ) {
    super();
    // userList is an observable array already and needs no entry here.
    makeObservable(this, { contentStatus: observable });
  }

  get giftService(): GiftService {
    return GiftService.instance;
  }

  get topicId(): number {
    return this.topic?.id ?? 0;
  }

  override onInit(): void {
    void this.refreshData();
    RouterObserver.routeObserver.addListener(this);
  }

  override onClose(): void {
    // Emptied in place, because the array is shared: assigning a new one would leave other holders
    // with the old entries.
    GiftAnimationOverlay.unLoadAnimationList.length = 0;
    RouterObserver.routeObserver.removeListener(this);
    this.stopTimer();
    this.refreshController.dispose();
  }

  async refreshData(): Promise<void> {
    // The request starts before the no-more mark is cleared, and the list on show stays until the
    // answer replaces it.
    const first = this.pages.firstPage({
      fetch: (page) => this.giftService.fetchTopicGiftRank(this.topicId, page, this.pageSize),
      onFailure: "goOn",
    });
    this.refreshController.resetNoMore();
    const answer = await first;
    // No answer object means the result is not to be used, so neither the list nor the refresh
    // state is touched.
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishRefresh(false);
      runInAction(() => (this.contentStatus = ListContentStatus.serverBusy));
      this.update();
      this.giftPorts.errorToast(answer.error);
      return;
    }
    const tip = answer.items;
    this.refreshController.finishRefresh();
    runInAction(() => {
      this.userList.replace(tip.topValueUserList);
      this.contentStatus =
        tip.topValueUserList.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
    });
    // The whole summary is replaced here, unlike in moreData, because page 1 also carries the
    // first places.
    this.changeTip((post) => (post.tip = tip));
    // Twelve users on page 1 are fewer than 40, so the footer is closed at once and no second page
    // is asked for.
    if (tip.topValueUserList.length < this.pageSize) this.refreshController.finishLoad({ noMore: true });
    this.update();
  }

  async moreData(): Promise<void> {
    const answer = await this.pages.nextPage({
      fetch: (page) => this.giftService.fetchTopicGiftRank(this.topicId, page, this.pageSize),
      onFailure: "askAgain",
      footer: this.refreshController,
    });
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishLoad();
      this.giftPorts.errorToast(answer.error);
      return;
    }
    const tip = answer.items;
    // Only the totals are taken: the summary's own user list holds the first places, and a later
    // page must not overwrite them.
    this.changeTip((post) => {
      if (!post.tip) return;
      post.tip.totalGiftValue = tip.totalGiftValue;
      post.tip.totalUserCount = tip.totalUserCount;
    });
    runInAction(() => this.userList.push(...tip.topValueUserList));
    // Full pages bring the list to 40, then 80, then 120. The third passes 99, so paging ends and
    // the list is cut to 99 places below.
    const noMore = tip.topValueUserList.length < this.pageSize || this.userList.length >= this.maxCount;
    this.refreshController.finishLoad({ noMore });
    if (this.userList.length > this.maxCount) runInAction(() => this.userList.splice(this.maxCount));
    this.update();
  }

  /**
   * The gift goes to the post's author, whichever row's button was pressed.
   */
  kickOut(): Promise<void> {
    return this.showGiftWidget(
      (goods, isInventory, greetText) => void this.sendGift(goods, isInventory, greetText),
      this.topic?.user,
      GiftPositionType.topicTip,
      false,
    );
  }

  sendGift(goods: SKUModel | undefined, isInventory: boolean, greetText: string): Promise<void> {
    return sendPostGift(this, goods, {
      greetText,
      isInventory,
      // Without goods there is nothing to count, so the step resolves at once.
      recount: () => (goods ? this.sendedAction(goods) : Promise.resolve()),
    });
  }

  /** Counts the gift into the rank at once; answers the re-read of the summary that follows. */
  sendedAction(goods: SKUModel): Promise<void> {
    // The price is text and is parsed first: "20" with a selected count of 3 adds 60.
    const amount = CVStringExtension.toInt(goods.discountPrice) * goods.selectedCount;
    const own = this.personal;
    const entry = own ? this.userList.find((user) => user.id === own.id) : undefined;
    // True when the account is known but not in the loaded list; it then enters as a new giver
    // instead of having its value raised.
    const joins = !entry && own !== undefined;
    runInAction(() => {
      if (entry) entry.giftValue += amount;
    });
    // The gift value is set before the profile joins the list, so the sort below places it by this
    // gift's amount.
    if (own && joins) {
      // The app-wide own profile: its gift value means this post's rank only while listed here.
      UserService.instance.changePersonModel(own, (person) => (person.giftValue = amount));
      runInAction(() => this.userList.push(own));
    }
    // A stable sort: equal values keep the server's order.
    runInAction(() => this.userList.replace([...this.userList].sort((a, b) => b.giftValue - a.giftValue)));
    // Runs after the sort, so the summary gets the new order. It receives a plain copy, which
    // later changes to the observable list do not reach.
    this.changeTip((post) => {
      const tip = post.tip;
      if (!tip) return;
      if (joins) tip.totalUserCount += 1;
      tip.totalGiftValue += amount;
      tip.topValueUserList = [...this.userList];
    });
    this.update();
    // Page 1 again: the strip reads the first places of the rank from the summary.
    return this.giftService.fetchTopicGiftRank(this.topicId, 1, this.pageSize).then(
      (fresh) => this.changeTip((post) => (post.tip = fresh)),
      (error: unknown) => Log.w("gift rank re-read failed", { tag: TAG, error }),
    );
  }

  /** The post's gift summary changes through the held post, so its strip and cards redraw. */
  private changeTip(step: (topic: TopicModel) => void): void {
    // Without a post there is no summary to change, and the call does nothing.
    const topic = this.topic;
    if (topic) TopicService.instance.changeTopicModel(topic, step);
  }

  /**
   * Waiting animations are kept while a gift route is on top and dropped once another route covers
   * it. A push between two other routes changes nothing.
   */
  didPushRouter(): void {
    if (this.routeNames.current().startsWith(RANK_ROUTE_NAMES.gift)) return;
    if (this.routeNames.previous().startsWith(RANK_ROUTE_NAMES.gift))
      GiftAnimationOverlay.unLoadAnimationList.length = 0;
  }

  /**
   * Required by the listener interface; a pop leaves the waiting animations alone.
   */
  didPopRouter(): void {}
}
