import { reaction } from "mobx";
import { isolatedText } from "../../../utils/bidi-controls";
import { nowMillis } from "../../../utils/clock";
import { Log, textOf } from "../../../utils/log";
import { PageCursor } from "../../../utils/page-cursor";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { isInterEdition } from "../../global/config/edition";
import { DEVELOPER_ROUTE_NAMES } from "../../global/route/developer-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import { SYSTEM_ROUTE_NAMES } from "../../global/route/system-route-names";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { AppService } from "../../services/app-service";
import { ConfigService } from "../../services/config-service";
import { FeedAction, FeedService } from "../../services/feed-service";
import { HealthService } from "../../services/health-service";
import { PersonalService } from "../../services/personal-service";
import { TopicService } from "../../services/topic-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { RefreshController } from "../base/refresh-controller";
import { PostListKeeper } from "../feed/post-list-keeper";
import { startTopic } from "../topic/create/install-create-topic";

const TAG = "ProfileViewModel";
const SELF_TOPIC = "self_topic";

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

/** What the tab's list does beyond the model: scrolling is the page's. */
export interface ProfileListHandle {
  scrollOffset(): number;
  animateToTop(durationMs: number): void;
}

/** The own profile tab: the held profile and the own posts, loaded and paged here. */
export class ProfileViewModel extends BaseViewModel {
  readonly personalService = PersonalService.instance;
  readonly healthService = HealthService.instance;
  readonly feedService = FeedService.instance;
  readonly refreshController = new RefreshController();
  userCardSize: CardSize = { width: 0, height: 0 };
  createPostSize: CardSize = { width: 0, height: 0 };
  /** The own posts' last page asked for. */
  private readonly topicPages = new PageCursor();
  list: ProfileListHandle | undefined;
  private tabIndexSubscription: (() => void) | undefined;
  private personalSubscription: (() => void) | undefined;
  private context: BaseViewContext | undefined;
  /** What a page opened above changed in the held profile (the edit page's fields) shows on return. */
  override refreshOnReturn = true;
  /**
   * The own posts follow what the account publishes (the topic service puts it first) and
   * deletes, and let go of those the server no longer has when the tab is shown again.
   */
  private readonly keeper = new PostListKeeper({
    items: () => this.profileTopics,
    show: (items) => {
      this.profileTopics.splice(0, this.profileTopics.length, ...items);
      this.notifyListeners();
    },
    takes: () => true,
    firstPage: () => this.fetchFirstTopics(),
  });

  get personal(): UserModelV2 | undefined {
    return this.personalService.personal;
  }

  get profileTopics(): FeedModel[] {
    return TopicService.instance.profileTopics;
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.keeper.start();
    // A profile loaded by anyone (a purchase, the drawer, another page) shows here too, and so
    // does one merged into the model already shown, which stays the same object.
    this.personalSubscription = reaction(
      () => this.personalService.personal,
      () => this.notifyListeners(),
      { equals: () => false },
    );
    void this.refreshData();
    this.tabIndexSubscription = reaction(
      () => AppService.instance.tabIndex,
      (index) => {
        if (!this.isShownTab(index)) return;
        this.personalService.refreshPersonal().then(
          () => this.notifyListeners(),
          () => undefined,
        );
        if (Config.isTesselPackage) void this.refreshHeldTopics();
      },
    );
  }

  private isShownTab(index = AppService.instance.tabIndex): boolean {
    return index === AppService.instance.homeTabs.length - 1;
  }

  /** Back on the tab from a page above: the own posts as the server lists them now. */
  override didPopNext(): void {
    super.didPopNext();
    if (!this.disposed && Config.isTesselPackage && this.isShownTab()) void this.refreshHeldTopics();
  }

  private fetchFirstTopics(): Promise<FeedModel[]> {
    return this.feedService.fetchFeedList(SELF_TOPIC, 0, {
      action: FeedAction.refresh,
      userID: this.personal?.id ?? 0,
      page: 1,
    });
  }

  /** The pull-to-refresh action, also the first load. */
  async refreshData(): Promise<void> {
    const tessel = Config.isTesselPackage;
    if (tessel) {
      this.healthService.fetchMenstruations().catch(() => undefined);
      this.healthService.fetchTrainingListFirstPage().catch(() => undefined);
    }
    try {
      await this.personalService.refreshPersonal();
      this.notifyListeners();
    } catch {
      // The held profile stays on screen.
    }
    if (tessel) void this.refreshTopic();
    else void this.refreshUserDevices();
  }

  /**
   * The first page asked again on return to the tab: its answer lands in the held posts, so other
   * readers' likes and replies show on the own cards, and the posts the server no longer has
   * leave. Scrolled on past it, the pages stay and only the posts gone leave.
   */
  private async refreshHeldTopics(): Promise<void> {
    if (this.topicPage !== 1) {
      // The keeper logs a failed look; the held posts stay until the next pull to refresh.
      await this.keeper.shownAgain();
      this.notifyListeners();
      return;
    }
    const answer = await this.firstTopics();
    // A failure keeps the held posts on screen until the next pull to refresh says why.
    if (answer?.ok) this.showFirstTopics(answer.items);
  }

