import {
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from "mobx";
import { appNavigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { NumExtension } from "../../../utils/num-extension";
import { PageCursor } from "../../../utils/page-cursor";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { SceneEnum } from "../../global/analytics/scene-enum";
import { Trans } from "../../global/assets/trans";
import { isCnEdition } from "../../global/config/edition";
import { RouterObserver, type RouterObserverListener } from "../../global/route/router-observer";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import type { GiftSendResultModel } from "../../repositories/models/gift/gift-send-result-model";
import type { GoodsModel } from "../../repositories/models/goods-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { CommentModel, ReplyModel } from "../../repositories/models/reply/reply-model";
import { RichContentModel } from "../../repositories/models/rich/rich-content-model";
import type { PlayModel, TopicModel } from "../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { AppService } from "../../services/app-service";
import { FirebaseService } from "../../services/firebase-service";
import { GiftPositionType, GiftService, giftDetailOf } from "../../services/gift-service";
import { PersonalService } from "../../services/personal-service";
import { ReplyService } from "../../services/reply-service";
import { TopicService, type TopicServiceListener } from "../../services/topic-service";
import { UserService } from "../../services/user-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";
import { GiftAnimationOverlay } from "../gift/gift-animation-overlay";
import { GiftServiceMixin } from "../gift/gift-service-mixin";
import { mentionOnTypedAt, pickMention } from "./editcontroller/at-mention";
import { FocusNode } from "./editcontroller/focus-node";
import { PostEditController } from "./editcontroller/post-edit-controller";
import { type ElementKey, PostScrollController } from "./post-scroll-controller";

const TAG = "PostViewModel";
/** How long after the load the gift panel asked for by the link opens. */
export const SHOW_GIFT_DELAY_MS = 500;
/** How long after a publish the list scrolls to the replies. */
export const SCROLL_TO_REPLIES_DELAY_MS = 500;
export const SCROLL_TO_REPLIES_MS = 300;
const GIFT_RANK_PREVIEW = 3;

/** One item of the post's body as the page lists it. */
export type PostDisplayItem = RichContentModel | PlayModel | GoodsModel;

/** What answers the reply input. */
export type CommentTarget = ReplyModel | CommentModel;

/** What the page reaches outside the services; tests hand in their own. */
export interface PostViewPorts {
  toast(message: string): void;
  errorToast(error: unknown): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Opens the friends page in pick mode; settles with what it closes with. */
  openFriendPicker(args: { from: string; isAt: boolean }): Promise<unknown>;
  currentRouteName(): string;
  /** Runs `work` after the next frame. */
  afterFrame(work: () => void): void;
}

export const defaultPostViewPorts: PostViewPorts = {
  toast: (message) => Toast.show(message),
  errorToast: () => {},
  showLoading: () => Loading.show(),
  dismissLoading: () => Overlay.dismiss(),
  openFriendPicker: (args) => appNavigator.toNamed(SOCIAL_ROUTE_NAMES.friends, { arguments: args }),
  currentRouteName: () => appNavigator.currentRoute?.name ?? "",
  afterFrame: (work) => requestAnimationFrame(() => work()),
};

export interface PublishOptions {
  readonly greetText?: string;
  readonly isGreet?: boolean;
  readonly giftID?: number;
  readonly giftCount?: number;
  readonly giftHistoryID?: number;
}

export interface PostViewModelOptions {
  /** The page's own route parameters; "id" becomes "0" when the page closes. */
  readonly parameters?: Record<string, string>;
  /** The link asked for the gift panel once the post has loaded. */
  readonly showGift?: boolean;
  readonly ports?: Partial<PostViewPorts>;
}

function texts() {
  return Trans.instance.app;
}

/**
 * The post detail page's state: finds the post by post, reply or comment id, lays out its body,
 * pages its replies, and carries the page's actions: follow, chat, like, favourite, gifts, and
 * replies and comments with mentions.
 */
export class PostViewModel
  extends GiftServiceMixin(BaseViewModel)
  implements RouterObserverListener, TopicServiceListener
{
  readonly topicService = TopicService.instance;
  readonly replyService = ReplyService.instance;
  readonly userService = UserService.instance;
  readonly personalService = PersonalService.instance;
  readonly refreshController = new RefreshController();
  readonly scrollController = new PostScrollController();
  readonly replySectionKey: ElementKey = { current: null };
  readonly focusNode = new FocusNode();
  readonly contentList: PostDisplayItem[] = [];
  readonly replyList: ReplyModel[] = [];
  readonly imageList: string[] = [];
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  topic: TopicModel | undefined = undefined;
  // Made with the model rather than in `onInit`: the input is on screen before the first load.
  readonly textEditingController = PostEditController.customController(() => {
    this.lastText = this.textEditingController.text;
  });
  hintText = "";
  commentTarget: CommentTarget | undefined = undefined;
  likeAnimating = false;
  favoriteAnimating = false;
  /** Handed to the voice-post player, which sets it while the voice plays. */
  readonly voicePlaying = observable.box(false);
  showFollow = false;
  isLoaded = false;
  /** The post the page showed is gone: deleted, or no longer on the server. */
  deleted = false;
  lastText = "";
  hasFocus = false;
  isLiking = false;
  isFavoriting = false;
  listStatus: ListContentStatus = ListContentStatus.loading;
  /** The replies' own state below the post: loading until their first page answers. */
  private repliesStatus: ListContentStatus = ListContentStatus.loading;
  readonly ports: PostViewPorts;
  private readonly parameters: Record<string, string> | undefined;
  private readonly showGiftAsked: boolean;
  private listensToTopics = false;
  private stopGoneWatch: (() => void) | undefined;
  /** A look at the post is on its way. */
  private looking = false;
  private stopFollowWatch: IReactionDisposer | undefined;
  private stopFocusWatch: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly topicID: number,
    readonly replyID: number,
    readonly commentID: number,
    options: PostViewModelOptions = {},
  ) {
    super();
    this.parameters = options.parameters;
    this.showGiftAsked = options.showGift ?? false;
    this.ports = {
      ...defaultPostViewPorts,
      errorToast: (error) => this.showErrorToast(error),
      ...options.ports,
    };
    makeObservable<PostViewModel>(this, {
      topic: observableRef,
      hintText: observable,
      showFollow: observable,
      isLoaded: observable,
      deleted: observable,
      hasFocus: observable,
      commentTarget: observableRef,
    });
  }

  // ---- derived values ----

  get inputDisabled(): boolean {
    return this.personalService.personal?.isBanned ?? false;
  }

  get isMarkdown(): boolean {
    return this.topic?.isMarkDown ?? false;
  }

  get isGiftVisible(): boolean {
    const author = this.topic?.user;
    return isCnEdition() && author !== undefined && !author.isSpecialUser;
  }

  get canBlock(): boolean {
    const own = this.personalService.personal?.id;
    return own !== undefined && own === (this.topic?.user?.id ?? 0);
  }

  get commentToUser(): UserModelV2 | undefined {
    const target = this.commentTarget;
    if (target instanceof ReplyModel) return target.user;
    if (target instanceof CommentModel) return target.author;
    return this.topic?.user;
  }

  get commentToText(): string | undefined {
    const target = this.commentTarget;
    if (target instanceof ReplyModel) return target.quote.trim();
    if (target instanceof CommentModel) return target.content.trim();
    return this.topic?.quote.trim();
  }

  /** Grows with every change of the held post or its author (observable). */
  get topicVersion(): number {
    const topic = this.topic;
    return topic ? this.topicService.topicVersion(topic.id) : 0;
  }

  /** The post the replies belong to: the route's, else the loaded one's (opened by reply or comment). */
  get postId(): number {
    return this.topicID !== 0 ? this.topicID : (this.topic?.id ?? 0);
  }

  // ---- start ----

  override async onInit(_context?: BaseViewContext): Promise<void> {
    this.refreshOnReturn = true;
    await this.fetchTopic();
    // A page closed while its post was on its way takes no more work.
    if (this.disposed) return;
    runInAction(() => {
      this.isLoaded = true;
      this.hintText = this.inputDisabled ? texts().user_banned : texts().topic_comment_hint_text;
    });
    this.stopFocusWatch = this.focusNode.addListener(() => this.onFocusChange());
    this.initFollowStatus();
    // A post deleted or found gone anywhere (a list shown again, a refused like) is gone here too.
    this.stopGoneWatch = this.topicService.listEvents.listen({
      postPublished: () => {},
      postGone: (id) => {
        if (this.topic && id === this.topic.id) this.showDeleted();
      },
    });
    if (!this.disposed) RouterObserver.routeObserver.addListener(this);
  }

  /**
   * The page is shown again (Back): the post is read again quietly, as the lists do, so the page
   * shows it as it is now; a post the server no longer has shows as deleted, with its writer as
   * they are now. A failed look changes nothing.
   */
  async shownAgain(): Promise<void> {
    const topic = this.topic;
    if (!topic || this.deleted || this.looking || this.disposed) return;
    // Offline, the service answers what it holds without asking: that tells nothing.
    if (AppService.ifUp?.networkStatus !== true) return;
    this.looking = true;
    const events = this.topicService.listEvents;
    try {
      const answer = await this.topicService.fetchTopic(topic.id, { isForce: true });
      // None answered: the server no longer has it, and every list lets it go.
      if (answer === undefined) events.gone(topic.id);
    } catch (error) {
      // A refusal saying there is no such post lets it go too; any other failure (logged by the
      // request) keeps what the page shows.
      try {
        events.refused(topic.id, error);
      } catch {
        // Told to the lists, or nothing to tell.
      }
    } finally {
      this.looking = false;
    }
  }

  override didPopNext(): void {
    super.didPopNext();
    void this.shownAgain();
  }

  /** The deleted state, the writer read again: no post answer tells how they look now. */
  private showDeleted(): void {
    if (this.deleted || this.disposed) return;
    runInAction(() => {
      this.deleted = true;
    });
    this.focusNode.unfocus();
    this.notifyListeners();
    const author = this.topic?.user;
    if (author)
      this.userService.fetchUser(author.id, { types: ["virtual_outfit"], isForce: true }).catch(() => {
        // Logged by the request; the writer stays as held.
      });
  }

  async fetchTopic(): Promise<void> {
    try {
      let topic: TopicModel | undefined;
      if (this.topicID >= 1) topic = await this.topicService.fetchTopic(this.topicID, { isForce: true });
      else if (this.replyID >= 1) topic = await this.topicService.fetchTopicByReplyID(this.replyID);
      else if (this.commentID >= 1) topic = await this.topicService.fetchTopicByCommentID(this.commentID);
      if (!topic) return;
      this.initTopic(topic);
      this.listStatus = ListContentStatus.content;
      this.notifyListeners();
      void this.refreshReplyList();
    } catch (error) {
      this.listStatus = ListContentStatus.serverBusy;
      this.ports.errorToast(error);
      this.notifyListeners();
    }
  }

  private initTopic(topic: TopicModel): void {
    runInAction(() => {
      this.topic = topic;
    });
    if (topic.isMarkDown) return;
    let open: number | undefined;
    let hasAudio = false;
    let blocks: RichContentModel[] = [];
    try {
      blocks = topic.richlist;
    } catch (error) {
      Log.e(`post ${topic.id} body is not a block list`, { tag: TAG, error });
    }
    for (const block of blocks) {
      if (block.type === "text") {
        if (block.text === "") continue;
        const held = open === undefined ? undefined : this.contentList[open];
        if (held instanceof RichContentModel) {
          this.contentList[open!] = RichContentModel.fromText(`${held.text}\n${block.text}`);
        } else {
          open = this.contentList.push(block) - 1;
        }
        continue;
      }
      if (block.type === "image") this.imageList.push(block.image?.url ?? "");
      if (block.type === "audio") hasAudio = true;
      if (!(block.type === "image" && topic.type === "audio")) this.contentList.push(block);
      open = undefined;
    }
    if (topic.play) this.contentList.push(topic.play);
    if (topic.goods) this.contentList.push(topic.goods);
    if (hasAudio) {
      this.topicService.addListener(this);
      this.listensToTopics = true;
    }
    if (this.showGiftAsked && this.isGiftVisible) {
      this.later(SHOW_GIFT_DELAY_MS, () => void this.showGift());
    }
  }

  // ---- replies ----

  /** What the reply list shows while it holds no reply: its ring, its empty text or its failure. */
  get replyListStatus(): ListContentStatus {
    const answered = this.repliesStatus === ListContentStatus.content;
    return answered && this.replyList.length === 0 ? ListContentStatus.empty : this.repliesStatus;
  }

  async refreshReplyList(): Promise<void> {
    const answer = await this.pages.firstPage({
      fetch: (page) => this.replyService.fetchReplyList(this.postId, page),
      onFailure: "goOn",
    });
    if (!answer) return;
    this.refreshController.finishRefresh();
    if (answer.ok) {
      this.replyList.splice(0, this.replyList.length, ...answer.items);
      this.repliesStatus = ListContentStatus.content;
    } else {
      // A first page that never came says so under the post, with its refresh, not a blank.
      this.repliesStatus = ListContentStatus.serverBusy;
    }
    this.notifyListeners();
  }

  async loadReplyList(): Promise<void> {
    const answer = await this.pages.nextPage({
      fetch: (page) => this.replyService.fetchReplyList(this.postId, page),
      onFailure: "askAgain",
      footer: this.refreshController,
      failedLoad: {},
    });
    if (!answer?.ok) return;
    const list = answer.items;
    if (list.length === 0) {
      this.refreshController.finishLoad({ noMore: true });
    } else {
      this.refreshController.finishLoad();
      this.replyList.push(...list);
    }
    this.notifyListeners();
  }

  // ---- the author ----

  /** The author is the held person: a follow or unfollow made anywhere shows here. */
  private initFollowStatus(): void {
    const author = this.topic?.user;
    if (!author || this.disposed || author.id === this.personalService.personal?.id) return;
    this.stopFollowWatch?.();
    runInAction(() => {
      this.showFollow = !author.followStatus.get();
    });
    this.stopFollowWatch = reaction(
      () => author.followStatus.get(),
      (following) => {
        this.showFollow = !following;
      },
    );
  }

  async follow(): Promise<void> {
    const author = this.topic?.user;
    if (!author) return;
    if (this.inputDisabled) {
      this.ports.toast(texts().user_follow_banned_tips);
      return;
    }
    this.ports.showLoading();
    try {
      await this.userService.followUser(author.id);
      this.ports.dismissLoading();
      // The author as it stands once the follow has completed.
      const current = this.topic?.user ?? author;
      this.ports.toast(
        current.viewerFollows && current.followsViewer
          ? texts().user_follow_friends_alert_title
          : texts().user_follow_alert_title,
      );
      runInAction(() => {
        this.showFollow = false;
      });
    } catch (error) {
      this.ports.errorToast(error);
    }
  }

  async chat(): Promise<void> {
    const author = this.topic?.user;
    if (!author) return;
    if (this.inputDisabled) {
      this.ports.toast(texts().user_follow_banned_tips);
      return;
    }
    await this.toChat(author.id, author.username, { chatAESId: author.cipherUsername });
  }

  // ---- like and favourite ----

  async onLike(): Promise<void> {
    const topic = this.topic;
    if (!topic || this.isLiking) return;
    this.isLiking = true;
    try {
      const liked = await this.topicService.likeTopic(topic);
      this.isLiking = false;
      if (liked) this.likeAnimating = true;
      this.notifyListeners();
    } catch (error) {
      this.isLiking = false;
      this.ports.errorToast(error);
    }
  }

  async onFavorite(): Promise<void> {
    const topic = this.topic;
    if (!topic || this.isFavoriting) return;
    this.isFavoriting = true;
    try {
      const favorite = await this.topicService.favoriteTopic(topic);
      this.isFavoriting = false;
      if (favorite) this.favoriteAnimating = true;
      this.notifyListeners();
    } catch (error) {
      this.isFavoriting = false;
      this.ports.errorToast(error);
    }
  }

  topicLikeAction(topic: TopicModel): void {
    if (topic.id !== this.topic?.id) return;
    this.likeAnimating = true;
    this.notifyListeners();
  }

  // ---- gifts ----

  async showGift(): Promise<void> {
    await this.showGiftWidget(
      (goods, isInventory, greetText) => void this.sendGift(goods, greetText, isInventory),
      this.topic?.user,
      GiftPositionType.topicTip,
      false,
    );
  }

  /** The steps after the last successful send; tests wait on them. */
  giftSteps: Promise<void> | undefined = undefined;

  sendGift(goods: SKUModel | undefined, greetText: string, isInventory: boolean): Promise<void> {
    const giftID = giftDetailOf(goods)?.id ?? 0;
    return this.sendGiftRequest(
      goods,
      "topic",
      this.topic?.id ?? 0,
      (success, message, _code, result) => {
        if (!success) {
          this.ports.toast(message);
          return;
        }
        this.giftSteps = this.afterGiftSent(goods, greetText, giftID, result);
      },
      { isInventory },
    );
  }

  private async afterGiftSent(
    goods: SKUModel | undefined,
    greetText: string,
    giftID: number,
    result: GiftSendResultModel | undefined,
  ): Promise<void> {
    const detail = giftDetailOf(goods);
    if (goods) FirebaseService.instance.logSendGift(goods, SceneEnum.postDetail);
    if ((detail?.animation ?? "") === "") this.ports.toast(texts().gift_send_success);
    // The gift is paid for: a failed re-read must not keep its greeting reply, animation or
    // lottery result from following.
    await this.refreshGiftData().catch((error: unknown) =>
      Log.w("gift rank re-read after a send failed", { tag: TAG, error }),
    );
    runInAction(() => this.greetText.set(""));
    let greeting = greetText;
    if (greeting === "" && detail?.isLotteryGift) greeting = this.randomNewYearGreeting;
    // The count actually sent: the balance check may have lowered it.
    const count = goods?.selectedCount ?? 1;
    const greet = this.publish({
      greetText: greeting,
      isGreet: true,
      giftID,
      giftCount: count,
      giftHistoryID: result?.sendResult?.giftHistoryId ?? 0,
    });
    GiftAnimationOverlay.show(giftID, { animation: detail?.animation ?? "", count });
    this.afterSendShowLotteryGiftDetailWidget(goods, result?.sendResult);
    await greet;
  }

  async refreshGiftData(): Promise<void> {
    const tip = await GiftService.instance.fetchTopicGiftRank(this.topic?.id ?? 0, 1, GIFT_RANK_PREVIEW);
    if (tip.topValueUserList.length === 0) return;
    const topic = this.topic;
    if (topic) this.topicService.changeTopicModel(topic, (post) => (post.tip = tip));
    this.notifyListeners();
  }

  // ---- the reply input ----

  select(model: unknown): void {
    if (this.inputDisabled) return;
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      runInAction(() => (this.commentTarget = undefined));
    } else {
      runInAction(() => {
        this.commentTarget = model instanceof ReplyModel || model instanceof CommentModel ? model : undefined;
      });
      this.focusNode.requestFocus();
    }
    this.notifyListeners();
  }

  onFocusChange(): void {
    runInAction(() => (this.hasFocus = this.focusNode.hasFocus));
  }

  /** A user edit of the input (never a change made from code). */
  textChanged(text: string): void {
    mentionOnTypedAt(this, text, () => this.dismissKeyboard(), TAG);
  }

  toAtUserPage(): Promise<void> {
    return pickMention(this, TAG);
  }

  async publish(options: PublishOptions = {}): Promise<void> {
    const { greetText = "", isGreet = false, giftID, giftCount, giftHistoryID } = options;
    // The input shows while the post loads; without a post there is nothing to answer.
    if (!this.topic) return;
    const text = isGreet ? greetText : this.textEditingController.text.trim();
    if (text === "") {
      if (!isGreet) this.ports.toast(texts().input_empty);
      return;
    }
    const postId = this.postId;
    const target = this.commentTarget;
    try {
      if (target === undefined || isGreet) {
        if (!isGreet) this.ports.showLoading();
        const reply = await this.replyService.createReply(postId, text, [], {
          giftID,
          giftCount,
          giftHistoryID,
        });
        if (!isGreet) {
          this.ports.dismissLoading();
          this.ports.toast(texts().publish_success);
        }
        this.clearComment();
        this.replyList.unshift(reply);
        this.notifyListeners();
        this.later(SCROLL_TO_REPLIES_DELAY_MS, () => this.scrollToReplySection());
        return;
      }
      this.ports.showLoading();
      if (target instanceof ReplyModel) {
        // The service takes the comment into the held reply with its count.
        await this.replyService.createComment(postId, target.id, text);
        this.ports.dismissLoading();
        this.ports.toast(texts().publish_success);
        this.clearComment();
        this.notifyListeners();
        return;
      }
      await this.replyService.createComment(postId, target.replyId, text, { commentID: target.id });
      this.ports.dismissLoading();
      this.ports.toast(texts().publish_success);
      this.clearComment();
      this.notifyListeners();
    } catch (error) {
      this.ports.dismissLoading();
      this.ports.errorToast(error);
    }
  }

  clearComment(): void {
    if (this.inputDisabled) return;
    runInAction(() => (this.commentTarget = undefined));
    this.textEditingController.clear();
    this.lastText = "";
    this.focusNode.unfocus();
    this.notifyListeners();
  }

  scrollToReplySection(): void {
    this.ports.afterFrame(() => {
      const scroll = this.scrollController;
      const header = this.replySectionKey.current;
      if (!scroll.hasClients || !header) return;
      const offset = Math.min(scroll.offsetOf(header) + NumExtension.fit(40), scroll.maxScrollExtent);
      scroll.animateTo(offset, SCROLL_TO_REPLIES_MS);
    });
  }

  // ---- route hooks and end ----

  didPushRouter(): void {
    if (!this.ports.currentRouteName().startsWith("/topic"))
      GiftAnimationOverlay.unLoadAnimationList.length = 0;
  }

  didPopRouter(): void {}

  override didPop(): void {
    GiftAnimationOverlay.unLoadAnimationList.length = 0;
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.refreshController.dispose();
    this.scrollController.dispose();
    this.textEditingController.dispose();
    this.stopFocusWatch?.();
    this.focusNode.dispose();
    this.stopFollowWatch?.();
    this.stopGoneWatch?.();
    // The closing page's own parameters: the current route may already be the page below.
    if (this.parameters) this.parameters.id = "0";
    GiftAnimationOverlay.dismiss();
    if (this.listensToTopics) this.topicService.removeListener(this);
    RouterObserver.routeObserver.removeListener(this);
    RouterObserver.routeObserver.unsubscribe(this);
    this.stopTimer();
    super.dispose();
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(timer);
  }
}
