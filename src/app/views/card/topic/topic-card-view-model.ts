import { type IObservableValue, makeObservable, observable, reaction, runInAction } from "mobx";
import { isolatedText } from "../../../../utils/bidi-controls";
import { Log, textOf } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { type Edition, F, isCnEdition, isXEdition } from "../../../global/config/edition";
import { COMMUNITY_ROUTE_NAMES } from "../../../global/route/community-route-names";
import { SYSTEM_ROUTE_NAMES as SystemRoutes } from "../../../global/route/system-route-names";
import type { BrandModel } from "../../../repositories/models/brand-model";
import type { DockAlbumModel } from "../../../repositories/models/content/dock-album-model";
import type { RichContentModel } from "../../../repositories/models/rich/rich-content-model";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { PersonalService } from "../../../services/personal-service";
import { TopicService, type TopicServiceListener } from "../../../services/topic-service";
import { UserService } from "../../../services/user-service";
import { AudioService } from "../../base/audio-overlay/audio-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { baseViewsHost } from "../../base/base-views-host";
import { shareLinkOf, usableShareAddress } from "../../base/share-link";
import { blocksOf, joinedText } from "../common/rich-blocks";
import { appTopicCardPorts, type TopicCardPorts } from "./topic-card-ports";
import type { TopicSceneType } from "./topic-enums";

const TAG = "TopicCardViewModel";
/** The own post's sheet actions wait until the sheet has gone. */
export const OWN_OPTION_DELAY_MS = 200;
export const SHARE_REFUSED_TOAST = "该帖目前不能被分享，抱歉~";

/** The rows of a post's options sheet, in order. */
export type TopicOptionKey = "pin" | "unpin" | "delete" | "favorite" | "unfavorite" | "report" | "block";

/**
 * The own post offers pin (or unpin) and delete; another's post offers save (or remove), report,
 * and block unless either side is an official account or the edition is `tessel_x`.
 */
export function topicOptionKeys(options: {
  readonly own: boolean;
  readonly pinned: boolean;
  readonly favorite: boolean;
  readonly authorSpecial: boolean;
  readonly viewerSpecial: boolean;
  readonly edition: Edition;
}): TopicOptionKey[] {
  if (options.own) return [options.pinned ? "unpin" : "pin", "delete"];
  const keys: TopicOptionKey[] = [options.favorite ? "unfavorite" : "favorite", "report"];
  if (!options.authorSpecial && !options.viewerSpecial && !isXEdition(options.edition)) keys.push("block");
  return keys;
}

/** The report page of a post; none without an author. */
export function topicReportRoute(topic: TopicModel): string | undefined {
  const author = topic.user;
  if (!author) return undefined;
  return `${SystemRoutes.report}?contentType=topic&contentID=${topic.id}&contentAuthorID=${author.id}`;
}

/** The red-bag toast: the LAST trail's total and name, after the own or the other's prefix. */
export function redBagToast(topic: TopicModel, own: boolean): string {
  let name = "";
  let count = 0;
  for (const trail of topic.user?.userTrails ?? []) {
    name = trail.name ?? "";
    count = trail.totalCount;
  }
  return `${own ? "你已累计收发 " : "Ta已累计收发 "}${count} 个${name}`;
}

/** What the card reads of the app's one audio player, and its stop. */
export const sharedAudio = {
  /** The address it plays now; none while it is paused or idle. */
  playingUrl(): string | undefined {
    const audio = AudioService.existing;
    return audio?.isPlaying ? audio.currentUrl : undefined;
  },
  stop(): void {
    void AudioService.existing?.stopSound();
  },
};

export interface TopicCardViewModelOptions {
  readonly onPin?: (topicId: number) => void;
  readonly onUnPin?: () => void;
  readonly sceneType?: TopicSceneType;
  readonly ports?: TopicCardPorts;
}

/**
 * A post as its card shows it and every action the card offers. Likes, favourites, pins and
 * follows change the post only after the server agreed; delete and block hide the shared post
 * object, so every card of it collapses at once.
 */
export class TopicCardViewModel extends BaseViewModel implements TopicServiceListener {
  readonly onPin: ((topicId: number) => void) | undefined;
  readonly onUnPin: (() => void) | undefined;
  readonly sceneType: TopicSceneType | undefined;
  ports: TopicCardPorts;
  /** The gallery pager's page. */
  galleryIndex = 0;
  plainText = "";
  imageBlocks: RichContentModel[] = [];
  imageUrls: string[] = [];
  audioBlock: RichContentModel | undefined = undefined;
  /** Handed to the audio elements, which write it. */
  readonly voicePlaying: IObservableValue<boolean> = observable.box(false);
  likeAnimating = false;
  showFollow = false;
  isLiking = false;
  private stopFollowWatch: (() => void) | undefined;
  private stopPostWatch: (() => void) | undefined;

