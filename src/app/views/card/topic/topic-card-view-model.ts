import { makeObservable, observable, reaction, runInAction } from "mobx";
import { registry } from "../../../../runtime/registry";
import { CommunityRoutes } from "../../../global/route/community-routes";
import { F } from "../../../main/flavor";
import type { DockAlbumModel } from "../../../repositories/models/content/dock-album-model";
import type { RichContentModel } from "../../../repositories/models/rich/rich-content-model";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { PersonalService } from "../../../services/personal-service";
import { TopicService, type TopicServiceListener } from "../../../services/topic-service";
import { UserService } from "../../../services/user-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { baseViewsHost } from "../../base/base-views-host";
import { blocksOf, joinedText } from "../common/rich-blocks";

/**
 * A post as its card shows it: the text, pictures and audio of its body, whether the author's
 * follow button shows (following the cached author), and the way to the post page.
 */
export class TopicCardViewModel extends BaseViewModel implements TopicServiceListener {
  text = "";
  images: RichContentModel[] = [];
  imageUrls: string[] = [];
  audio: RichContentModel | undefined = undefined;
  showFollow = false;
  /** Set when a like of this post elsewhere should play the card's animation. */
  likeAnimation = false;
  private stopFollowWatch: (() => void) | undefined;

  constructor(readonly topic: TopicModel) {
    super();
    makeObservable(this, { showFollow: observable });
  }

  private get ownId(): number | undefined {
    return registry.tryFind(PersonalService)?.personal?.id;
  }

  override onInit(_context?: BaseViewContext): void {
    this.refreshOnReturn = true;
    this.initContent();
    void this.initFollowStatus();
  }

  private initContent(): void {
    const blocks = blocksOf(() => this.topic.richlist);
    for (const block of blocks) {
      if (block.type === "image") {
        const url = block.image?.url ?? "";
        if (url !== "") {
          this.images.push(block);
          this.imageUrls.push(url);
        }
      } else if (block.type === "audio" && this.audio === undefined) {
        this.audio = block;
      }
    }
    this.text = joinedText(blocks, "\n");
    if (this.audio) registry.find(TopicService).addListener(this);
    const author = this.topic.user;
    runInAction(() => {
      this.showFollow = author?.isFollowing === true ? false : (author?.id ?? 0) !== this.ownId;
    });
  }

  private async initFollowStatus(): Promise<void> {
    const author = this.topic.user;
    if (!author || author.id === this.ownId) return;
    const cached = await registry.find(UserService).getUserFromMemory(author.id);
    if (!cached || this.disposed) return;
    runInAction(() => (this.showFollow = !cached.isFollowing));
    this.stopFollowWatch = reaction(
      () => cached.followStatus.get(),
      (following) => runInAction(() => (this.showFollow = !following)),
    );
  }

  /** The post page, in the China edition only; `showGift` opens its gift panel. */
  override toTopic(options: number | { showGift?: boolean } = {}): void {
    if (F.appFlavor.name !== "tessel_cn") return;
    const id = typeof options === "number" ? options : this.topic.id;
    const showGift = typeof options === "number" ? false : (options.showGift ?? false);
    void baseViewsHost()
      .navigator()
      .toNamed(CommunityRoutes.postDetail, { parameters: { id: String(id) }, arguments: { showGift } });
  }

  topicLikeAction(topic: TopicModel): void {
    if (topic.id !== this.topic.id) return;
    this.likeAnimation = topic.isLike;
    this.notifyListeners();
  }

  override dispose(): void {
    registry.tryFind(TopicService)?.removeListener(this);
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
  return { visible: true, text: model.text.trim() };
}
