import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { isolatedText } from "../../../utils/bidi-controls";
import { Log, textOf } from "../../../utils/log";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { PageCursor } from "../../../utils/page-cursor";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import type { Edition } from "../../global/config/edition";
import { isCnEdition, isInterEdition } from "../../global/config/edition";
import { readUserInfoPage } from "../../global/route/page-reads";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import { SystemRoutes } from "../../global/route/system-routes";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import type { AudioSignatureModel } from "../../repositories/models/user/audio-signature-model";
import { userInfoTypes } from "../../repositories/models/user/user-info-type";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../services/config-service";
import { ContactService } from "../../services/contact-service";
import { FeedAction, FeedService } from "../../services/feed-service";
import type { LiveOnlineListener } from "../../services/live/live-protocol";
import { LiveService } from "../../services/live-service";
import { PersonalService } from "../../services/personal-service";
import { TopicService } from "../../services/topic-service";
import { UserService, type UserServiceListener } from "../../services/user-service";
import { ossUrl } from "../../utils/extensions/oss-url";
import { thirdFormat } from "../../utils/extensions/time-utils";
import { AudioPlayerMixin } from "../base/audio-overlay/audio-player-mixin";
import { BaseErrorToast } from "../base/base-error-toast";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";
import { PostListKeeper } from "../feed/post-list-keeper";
import { greetRefusal, mayGreetNow } from "../im/greet/greet-rule";
import { markFriendsIfShown } from "./presence-friendship";
import { defaultUserInfoPorts, type UserInfoOption, type UserInfoPorts } from "./user-info-ports";
import { type ActionBar, actionBarOf, coupleCountdownText, daysSince } from "./user-info-rules";

const TAG = "UserInfoViewModel";
const COUPLE_REFRESH_MS = 60_000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The state and the operations of a user's profile page ("/user/info"). */
export class UserInfoViewModel extends BaseViewModel implements UserServiceListener, LiveOnlineListener {
  userID = 0;
  user: UserModelV2 | undefined = undefined;
  list: FeedModel[] = [];
  audioSignatureInfo: AudioSignatureModel | undefined = undefined;
  signatureLiked = false;
  signatureLikeCount = 0;
  cpTitle = "";
  cpTimer: ReturnType<typeof setInterval> | undefined = undefined;
  isGreeted: boolean | undefined = undefined;
  isLoaded = false;
  headerImage = "";
  private readonly pages = new PageCursor();
  /** Grows with every change of the shown person's held model (observable): a like of their post, a follow. */
  get userVersion(): number {
    const user = this.user;
    return user ? this.userService.personVersion(user.id) : 0;
  }

  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  isLoading = false;
  noMore = false;
  /** The posts' own state under the card: loading until their first page answers. */
  postsStatus: ListContentStatus = ListContentStatus.loading;
  /** The album pager's first page: albums × 1000, so it swipes both ways; none until a user arrives. */
  albumFirstPage: number | undefined = undefined;
  userCardSize: { width: number; height: number } | undefined = undefined;
  titleBarOpacity = 0;
  /** The page's scroller, set by the page; `onPin` scrolls it. */
  scroller: HTMLElement | undefined = undefined;
  readonly audio: AudioPlayerMixin;
  private readonly noFollow = observable.box(false);
  private userListenerAdded = false;
  /** The posts follow what the account publishes on its own page and deletes anywhere. */
  private readonly keeper = new PostListKeeper({
    items: () => this.list,
    show: (items) => {
      this.list = items;
      this.postsStatus = items.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
      this.notifyListeners();
    },
    takes: () => this.isPersonal && this.user !== undefined,
    firstPage: () => this.fetchFirstPage(),
  });

  private readonly userService = UserService.instance;
  private readonly personalService = PersonalService.instance;
  private readonly feedService = FeedService.instance;
  private readonly contactService = ContactService.instance;

