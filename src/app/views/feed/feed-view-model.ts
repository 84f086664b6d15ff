import { reaction } from "mobx";
import { Storage } from "../../../storage/storage";
import { textOf } from "../../../utils/log";
import { PageCursor } from "../../../utils/page-cursor";
import { Trans } from "../../global/assets/trans";
import { AgentRoutes } from "../../global/route/agent-routes";
import { PLAY_ROUTE_NAMES } from "../../global/route/play-route-names";
import type { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import type { PlayModel } from "../../repositories/models/topic/topic-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { ConnectService } from "../../services/connect-service";
import { FeedAction, type FeedListOptions, FeedService } from "../../services/feed-service";
import { PersonalService, type PersonalServiceListener } from "../../services/personal-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";
import { StartFeedStatusBarTapHandler } from "../home/start-feed-status-bar-tap-handler";
import { showCommunityRule } from "../starter/starter-flags";
import { agentTipsFlag } from "./agent-tips-flag";
import { AiTipsMixin } from "./ai-tips-mixin";
import { chooseFeedCard, type FeedCardChoice } from "./feed-card-table";
import { FeedPageController, FeedScrollController } from "./feed-page-controller";
import { defaultFeedViewHost, type FeedViewHost } from "./feed-view-host";
import { PostListKeeper } from "./post-list-keeper";

/** A vertical list, or a vertical page view with one item per screen. */
export enum FeedStyle {
  list = "list",
  page = "page",
}

export interface FeedViewModelOptions {
  readonly feedType: string;
  readonly userID?: number;
  readonly useCache?: boolean;
  readonly isPicker?: boolean;
  readonly style?: FeedStyle;
  readonly watchConnection?: boolean;
  readonly host?: FeedViewHost;
  /**
   * Whether the list is on screen now, read inside a reaction: a home tab's list is shown only
   * while its tab and sub-tab are. A list of its own page is shown whenever its page is on top.
   */
  readonly shownOn?: () => boolean;
}

const USER_ID_KEY = "userID";
/** `isLoading` clears this long after a successful load-more. */
export const LOAD_MORE_SETTLE_MS = 200;
export const BOUNCE_HINT_DELAY_MS = 1000;
export const BOUNCE_HINT_OFFSET = 120;
export const BOUNCE_HINT_MS = 500;
export const ACTIVITY_SECOND_IMAGE_DELAY_MS = 800;
export const ACTIVITY_SECOND_IMAGE_CLOSE_MS = 5000;
export const ACTIVITY_TOAST_DELAY_MS = 1000;

const AGENT_PLAYMATE = "home_agent_playmate";
const HOME_RECOMMEND = "home_recommend";
const REPLAY_RECOMMEND = "home_replay_recommend";
const REMOTE_AGENT = "home_remote_agent";
const EXPERT_AGENT = "home_expert_agent";
const DOCK_ALBUM = "home_latest_dock_album";
/** The community's latest posts, where every post the account publishes goes first. */
const LATEST = "home_latest";
/** Stored true once the remote agent's start-chat tip was acted on. */
export const REMOTE_CHAT_TIP_KEY = "agent_feed_remote_chat_tip_clicked";

/** The first pages of the feeds, by feed type, and under "userID" whose they are. In memory, for the process. */
const feedCache = new Map<string, unknown>();

/** Empties the first-page cache (a sign-out in tests). */
export function clearFeedCache(): void {
  feedCache.clear();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One feed list: pages its feed type through the feed service in server order, fills the first
 * page from the process-wide cache when asked to, picks the empty prompt, follows connected
 * products and brand changes, and runs the agent feeds' tips.
 */
export class FeedViewModel extends AiTipsMixin(BaseViewModel) implements PersonalServiceListener {
  readonly feedType: string;
  readonly userID: number;
  readonly useCache: boolean;
  readonly isPicker: boolean;
  readonly style: FeedStyle;
  readonly watchConnection: boolean;
  protected readonly host: FeedViewHost;

  items: FeedModel[] = [];
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  contentStatus: ListContentStatus = ListContentStatus.loading;
  noMore = false;
  isLoading = false;
  isRefreshing = false;
  readonly refreshController = new RefreshController();
  readonly scrollController = new FeedScrollController();
  pageController = new FeedPageController(0);
  emptyTitle = "";
  emptyDesc = "";
  emptyButtonTitle = "";
  emptyAction: (() => void) | undefined = undefined;
  readonly visibilityKey = `feed-${Math.random().toString(36).slice(2)}`;
  connectedCount = 0;
  connectionSubscription: (() => void) | undefined = undefined;
  communityRuleShown = false;
  pageControllerPending = true;
  brandChanged = false;
  statementAccepted = false;
  private context: BaseViewContext | undefined;
  private readonly shownOn: (() => boolean) | undefined;
  private shownSubscription: (() => void) | undefined;
  /** Follows the posts the account publishes and deletes, and those the server lets go. */
  private readonly keeper = new PostListKeeper({
    items: () => this.items,
    show: (items) => this.showKept(items),
    takes: (topic) => this.takesOwnPost(topic),
    firstPage: () => this.fetchFirstPage(),
    headed: () => this.toTop(),
    // One page per screen would move the page on show as one comes in above it.
    headsNew: () => this.style === FeedStyle.list && this.inTimeOrder,
  });

  /** Set when the user switches to the agent tab; the agent feeds' tips read and clear it. */
  static get pendingAgentTips(): boolean {
    return agentTipsFlag.pending;
  }

  static set pendingAgentTips(value: boolean) {
    agentTipsFlag.pending = value;
  }

  constructor(options: FeedViewModelOptions) {
    super();
    this.feedType = options.feedType;
    this.userID = options.userID ?? 0;
    this.useCache = options.useCache ?? false;
    this.isPicker = options.isPicker ?? false;
    this.style = options.style ?? FeedStyle.list;
    this.watchConnection = options.watchConnection ?? false;
    this.host = options.host ?? defaultFeedViewHost;
    this.shownOn = options.shownOn;
  }

  private get personalService(): PersonalService {
    return PersonalService.instance;
  }

  private get feeds(): FeedService {
    return FeedService.instance;
  }

  private get connect(): ConnectService | undefined {
    return ConnectService.ifUp;
  }

  /** The signed-in user's own id; none when signed out. */
  private get ownId(): number | undefined {
    const personal = this.personalService;
    return personal.personal?.id ?? personal.account?.userId;
  }

  /** The model id of the first connected product; none while nothing is connected. */
  get connectedVid(): number | undefined {
    return this.connect?.productDevices[0]?.product.id;
  }

  get _isSelf(): boolean {
    return this.userID === (this.ownId ?? 0);
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.contentStatus = ListContentStatus.loading;
    if (this.useCache) void this.loadCacheList();
    else void this.refreshList();
    this.personalService.addListener(this);
    const connect = this.connect;
    if (this.feedType === REPLAY_RECOMMEND && this.watchConnection && connect) {
      this.connectedCount = connect.productDevices.length;
      this.connectionSubscription = reaction(
        () => connect.productDevices.length,
        (count) => {
          if (count === this.connectedCount) return;
          this.connectedCount = count;
          this.triggerRefresh();
        },
      );
    } else if (this.feedType === "home_latest_dock_character") {
      this.refreshOnReturn = true;
    }
    StartFeedStatusBarTapHandler.instance.bind(
      this.feedType,
      this.style === FeedStyle.page ? this.pageController : this.scrollController,
    );
    this.keeper.start();
    const shownOn = this.shownOn;
    if (shownOn) {
      // A tab or sub-tab switched back to this list shows it again.
      this.shownSubscription = reaction(shownOn, (shown) => {
        if (shown) this.lookAgain();
      });
    }
  }

  /** Latest and a person's posts list the newest first; the other feeds rank or filter theirs. */
  private get inTimeOrder(): boolean {
    return this.feedType === LATEST || this.feedType === "self_topic" || this.feedType === "user_topic";
  }

  /** A post the account published belongs to Latest and to the account's own lists. */
  private takesOwnPost(_topic: TopicModel): boolean {
    return this.inTimeOrder && (this.feedType === LATEST || this.userID === this.ownId);
  }

  private showKept(items: FeedModel[]): void {
    this.items = items;
    // The first page held for later lists of this feed no longer is what the server lists.
    if (this.useCache) feedCache.delete(this.feedType);
    if (items.length === 0) this.buildEmptyPrompt();
    else this.contentStatus = ListContentStatus.content;
    this.notifyListeners();
  }

  /** Back at the top, where the post just published is. */
  private toTop(): void {
    if (this.style === FeedStyle.page) this.pageController.scrollTop = 0;
    else this.scrollController.scrollTop = 0;
  }

  /** Shown again: the posts the server no longer has leave, quietly. */
  private lookAgain(): void {
    if (this.disposed || this.isRefreshing || this.feedType === AGENT_PLAYMATE) return;
    void this.keeper.shownAgain();
  }

  /** The pull-to-refresh trigger: back to the top, the header showing, then a refresh. */
  triggerRefresh(): void {
    if (this.disposed) return;
    if (this.style === FeedStyle.page) this.pageController.scrollTop = 0;
    else this.scrollController.scrollTop = 0;
    this.refreshController.beginRefresh();
    void this.refreshList();
  }

  private fetchFirstPage(): Promise<FeedModel[]> {
    return this.feeds.fetchFeedList(this.feedType, 0, {
      action: FeedAction.refresh,
      userID: this.userID,
      page: 1,
      ...this.connectionOptions(),
    });
  }

  private connectionOptions(): FeedListOptions {
    const vid = this.connectedVid;
    return vid === undefined ? {} : { connRole: "main", connSourceType: "device", connSourceId: vid };
  }

  async refreshList(): Promise<void> {
    // A pull while a refresh runs ends with that refresh: the controller holds its spinner's end.
    if (this.isRefreshing) return;
    if (this.feedType === AGENT_PLAYMATE) {
      this.refreshController.finishRefresh(true);
      return;
    }
    this.emptyTitle = "";
    // The states start over, but a pull that started this refresh keeps its spinner's end.
    if (!this.refreshController.isRefreshing) this.refreshController.reset();
    this.isRefreshing = true;
    const answer = await this.pages.firstPage({
      fetch: () => this.fetchFirstPage(),
      onFailure: "goOn",
      gone: () => this.disposed,
    });
    if (!answer) {
      this.isRefreshing = false;
      return;
    }
    if (!answer.ok) {
      this.refreshController.finishRefresh(false);
      this.contentStatus = this.items.length > 0 ? ListContentStatus.content : ListContentStatus.serverBusy;
      this.isRefreshing = false;
      this.notifyListeners();
      this.showErrorToast(answer.error);
      return;
    }
    const list = answer.items;
    if (this.feedType === HOME_RECOMMEND) this.feeds.barrageReset = true;
    this.isRefreshing = false;
    if (this.useCache) {
      feedCache.set(USER_ID_KEY, this.ownId);
      feedCache.set(this.feedType, list);
    }
    this.items = [];
    this.noMore = list.length === 0;
    this.refreshController.finishRefresh(true);
    if (this.noMore) this.refreshController.finishLoad({ noMore: true });
    this.items.push(...list);
    if (list.length === 0) this.buildEmptyPrompt();
    else this.contentStatus = ListContentStatus.content;
    this.initPageController();
    this.notifyListeners();
    this.handleCommunityRule();
  }

  /** Appends the next page; the page's scroll trigger calls it only while neither loading nor at the end. */
  async loadList(): Promise<void> {
    this.isLoading = true;
    const timestamp = this.items.at(-1)?.timestamp ?? 0;
    const answer = await this.pages.nextPage({
      fetch: (page) =>
        this.feeds.fetchFeedList(this.feedType, timestamp, {
          action: FeedAction.more,
          userID: this.userID,
          page,
          ...this.connectionOptions(),
        }),
      onFailure: "askAgain",
    });
    if (!answer) {
      // A refresh overtook the page, failed or not: the trigger may load again.
      this.isLoading = false;
      return;
    }
    if (!answer.ok) {
      this.refreshController.finishLoad({ ok: false });
      this.isLoading = false;
      this.notifyListeners();
      this.showErrorToast(answer.error);
      return;
    }
    const list = answer.items;
    if (list.length === 0) this.noMore = true;
    this.refreshController.finishLoad({ noMore: list.length === 0 });
    this.items.push(...list);
    this.contentStatus = ListContentStatus.content;
    this.notifyListeners();
    setTimeout(() => {
      this.isLoading = false;
    }, LOAD_MORE_SETTLE_MS);
  }

  /** The cached first page of the same user, else a refresh. */
  async loadCacheList(): Promise<FeedModel[] | undefined> {
    const stored = feedCache.get(USER_ID_KEY);
    if (stored === undefined || stored === null || stored !== this.ownId) {
      feedCache.clear();
      await this.refreshList();
      return undefined;
    }
    const cached = feedCache.get(this.feedType);
    if (Array.isArray(cached) && cached.length > 0) {
      this.items.push(...(cached as FeedModel[]));
      this.contentStatus = ListContentStatus.content;
      this.initPageController();
      this.notifyListeners();
      return cached as FeedModel[];
    }
    await this.refreshList();
    return undefined;
  }

  private buildEmptyPrompt(): void {
    const t = Trans.instance.app;
    const own = this._isSelf;
    this.emptyButtonTitle = "";
    this.emptyAction = undefined;
    switch (this.feedType) {
      case "favorite_play":
        this.emptyTitle = t.empty_play_favorite_list_title;
        this.emptyDesc = t.empty_play_favorite_list_desc;
        break;
      case "favorite_topic":
        this.emptyTitle = t.empty_topic_favorite_list_title;
        this.emptyDesc = "";
        break;
      case "user_topic":
      case "self_topic":
        this.emptyTitle = own ? t.empty_self_topic_list_title : t.empty_user_topic_list_title;
        this.emptyDesc = "";
        break;
      case "self_reply":
        this.emptyTitle = t.empty_self_reply_list_title;
        this.emptyDesc = t.empty_self_reply_list_desc;
        break;
      case "self_comment":
        this.emptyTitle = t.empty_self_comment_list_title;
        this.emptyDesc = t.empty_self_comment_list_desc;
        break;
      case "liked_topic":
        this.emptyTitle = t.empty_topic_liked_list_title;
        this.emptyDesc = "";
        break;
      case "user_play":
      case "self_play":
        this.emptyTitle = own ? t.empty_self_play_list_title : t.empty_user_play_list_title;
        this.emptyDesc = own ? t.empty_self_play_list_desc : t.empty_user_play_list_desc;
        break;
      case "self_replay":
        this.emptyTitle = t.empty_replay_list_title;
        this.emptyDesc = t.empty_replay_list_desc;
        break;
      case REPLAY_RECOMMEND:
      case "home_replay_latest":
        this.emptyTitle = t.empty_home_reply_wave_title;
        this.emptyButtonTitle = t.empty_home_reply_wave_btn_title;
        this.emptyAction = () => this.emptyTap();
        break;
      default:
        this.emptyTitle = t.no_date;
    }
    this.contentStatus = ListContentStatus.empty;
  }

  /** Swipe play, only while a device is connected. */
  startPlay(): void {
    if (this.connect?.hasConnectedProducts !== true) return;
    void this.host.navigator().toNamed(PLAY_ROUTE_NAMES.swipe);
  }

  emptyTap(): void {
    this.startPlay();
  }

  private handleCommunityRule(): void {
    if (this.feedType !== HOME_RECOMMEND || this.communityRuleShown) return;
    if (this.context === undefined || !showCommunityRule()) return;
    this.communityRuleShown = true;
    void this.host.showCommunityRule(this.context);
  }

  private initPageController(): void {
    if (this.feedType !== DOCK_ALBUM || !this.pageControllerPending) return;
    this.pageControllerPending = false;
    const args = (this.context?.route ?? this.host.navigator().currentRoute)?.arguments;
    if (typeof args !== "object" || args === null) return;
    const id = (args as Record<string, unknown>).id;
    if (id === undefined || id === null) return;
    const index = this.items.findIndex((item) => {
      if (!(item.data instanceof TopicModel)) return false;
      try {
        const album = item.data.richlist[0]?.dockAlbum;
        return album !== undefined && String(album.id) === String(id);
      } catch {
        return false;
      }
    });
    if (index >= 0) this.pageController = new FeedPageController(index);
  }

  onRefreshPersonal(): void {}

  onBrandChange(): void {
    this.brandChanged = true;
  }

  override didPopNext(): void {
    super.didPopNext();
    if (!this.brandChanged) {
      if (this.shownOn?.() ?? true) this.lookAgain();
      return;
    }
    this.brandChanged = false;
    if (!this.disposed) this.triggerRefresh();
  }

  // ---- the card table ----

  /** The card for the item at `index` in this list's style; "none" takes no space. */
  getFeedCard(index: number, style: FeedStyle = this.style): FeedCardChoice {
    const safe = PersonalService.ifUp?.isContentSafeMode ?? false;
    return chooseFeedCard(this.items, index, style === FeedStyle.page ? "page" : "list", safe);
  }

  /** The feed type a play card reports: none inside a picker. */
  get playCardFeedType(): string {
    return this.isPicker ? "" : this.feedType;
  }

  /** A play card tapped in a picker closes it with the play. */
  pickPlay(play: PlayModel): void {
    const navigator = this.host.navigator();
    const route = this.context?.route;
    if (route) navigator.close(route, play);
    else navigator.back(play);
  }

  /** The expert agent item's tap: the chat opens only once the statement is agreed to. */
  async openExpertAgent(agent: AgentDetailModel): Promise<void> {
    if ((await this.showAiTips()) !== "submit") return;
    void this.host.navigator().toNamed(AgentRoutes.chatExpert, { arguments: { model: agent } });
  }

  /** The remote agent's start-chat tip shows until it was acted on. */
  get remoteChatTipShown(): boolean {
    return new Storage().read(REMOTE_CHAT_TIP_KEY) !== true;
  }

  async dismissRemoteChatTip(): Promise<void> {
    await new Storage().write(REMOTE_CHAT_TIP_KEY, true);
  }

  /** The remote agent item's chat action. */
  async openRemoteAgent(agent: AgentDetailModel): Promise<void> {
    await this.dismissRemoteChatTip();
    if ((await this.showAiTips()) !== "submit") return;
    void this.host.navigator().toNamed(AgentRoutes.chatRemote, { arguments: { model: agent } });
  }

  // ---- the agent feeds' tips ----

  get isAgentRemotePage(): boolean {
    return this.feedType === REMOTE_AGENT;
  }

  protected override onStatementAccepted(): void {
    this.statementAccepted = true;
  }

  /** Run by the feed page each time it becomes fully visible. */
  async showTips(): Promise<void> {
    if (!this.isAgentRemotePage && this.feedType !== EXPERT_AGENT) return;
    if (!FeedViewModel.pendingAgentTips) return;
    if (new Storage().read(this.aiStatementKey) === true || this.statementAccepted) {
      await this.showAgentActivity();
      return;
    }
    FeedViewModel.pendingAgentTips = false;
    await this.showAiTips();
    await this.showAgentActivity();
  }

  async showAgentActivity(): Promise<void> {
    if (!this.isAgentRemotePage) return;
    const activity = await this.host.fetchAgentActivity();
    if (!activity) {
      await this.showBounceHint();
      return;
    }
    const ui = this.host.ui();
    const action = activity.action;
    if (action === undefined) {
      const shown = ui.showImageDialog(
        activity.image,
        () => {
          shown.close();
          void this.afterActivityTap(activity.redirectCallback, activity.imageRedirectUrl, activity.toast);
        },
        { tapBackDismiss: false },
      );
      return;
    }
    try {
      await this.host.runAction(action);
    } catch (error) {
      ui.toast(textOf(error));
      return;
    }
    await this.showBounceHint();
  }

  private async afterActivityTap(callback: string, secondImage: string, toast: string): Promise<void> {
    await this.host.activityCallback(callback);
    const ui = this.host.ui();
    if (secondImage !== "") {
      await wait(ACTIVITY_SECOND_IMAGE_DELAY_MS);
      const second = ui.showImageDialog(secondImage, () => second.close(), { tapBackDismiss: true });
      setTimeout(() => second.close(), ACTIVITY_SECOND_IMAGE_CLOSE_MS);
    } else if (toast !== "") {
      await wait(ACTIVITY_TOAST_DELAY_MS);
      ui.toast(toast);
    }
  }

  private get bounceNoticeKey(): string {
    return `ai_bounce_notice_${this.ownId ?? 0}`;
  }

  /** The one-time nudge of the remote-agent page view towards the next agent. */
  async showBounceHint(): Promise<void> {
    if (!this.isAgentRemotePage) return;
    await wait(BOUNCE_HINT_DELAY_MS);
    if (new Storage().read(this.bounceNoticeKey) === true) return;
    const controller = this.pageController;
    if (!controller.attached || controller.offset > 10) return;
    await controller.animateTo(BOUNCE_HINT_OFFSET, BOUNCE_HINT_MS, "easeOut").catch(() => undefined);
  }

  /** The page view reached its second page: the nudge is not shown again. */
  async saveBounceHintNotice(): Promise<void> {
    if (!this.isAgentRemotePage) return;
    await new Storage().write(this.bounceNoticeKey, true);
  }

  override dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
    this.pageController.dispose();
    this.personalService.removeListener(this);
    this.brandChanged = false;
    this.connectionSubscription?.();
    this.connectionSubscription = undefined;
    this.shownSubscription?.();
    this.shownSubscription = undefined;
    this.keeper.dispose();
    super.dispose();
  }
}