  constructor(
    readonly topic: TopicModel,
    options: TopicCardViewModelOptions = {},
  ) {
    super();
    this.onPin = options.onPin;
    this.onUnPin = options.onUnPin;
    this.sceneType = options.sceneType;
    this.ports = options.ports ?? appTopicCardPorts;
    // Observable so the card shows what `onInit` fills in, which runs after its first build.
    makeObservable(this, {
      showFollow: observable,
      likeAnimating: observable,
      galleryIndex: observable,
      plainText: observable,
      imageBlocks: observable,
      imageUrls: observable,
      audioBlock: observable,
    });
  }

  private get topicService(): TopicService {
    return TopicService.instance;
  }

  private get userService(): UserService {
    return UserService.instance;
  }

  private get ownId(): number {
    return PersonalService.ifUp?.personal?.id ?? 0;
  }

  private get viewerBanned(): boolean {
    return PersonalService.ifUp?.personal?.isBanned ?? false;
  }

  /** The signed-in user wrote this post; a post without author is nobody's. */
  get isOwnPost(): boolean {
    const author = this.topic.user;
    return author !== undefined && author.id === this.ownId;
  }

  get brandList(): BrandModel[] {
    return [...(this.topic.user?.brand ?? [])];
  }

  get hasFrame(): boolean {
    const author = this.topic.user;
    return author !== undefined && author.postFrameUrl !== "" && !author.isPostFrameExp;
  }

  get showHotIcon(): boolean {
    return this.topic.isRecommend ? this.topic.isHot : false;
  }

  override onInit(_context?: BaseViewContext): void {
    this.refreshOnReturn = true;
    this.initContent();
    this.initFollowStatus();
    // A like, a reply or a fresh copy of the post from any list or page redraws this card too.
    this.stopPostWatch = reaction(
      () => TopicService.ifUp?.topicVersion(this.topic.id) ?? 0,
      () => this.notifyListeners(),
    );
  }

  private initContent(): void {
    const blocks = blocksOf(() => this.topic.richlist);
    const author = this.topic.user;
    runInAction(() => {
      for (const block of blocks) {
        if (block.type === "image") {
          const url = block.image?.url ?? "";
          if (url !== "") {
            this.imageBlocks.push(block);
            this.imageUrls.push(url);
          }
        } else if (block.type === "audio" && this.audioBlock === undefined) {
          this.audioBlock = block;
        }
      }
      this.plainText = joinedText(blocks, "\n");
      this.showFollow = author?.viewerFollows !== true && !this.isOwnPost;
    });
    if (this.audioBlock) this.topicService.addListener(this);
  }

  private initFollowStatus(): void {
    const author = this.topic.user;
    if (!author || this.isOwnPost) return;
    // The author is the held person: a follow or unfollow made anywhere shows here.
    runInAction(() => (this.showFollow = !author.viewerFollows));
    this.stopFollowWatch = reaction(
      () => author.followStatus.get(),
      (following) => runInAction(() => (this.showFollow = !following)),
    );
  }

  /**
   * The post page; `showGift` opens its gift panel, which only the China edition's post page has
   * (elsewhere a tap on the card still opens the post, without it).
   */
  override toTopic(options: number | { showGift?: boolean } = {}): void {
    const id = typeof options === "number" ? options : this.topic.id;
    const showGift = typeof options === "number" ? false : isCnEdition() && (options.showGift ?? false);
    void baseViewsHost()
      .navigator()
      .toNamed(COMMUNITY_ROUTE_NAMES.postDetail, { parameters: { id: String(id) }, arguments: { showGift } });
  }

  setGalleryIndex(index: number): void {
    runInAction(() => (this.galleryIndex = index));
  }

  /** The heart's animation ended. */
  endLikeAnimation(): void {
    runInAction(() => (this.likeAnimating = false));
  }

  async onLike(): Promise<void> {
    if (this.isLiking) return;
    this.isLiking = true;
    try {
      const liked = await this.topicService.likeTopic(this.topic);
      this.isLiking = false;
      if (liked) runInAction(() => (this.likeAnimating = true));
      this.notifyListeners();
    } catch (error) {
      this.isLiking = false;
      this.showErrorToast(error);
    }
  }

  topicLikeAction(topic: TopicModel): void {
    if (topic.id !== this.topic.id) return;
    if (topic.isLike) runInAction(() => (this.likeAnimating = true));
    this.notifyListeners();
  }

  /** The options sheet: the option button and a long press on the card. */
  async showOption(): Promise<void> {
    const t = Trans.instance.app;
    const own = this.isOwnPost;
    const keys = topicOptionKeys({
      own,
      pinned: this.topic.isPinned,
      favorite: this.topic.isFavorite,
      authorSpecial: this.topic.user?.isSpecialUser ?? false,
      viewerSpecial: PersonalService.ifUp?.personal?.isSpecialUser ?? false,
      edition: F.appFlavor.name,
    });
    const texts = keys.map((key) => {
      switch (key) {
        case "pin":
          return t.pin_to_top;
        case "unpin":
          return t.unpin_to_top;
        case "delete":
          return t.delete;
        case "favorite":
          return t.collection_post;
        case "unfavorite":
          return t.cancel_favorite;
        case "report":
          return t.report;
        default:
          return `${t.block_user} ${isolatedText(this.topic.user?.nickname ?? "")}`;
      }
    });
    const index = await this.ports.pickOption(texts);
    const key = index === undefined ? undefined : keys[index];
    if (key === undefined) return;
    if (own) await new Promise<void>((resolve) => setTimeout(resolve, OWN_OPTION_DELAY_MS));
    await this.runOption(key);
  }