  constructor(
    private readonly route: Parameters<typeof readUserInfoPage>[0],
    readonly ports: UserInfoPorts = defaultUserInfoPorts(),
    audio?: AudioPlayerMixin,
  ) {
    super();
    this.audio =
      audio ??
      new AudioPlayerMixin(undefined, () => ports.toast(BaseErrorToast.instance.netOrServiceErrorMessage()));
    makeObservable<UserInfoViewModel>(this, {
      audioSignatureInfo: observableRef,
      signatureLiked: observable,
      signatureLikeCount: observable,
      cpTitle: observable,
      isGreeted: observable,
      titleBarOpacity: observable,
    });
  }

  // ---- derived values ----

  get edition(): Edition {
    return Config._appPackage as Edition;
  }

  get own(): UserModelV2 | undefined {
    return this.personalService.personal;
  }

  get ownId(): number {
    return this.own?.id ?? 0;
  }

  /** What the posts' empty state says: the own profile's, or another person's. */
  get postsEmptyTitle(): string {
    const texts = Trans.instance.app;
    return this.isPersonal ? texts.empty_self_topic_list_title : texts.empty_user_topic_list_title;
  }

  get isPersonal(): boolean {
    return this.userID === 0 || this.userID === this.ownId;
  }

  get isFriend(): boolean {
    return (this.user?.viewerFollows ?? false) && (this.user?.followsViewer ?? false);
  }

  get isSpecial(): boolean {
    return this.user ? this.user.isSpecialUser : true;
  }

  get isBanned(): boolean {
    return this.user?.isBanned ?? false;
  }

  get canShowBlackWidget(): boolean {
    if (this.own?.isSpecialUser) return false;
    if (this.user?.isSpecialUser) return false;
    return Config.isTesselPackage;
  }

  get hiddenBottomOptions(): boolean {
    const user = this.user;
    if (!user || this.isPersonal || this.isSpecial || this.isBanned || user.blocksViewer) return true;
    if (this.isGreeted === undefined) return true;
    if (user.viewerBlocks) return false;
    if (this.isFriend) return false;
    if (!user.followStatus.get()) return false;
    if (user.setting?.isAccost !== true) return true;
    return this.isGreeted;
  }

  /** The bar's buttons; the page reserves room for the bar exactly when it is not `none`. */
  get actionBar(): ActionBar {
    return actionBarOf({
      edition: this.edition,
      isLoaded: this.isLoaded,
      user: this.user,
      isPersonal: this.isPersonal,
      isGreeted: this.isGreeted,
      own: this.own,
      following: this.isFollowingCanBeListened.get(),
    });
  }

  get isFollowingCanBeListened() {
    return this.user?.followStatus ?? this.noFollow;
  }

  get albums() {
    return this.user?.albums ?? [];
  }

  get vantorInsignias() {
    return this.user?.vantorInsignia ?? [];
  }

  get address(): string {
    const address = this.user?.address ?? "";
    return ConfigService.instance.getAddressDisplayName(address, { pretty: true });
  }

  get isShowCreateTime(): boolean {
    const user = this.user;
    if (!user || user.createdAt === 0) return false;
    if (user.id === this.ownId) return true;
    return user.setting?.isOpenRegisterDay ?? false;
  }

  get getCreateTime(): string {
    const days = this.user ? daysSince(this.user.createdAt, nowSeconds()) : undefined;
    return days === undefined ? "" : `${days}${Trans.instance.app.day_unit}`;
  }

  get audioDuration(): string {
    const info = this.audioSignatureInfo;
    return info ? `${Math.floor(info.signatureSoundDuration / 1000)}s` : "";
  }

  get getSignatureTime(): string {
    const info = this.audioSignatureInfo;
    return info ? thirdFormat(info.createdAt) : "";
  }

  // ---- loading ----