  get topicPage(): number {
    return this.topicPages.page;
  }

  /** The own posts' first page; none when a newer one was asked meanwhile or the tab went. */
  private firstTopics() {
    return this.topicPages.firstPage({
      fetch: () => this.fetchFirstTopics(),
      onFailure: "goOn",
      gone: () => this.disposed,
    });
  }

  private showFirstTopics(items: readonly FeedModel[]): void {
    this.profileTopics.splice(0, this.profileTopics.length, ...items);
    this.notifyListeners();
  }

  async refreshTopic(): Promise<void> {
    const answer = await this.firstTopics();
    if (!answer) return;
    this.refreshController.finishRefresh();
    if (answer.ok) this.showFirstTopics(answer.items);
    else this.showErrorToast(answer.error);
  }

  async moreTopic(): Promise<void> {
    const last = this.profileTopics.at(-1);
    const timestamp = last ? last.timestamp : Math.floor(nowMillis() / 1000);
    const answer = await this.topicPages.nextPage({
      fetch: (page) =>
        this.feedService.fetchFeedList(SELF_TOPIC, timestamp, {
          action: FeedAction.more,
          userID: this.personal?.id ?? 0,
          page,
        }),
      onFailure: "goOn",
      footer: this.refreshController,
    });
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishLoad({ noMore: true });
      Toast.show(textOf(answer.error));
      return;
    }
    const list = answer.items;
    this.profileTopics.push(...list);
    this.refreshController.finishLoad({ noMore: list.length === 0 });
    this.notifyListeners();
  }

  async refreshUserDevices(): Promise<void> {
    const config = ConfigService.instance;
    config.userDevices.clear();
    await config.fetchUserDevices();
    this.refreshController.finishRefresh();
  }

  /** A post card pinned a post, which the topic service moved to the front already. */
  onPin = (_topicId: number): void => {
    this.notifyListeners();
    const list = this.list;
    if (list && list.scrollOffset() > this.userCardSize.height + this.createPostSize.height) {
      list.animateToTop(300);
    }
  };

  onUnPin = (): void => {
    this.notifyListeners();
  };

  setUserCardSize(size: CardSize): void {
    this.userCardSize = size;
  }

  setCreatePostSize(size: CardSize): void {
    this.createPostSize = size;
  }

  private toNamed(name: string, options?: Parameters<BaseViewContext["navigator"]["toNamed"]>[1]) {
    const navigator = this.context?.navigator;
    if (!navigator) return undefined;
    return navigator.toNamed(name, options).catch((error: unknown) => {
      Log.e(`route ${name} did not open: ${textOf(error)}`, { tag: TAG });
      return undefined;
    });
  }

  toWaveList(): void {
    const personal = this.personal;
    if (!personal) return;
    const app = Trans.instance.app;
    void this.toNamed(SYSTEM_ROUTE_NAMES.feed, {
      parameters: {
        title: `${isolatedText(personal.nickname)}${app.s}${app.wave}`,
        userID: String(personal.id),
        type: "self_play",
      },
    });
  }

  toFollowList(): void {
    void this.toNamed(SOCIAL_ROUTE_NAMES.relationship, { parameters: { tab: "follow" } });
  }

  toFansList(): void {
    void this.toNamed(SOCIAL_ROUTE_NAMES.relationship, { parameters: { tab: "fans" } });
  }

  toGiftWall(): void {
    void this.toNamed(USER_ROUTE_NAMES.giftWall);
  }

  qr(): void {
    void this.toNamed(DEVELOPER_ROUTE_NAMES.scanner);
  }

  createTopic(): void {
    void startTopic(this.context);
  }

  toUserInfo(): void {
    const personal = this.personal;
    if (!personal) return;
    void this.toNamed(USER_ROUTE_NAMES.info, {
      parameters: { id: String(personal.id) },
      arguments: personal,
    });
  }

  toEdit(): void {
    void this.toNamed(USER_ROUTE_NAMES.edit);
  }

  /** The coins card; the card redraws when the wallet closes, with the coins it left. */
  toWallet(): Promise<void> {
    return this.toSpendingPage(isInterEdition() ? USER_ROUTE_NAMES.walletInter : USER_ROUTE_NAMES.walletCn);
  }

  toMall(): Promise<void> {
    return this.toSpendingPage(SYSTEM_ROUTE_NAMES.mall);
  }

  toDressUp(): Promise<void> {
    return this.toSpendingPage(USER_ROUTE_NAMES.dressUp);
  }

  /**
   * A page where coins are spent or outfits worn: once it closes, the card shows what it left in
   * the held profile, then the server's profile (the coins, the frame worn) when it answers.
   */
  private async toSpendingPage(name: string): Promise<void> {
    await this.toNamed(name);
    this.notifyListeners();
    await this.personalService.refreshPersonal().catch(() => {
      // The held profile stays on screen.
    });
  }

  override dispose(): void {
    super.dispose();
    this.keeper.dispose();
    this.refreshController.dispose();
    this.tabIndexSubscription?.();
    this.tabIndexSubscription = undefined;
    this.personalSubscription?.();
    this.personalSubscription = undefined;
  }
}
