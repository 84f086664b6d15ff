import { makeObservable, observable, reaction, runInAction } from "mobx";
import { Toast } from "../../../components/overlay/toast";
import type { CommentModel, ReplyModel } from "../../../repositories/models/reply/reply-model";
import type { RichContentModel } from "../../../repositories/models/rich/rich-content-model";
import { PersonalService } from "../../../services/personal-service";
import { ReplyService } from "../../../services/reply-service";
import { UserFrameMixin } from "../../base/avatar/user-frame-mixin";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { baseViewsHost } from "../../base/base-views-host";
import { blocksOf, joinedText } from "../common/rich-blocks";

/** The toast of a lottery gift badge tapped by someone other than the two authors. */
export const LOTTERY_GIFT_TOAST = "赠送/收到新年红包有机会获得永久装扮";
export const REPLY_LABELS = {
  body: "reply",
  option: "reply_option",
  avatar: "reply_avatar",
  like: "reply_like",
} as const;

/** A reply as its card shows it: text, pictures, the author's comment frame, and the like. */
export class ReplyCardViewModel extends BaseViewModel {
  replyText = "";
  images: RichContentModel[] = [];
  imageUrls: string[] = [];
  isHidden = false;
  liking = false;
  likeAnimation = false;
  readonly frame = new UserFrameMixin();
  private stopReplyWatch: (() => void) | undefined;

  constructor(
    readonly reply: ReplyModel,
    public commentsExpanded = false,
  ) {
    super();
    // Observable so the card shows what `onInit` fills in, which runs after its first build.
    makeObservable(this, {
      isHidden: observable,
      replyText: observable,
      images: observable,
      imageUrls: observable,
    });
  }

  override onInit(_context?: BaseViewContext): void {
    this.initContent();
    this.getFrame();
    // A comment, a like or a fresh copy of the reply from its page or any list redraws this card too.
    this.stopReplyWatch = reaction(
      () => ReplyService.ifUp?.replyVersion(this.reply.id) ?? 0,
      () => {
        this.followHidden();
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopReplyWatch?.();
    super.dispose();
  }

  private initContent(): void {
    runInAction(() => {
      this.isHidden = this.reply.isHidden;
      if (this.isHidden) return;
      const blocks = blocksOf(() => this.reply.richlist);
      for (const block of blocks) {
        if (block.type !== "image") continue;
        this.images.push(block);
        this.imageUrls.push(block.image?.url ?? "");
      }
      this.replyText = joinedText(blocks, "\n");
    });
  }

  /** The author wears an unexpired comment frame. */
  get hasFrame(): boolean {
    const author = this.reply.user;
    return author !== undefined && author.commentFrameUrl !== "" && !author.isCommentFrameExp;
  }

  private getFrame(): void {
    if (this.hasFrame) this.frame.initFrame(this.reply.user!.commentFrameUrl);
  }

  isPersonal(userId: number): boolean {
    const own = PersonalService.ifUp?.personal?.id;
    return own !== undefined && own === userId;
  }

  /** Likes or unlikes once at a time; the answer decides whether the icon animates. */
  async like(): Promise<void> {
    if (this.liking) return;
    this.liking = true;
    try {
      const liked = await ReplyService.instance.likeReply(this.reply);
      this.liking = false;
      this.likeAnimation = liked;
      this.notifyListeners();
    } catch (error) {
      this.liking = false;
      this.showErrorToast(error);
    }
  }

  /** A tap of the gift badge: only a lottery gift acts; its two authors open the lottery, others get a toast. */
  tapGiftBadge(topicAuthorId: number | undefined): void {
    const gift = this.reply.giftInfo;
    if (!gift?.isLotteryGift) return;
    const replyAuthor = this.reply.user?.id;
    const mine =
      (replyAuthor !== undefined && this.isPersonal(replyAuthor)) ||
      (topicAuthorId !== undefined && this.isPersonal(topicAuthorId));
    if (!mine) {
      Toast.show(LOTTERY_GIFT_TOAST);
      return;
    }
    if (this.reply.lotteryAction !== "") baseViewsHost().toNamedRouter(this.reply.lotteryAction);
  }

  /** Deletes the reply (the card hides) or one of its comments (its row goes); a refusal keeps both. */
  delete(item: ReplyModel | CommentModel): Promise<void> {
    const service = ReplyService.instance;
    return this.takeAway(() =>
      item === this.reply
        ? service.deleteReply(this.reply)
        : service.deleteComment(this.reply, item as CommentModel),
    );
  }

  /** Blocks the reply (the card hides) or one of its comments; a refusal keeps both. */
  block(item: ReplyModel | CommentModel): Promise<void> {
    const service = ReplyService.instance;
    return this.takeAway(() =>
      item === this.reply
        ? service.blockReply(this.reply)
        : service.blockComment(this.reply, item as CommentModel),
    );
  }

  /** A deletion or block under the busy overlay; once the server took it, the card shows what is left. */
  private async takeAway(work: () => Promise<unknown>): Promise<void> {
    if (!(await this.busy(work))) return;
    this.followHidden();
    this.notifyListeners();
  }

  /** The reply deleted or blocked, from this card or another showing it: the card hides. */
  private followHidden(): void {
    if (this.reply.isHidden && !this.isHidden) runInAction(() => (this.isHidden = true));
  }

  /** The top-fan mark: the host's post names the author as its top fan. */
  showsTopFan(topFansId: number | undefined): boolean {
    return topFansId !== undefined && topFansId !== 0 && topFansId === this.reply.user?.id;
  }
}