  override onInit(_context?: BaseViewContext): void {
    const read = readUserInfoPage(this.route);
    this.userID = read.id;
    if (read.user instanceof UserModelV2) {
      this.user = read.user;
      const first = read.user.albums[0];
      this.headerImage = first ? ossUrl(first.url) : (read.header ?? "");
    } else {
      this.headerImage = read.header ?? "";
    }
    if (this.user) this.contentStatus = ListContentStatus.content;
    this.keeper.start();
    LiveService.ifUp?.addOnlineListener(this);
    void this.fetchUser();
    this.fetchGreeted().then(
      () => this.notifyListeners(),
      (error: unknown) => this.ports.errorToast(error),
    );
    void this.fetchAudioInfo();
  }

  private _fetchUser(): Promise<UserModelV2 | undefined> {
    if (this.isPersonal) return this.personalService.fetchPersonal();
    return this.userService.fetchUser(this.userID, {
      types: userInfoTypes,
      isForce: true,
      profileView: 1,
    });
  }

  async fetchUser(): Promise<void> {
    let answer: UserModelV2 | undefined;
    try {
      answer = await this._fetchUser();
    } catch (error) {
      this.contentStatus = this.user ? ListContentStatus.content : ListContentStatus.serverBusy;
      this.ports.errorToast(error);
      this.notifyListeners();
      return;
    }
    this.user = answer;
    if (answer?.couple) {
      this.configCPTitle();
      this.createTimer();
    }
    this.user?.updateFollowStatus();
    this.isLoaded = true;
    if (!this.user) return;
    this.contentStatus = ListContentStatus.content;
    this.albumFirstPage = this.user.albums.length * 1000;
    this.notifyListeners();
    void this.refreshTopic();
  }

  /**
   * Reads the user again without a word on failure: the page shows what changed while it was
   * covered or since a friendship changed elsewhere (the relation, the counts).
   */
  async reloadUser(): Promise<void> {
    if (!this.isLoaded || this.disposed) return;
    try {
      const answer = await this._fetchUser();
      if (this.disposed || !answer) return;
      this.user = answer;
      answer.updateFollowStatus();
      this.notifyListeners();
    } catch (error) {
      Log.w(`user reload error = ${textOf(error)}`, { tag: TAG });
    }
  }

  override didPopNext(): void {
    void this.reloadUser();
    if (!this.disposed) void this.keeper.shownAgain();
  }

  async fetchGreeted(): Promise<boolean> {
    if (this.isGreeted !== undefined) return this.isGreeted;
    const record = await this.personalService.fetchGreet(this.userID);
    const greeted = record !== undefined && record !== null;
    runInAction(() => {
      this.isGreeted = greeted;
    });
    return greeted;
  }

  async fetchAudioInfo(): Promise<void> {
    const info = await this.userService.fetchAudioInfo(this.userID, this.ownId);
    runInAction(() => {
      this.audioSignatureInfo = info;
      if (info) {
        this.signatureLiked = info.isLike;
        this.signatureLikeCount = info.likeCount;
      }
    });
    if (info && !this.disposed) {
      this.userService.addListener(this);
      this.userListenerAdded = true;
    }
  }

  private get feedType(): string {
    return this.isPersonal ? "self_topic" : "user_topic";
  }

  private get feedUserId(): number {
    return this.isPersonal ? this.ownId : this.userID;
  }

  private fetchFirstPage(): Promise<FeedModel[]> {
    return this.feedService.fetchFeedList(this.feedType, 0, {
      action: FeedAction.refresh,
      userID: this.feedUserId,
      page: 1,
    });
  }