  private async runOption(key: TopicOptionKey): Promise<void> {
    switch (key) {
      case "pin":
        if (await this.topicService.pin(this.topic)) this.onPin?.(this.topic.id);
        return;
      case "unpin":
        if (await this.topicService.unpin(this.topic)) this.onUnPin?.();
        return;
      case "delete":
        return this.deleteTopic();
      case "favorite":
      case "unfavorite":
        return this.favorite();
      case "report": {
        const route = topicReportRoute(this.topic);
        if (route) void baseViewsHost().navigator().toNamed(route);
        return;
      }
      case "block":
        return this.block();
    }
  }

  private async deleteTopic(): Promise<void> {
    const answer = await this.ports.confirm(Trans.instance.app.delete_query);
    if (answer !== "submit") return;
    // The post vanishes at once, whatever the server answers later.
    this.topicService.deleteTopic(this.topic.id).catch((error: unknown) => this.showErrorToast(error));
    runInAction(() => this.topic.isHidden.set(true));
  }

  private async favorite(): Promise<void> {
    try {
      if (await this.topicService.favoriteTopic(this.topic)) {
        Toast.show(Trans.instance.app.favorite_success);
      }
    } catch (error) {
      this.showErrorToast(error);
    }
  }

  private async block(): Promise<void> {
    const author = this.topic.user;
    if (!author) return;
    const answer = await this.ports.confirm(Trans.instance.app.block_query);
    if (answer !== "submit") return;
    // The author's posts may leave the lists, this card with them: the toast tells the block all the same.
    await this.busy(async () => {
      await this.userService.blockUser(author.id);
      Toast.show(Trans.instance.app.user_block_success);
    });
  }

  async follow(): Promise<void> {
    const author = this.topic.user;
    if (!author) return;
    const t = Trans.instance.app;
    if (this.viewerBanned) {
      Toast.show(t.user_follow_banned_tips);
      return;
    }
    const followed = await this.busy(async () => {
      await this.userService.followUser(author.id);
      Toast.show(
        author.viewerFollows && author.followsViewer
          ? t.user_follow_friends_alert_title
          : t.user_follow_alert_title,
      );
    });
    if (followed) runInAction(() => (this.showFollow = false));
  }

  chat(): void {
    const author = this.topic.user;
    if (!author) return;
    if (this.viewerBanned) {
      Toast.show(Trans.instance.app.user_follow_banned_tips);
      return;
    }
    void this.toChat(author.id, author.username, { chatAESId: author.cipherUsername });
  }

  async share(): Promise<void> {
    if (isCnEdition()) {
      if (!this.topic.isRecommend) {
        Toast.show(SHARE_REFUSED_TOAST);
        return;
      }
      const result = await this.ports.showShareSheet(this.topic);
      if (result === true) this.notifyListeners();
      return;
    }
    // A refusal, or a link the sheet could not take, is told by the error toast.
    const link = await this.busy(async () =>
      usableShareAddress(await shareLinkOf(this.topicService.fetchShareLink(this.topic.id))),
    );
    if (!link) return;
    try {
      await this.ports.shareText(link.value);
    } catch (error) {
      // The user leaving the sheet rejects on some platforms.
      Log.i(`share sheet closed without a share: ${textOf(error)}`, { tag: TAG });
    }
  }

  onTapRedBag(): void {
    Toast.show(redBagToast(this.topic, this.isOwnPost));
  }

  /** True while the shared player plays this card's audio block. */
  get audioIsPlaying(): boolean {
    const url = this.audioBlock?.audio?.url;
    return url !== undefined && url !== "" && sharedAudio.playingUrl() === url;
  }

  /** A collapsed card must not keep its audio playing. */
  onHiddenBuild(): void {
    if (this.audioIsPlaying) sharedAudio.stop();
  }

  override dispose(): void {
    TopicService.ifUp?.removeListener(this);
    this.stopPostWatch?.();
    this.stopFollowWatch?.();
    super.dispose();
  }
}

/** The post's dock album: the payload of its first block. */
export function topicAlbum(topic: TopicModel): DockAlbumModel | undefined {
  return blocksOf(() => topic.richlist)[0]?.dockAlbum;
}

/** What the card's text section shows: hidden for pictures posts, the album's text for album posts. */
export function topicCardText(model: TopicCardViewModel): { visible: boolean; text: string } {
  const kind = model.topic.type;
  if (kind === "gallery") return { visible: false, text: "" };
  if (kind === "dock_album") return { visible: true, text: topicAlbum(model.topic)?.content ?? "" };
  return { visible: true, text: model.plainText.trim() };
}