  async refreshTopic(): Promise<void> {
    if (!this.user) {
      this.refreshController.finishLoad();
      return;
    }
    this.isLoading = true;
    const answer = await this.pages.firstPage({ fetch: () => this.fetchFirstPage(), onFailure: "goOn" });
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishLoad();
      this.isLoading = false;
      if (this.list.length === 0) this.postsStatus = ListContentStatus.serverBusy;
      this.notifyListeners();
      this.ports.toast(textOf(answer.error));
      return;
    }
    const items = answer.items;
    this.list = [...items];
    this.postsStatus = items.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
    this.afterPage(items.length === 0);
  }

  async moreTopic(): Promise<void> {
    if (!this.user) {
      this.refreshController.finishLoad();
      return;
    }
    this.isLoading = true;
    const last = this.list.at(-1);
    const answer = await this.pages.nextPage({
      fetch: (page) =>
        this.feedService.fetchFeedList(this.feedType, last ? last.timestamp : nowSeconds(), {
          action: FeedAction.more,
          userID: this.feedUserId,
          page,
        }),
      onFailure: "goOn",
      footer: this.refreshController,
    });
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishLoad();
      this.isLoading = false;
      this.ports.toast(textOf(answer.error));
      return;
    }
    this.list = [...this.list, ...answer.items];
    if (this.list.length > 0) this.postsStatus = ListContentStatus.content;
    this.afterPage(answer.items.length === 0);
  }

  private afterPage(empty: boolean): void {
    this.isLoading = false;
    if (empty) {
      this.refreshController.finishLoad({ noMore: true });
      this.noMore = true;
    } else {
      this.refreshController.finishLoad();
    }
    this.notifyListeners();
  }

  onPin = (_topicId?: number): void => {
    TopicService.sortByPin(this.list);
    this.notifyListeners();
    this.ports.later(300, () => {
      const target = (this.userCardSize?.height ?? 0) + screenWidthOf() + NumExtension.fit(32) - 56;
      const scroller = this.scroller;
      if (scroller && scroller.scrollTop > target) {
        scroller.scrollTo({ top: target, behavior: "smooth" });
        runInAction(() => {
          this.titleBarOpacity = 1;
        });
      }
    });
  };

  onUnPin = (): void => {
    TopicService.sortByPin(this.list);
    this.notifyListeners();
  };

  /** Stored only when it changes, so scrolling rebuilds just the title bar. */
  setTitleBarOpacity(o: number): void {
    if (o === this.titleBarOpacity) return;
    runInAction(() => {
      this.titleBarOpacity = o;
    });
  }

  // ---- couple countdown ----

  configCPTitle(): void {
    const couple = this.user?.couple;
    if (!this.user || !couple) {
      runInAction(() => {
        this.cpTitle = Trans.instance.app.cp_relation;
      });
      return;
    }
    const left = couple.coupleExpiredAt - nowSeconds();
    if (left <= 0) {
      // Through the held person: every card of them redraws.
      this.userService.changePersonModel(this.user, (person) => {
        person.couple = undefined;
      });
      this.disposeTimer();
      this._fetchUser().then(
        (answer) => {
          this.user = answer;
          this.notifyListeners();
        },
        (error: unknown) => Log.e(`couple refetch error = ${textOf(error)}`, { tag: TAG }),
      );
      return;
    }
    runInAction(() => {
      this.cpTitle = coupleCountdownText(left);
    });
  }

  createTimer(): void {
    this.disposeTimer();
    this.cpTimer = setInterval(() => this.configCPTitle(), COUPLE_REFRESH_MS);
  }

  disposeTimer(): void {
    if (this.cpTimer !== undefined) clearInterval(this.cpTimer);
    this.cpTimer = undefined;
  }

  // ---- sound signature ----

  likeSignature(): void {
    const info = this.audioSignatureInfo;
    if (!info) return;
    runInAction(() => {
      info.isLike = !info.isLike;
      this.signatureLiked = !this.signatureLiked;
      this.signatureLikeCount += this.signatureLiked ? 1 : -1;
    });
    const request = this.signatureLiked
      ? this.userService.likeSignature(info.id)
      : this.userService.unlikeSignature(info.id);
    request.catch((error: unknown) => Log.w(`signature like error = ${textOf(error)}`, TAG));
  }

  onLikeSignature(signatureId: number, liked: boolean): void {
    const info = this.audioSignatureInfo;
    if (!info || info.id !== signatureId) return;
    runInAction(() => {
      if (info.isLike !== liked) info.isLike = liked;
      if (this.signatureLiked === liked) return;
      this.signatureLiked = !this.signatureLiked;
      this.signatureLikeCount += liked ? 1 : -1;
    });
  }

  playSound(): void {
    void this.audio.playSound(this.user, this.audioSignatureInfo?.signatureSound);
    if (this.user) void this.ports.updateFloatingSource(this.user, this.audioSignatureInfo);
  }

  // ---- presence: a friendship made or ended by the other side ----

  onlineMessage(): void {}

  offlineMessage(): void {}

  addFriend(id: number): void {
    if (markFriendsIfShown(id, this.userID, this.user)) this.notifyListeners();
  }

  /** Either side may have ended it: the server says which. */
  removeFriend(id: number): void {
    if (id === this.userID) void this.reloadUser();
  }

  // ---- relations ----

  async greet(): Promise<void> {
    const user = this.user;
    const refusal = greetRefusal(this.own, user);
    if (refusal) {
      this.ports.toast(refusal);
      return;
    }
    if (user?.setting?.isAccost !== true) return;
    if (isCnEdition(this.edition)) {
      await this.ports.toChat(this.userID, user.username, { chatAESId: user.cipherUsername });
      return;
    }
    if (!(await mayGreetNow(() => this.fetchGreeted(), this.ports))) {
      // The state may have been learnt just now: the bar leaves Say Hi out for a user greeted before.
      this.notifyListeners();
      return;
    }
    const sent = await this.ports.greetDialog(user);
    if (sent === true) {
      runInAction(() => {
        this.isGreeted = true;
      });
      this.notifyListeners();
    }
  }

  async chat(): Promise<void> {
    if (this.own?.isBanned) {
      this.ports.toast(Trans.instance.chat.chat_input_hint_banned);
      return;
    }
    const user = this.user;
    if (user) await this.ports.toChat(user.id, user.username, {});
  }

  /** The Follow buttons' entry. */
  like(): Promise<void> {
    return this.follow();
  }

  async follow(): Promise<void> {
    const user = this.user;
    if (!user) return;
    const app = Trans.instance.app;
    if (this.own?.isBanned) {
      this.ports.toast(app.user_follow_banned_tips);
      return;
    }
    this.ports.showLoading();
    try {
      await this.userService.followUser(user.id);
    } catch (error) {
      this.ports.errorToast(error);
      return;
    }
    this.ports.hideLoading();
    this.notifyListeners();
    this.ports.toast(
      user.viewerFollows && user.followsViewer
        ? app.user_follow_friends_alert_title
        : app.user_follow_alert_title,
    );
  }

  async unfollow(_context?: BaseViewContext): Promise<void> {
    if (!this.user) return;
    const app = Trans.instance.app;
    const ok = await this.ports.confirm({
      title: app.user_unfollow_alert_title,
      content: app.user_unfollow_alert_content,
    });
    if (ok) await this._unfollow();
  }

  private async _unfollow(): Promise<void> {
    const user = this.user;
    if (!user) return;
    this.ports.showLoading();
    try {
      await this.userService.unfollowUser(user.id);
    } catch (error) {
      this.ports.errorToast(error);
      return;
    }
    this.ports.hideLoading();
    this.notifyListeners();
  }

  async block(_context?: BaseViewContext): Promise<void> {
    const user = this.user;
    if (!user) return;
    if (!(user.viewerFollows && user.followsViewer)) {
      await this._block();
      return;
    }
    const ok = await this.ports.confirm({ title: Trans.instance.app.user_block_alert_title });
    if (ok) await this._block();
  }

  private async _block(): Promise<void> {
    const user = this.user;
    if (!user) return;
    this.ports.showLoading();
    try {
      await this.userService.blockUser(user.id);
    } catch (error) {
      this.ports.errorToast(error);
      return;
    }
    this.ports.hideLoading();
    this.notifyListeners();
    this.ports.toast(Trans.instance.app.user_block_success);
    this.contactService.putBlackChange(user, true);
  }

  async unblock(): Promise<void> {
    const user = this.user;
    if (!user) return;
    this.ports.showLoading();
    try {
      await this.userService.unblockUser(user.id);
    } catch (error) {
      this.ports.errorToast(error);
      return;
    }
    this.ports.hideLoading();
    this.notifyListeners();
    this.ports.toast(Trans.instance.app.setting_black_list_remove_success);
    this.contactService.putBlackChange(user, false);
  }

  // ---- option sheet, report, lists ----

  /** The option sheet's rows; none for an official user. */
  optionRows(): UserInfoOption[] {
    const user = this.user;
    if (!user || user.type === "official") return [];
    const app = Trans.instance.app;
    const rows: UserInfoOption[] = [];
    if (!user.isSpecialUser) {
      rows.push({
        id: "copy_id",
        text: `ID: ${user.id}`,
        analytics: "user_copy_id",
        run: () => void this.copyId(),
      });
    }
    if (user.viewerFollows && user.userCanChat(this.own)) {
      // The sheet's analytics names are swapped on these two rows in the reports already collected.
      rows.push({
        id: "unfollow",
        text: app.unfollow,
        analytics: "user_report",
        run: () => void this.unfollow(),
      });
    }
    rows.push({
      id: "report",
      text: app.report,
      analytics: "user_block",
      run: () => void this.showReportOption(),
    });
    if (this.canShowBlackWidget) {
      rows.push(
        user.viewerBlocks
          ? { id: "unblock", text: app.unblock_user, run: () => void this.unblock() }
          : { id: "block", text: app.block_user, run: () => void this.block() },
      );
    }
    return rows;
  }

  showOption(_context?: BaseViewContext): void {
    const rows = this.optionRows();
    if (rows.length === 0) return;
    void this.ports.showOptions(rows);
  }

  private async copyId(): Promise<void> {
    const user = this.user;
    if (!user) return;
    await this.ports.copy(String(user.id));
    this.ports.toast(Trans.instance.app.copied);
  }

  async showReportOption(): Promise<void> {
    const app = Trans.instance.app;
    const options = [
      { text: app.user, key: "user" },
      { text: app.nickname, key: "nickname" },
      { text: app.signature, key: "signature" },
      { text: app.gallery, key: "album" },
      { text: app.sound_signature, key: "sound_signature" },
    ];
    const key = await this.ports.chooseReport(options);
    if (key === undefined) return;
    const id = this.userID;
    this.ports.openRoute(
      `${SystemRoutes.report}?contentType=user&contentID=${id}&contentAuthorID=${id}&contentSubType=${key}`,
    );
  }

  toFollowList(): void {
    if (this.user && this.isPersonal)
      this.ports.openRoute(SOCIAL_ROUTE_NAMES.relationship, { parameters: { tab: "follow" } });
  }

  toFansList(): void {
    if (this.user && this.isPersonal)
      this.ports.openRoute(SOCIAL_ROUTE_NAMES.relationship, { parameters: { tab: "fans" } });
  }

  toWaveList(): void {
    const user = this.user;
    if (!user) return;
    const mine = user.id === this.ownId;
    if (!mine && user.setting?.isOpenPlay !== true) {
      this.ports.toast(Trans.instance.app.user_play_share_disable);
      return;
    }
    const app = Trans.instance.app;
    const title = `${isolatedText(user.nickname)}${app.s}${app.wave}`;
    const q = encodeURIComponent;
    this.ports.openRoute(
      `${SystemRoutes.feed}?title=${q(title)}&userID=${q(String(user.id))}&type=${q(mine ? "self_play" : "user_play")}`,
    );
  }

  override didPop(): void {
    if (isInterEdition(this.edition)) this.ports.dismissFloatingPlayer();
  }

  override dispose(): void {
    this.keeper.dispose();
    this.refreshController.dispose();
    this.scroller = undefined;
    if (this.userListenerAdded) this.userService.removeListener(this);
    LiveService.ifUp?.removeOnlineListener(this);
    this.disposeTimer();
    super.dispose();
    this.list = [];
  }
}
