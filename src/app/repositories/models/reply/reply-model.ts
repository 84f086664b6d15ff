import { bool, int, lazy, list, model, obj, refill, text, time } from "../../../../utils/json";
import { GiftDetailModel } from "../mall/gift-detail-model";
import { RichBodyCache } from "../rich/rich-body";
import type { RichContentModel } from "../rich/rich-content-model";
import { TopicModel } from "../topic/topic-model";
import { UserModelV2 } from "../user/user-model-v2";

/** A reader's answer to a post; it may carry a gift and collects comments. */
export class ReplyModel extends model<ReplyModel>()({
  id: int.req(),
  /** The body: JSON text of the block array. */
  content: text.req(),
  /** The post replied to. */
  topic_id: int.req(),
  is_author: bool.req(),
  is_blocked: bool.req(),
  comment_count: int.req(),
  created_at: time.req(),
  updated_at: time.req(),
  author: obj.req(UserModelV2).as("user"),
  topic: obj(TopicModel),
  is_like: bool(),
  /** Likes. */
  favours: int.req(),
  /** The gift sent with the reply. */
  gift_info: obj(GiftDetailModel),
  /** Units of that gift; the card shows 1 when unset. */
  gift_count: int.opt(),
  gift_total_value: int.opt(),
  /** Comments shown with the reply. */
  comments: list(lazy<CommentModel>((): unknown => CommentModel)),
  /** A route text opened when the gift is tapped. */
  lottery_action: text(),
}) {
  private readonly body = new RichBodyCache("ReplyModel");

  /** Set once the reply was deleted or blocked: every card showing it hides. Never encoded. */
  isHidden = false;

  /** The body's blocks; fails with a `DecodeError` when the body is not a block array. */
  get richlist(): RichContentModel[] {
    return this.body.richlist(this.content);
  }

  /** The plain text of the body. */
  get quote(): string {
    return this.body.quote(this.content);
  }

  /**
   * Merges a fresh copy of the same reply: its counts, the reader's like, its gift and its
   * comments (into the list already held); the body stays, and so does a post the fresh copy
   * does not name.
   */
  update(other: ReplyModel): void {
    this.isAuthor = other.isAuthor;
    this.isBlocked = other.isBlocked;
    this.commentCount = other.commentCount;
    this.updatedAt = other.updatedAt;
    this.user = other.user;
    if (other.topic) this.topic = other.topic;
    this.isLike = other.isLike;
    this.favours = other.favours;
    this.giftInfo = other.giftInfo;
    this.giftCount = other.giftCount;
    this.giftTotalValue = other.giftTotalValue;
    refill(this.comments, other.comments);
    this.lotteryAction = other.lotteryAction;
  }
}

/**
 * A comment on a reply or on another comment; its content is plain text. It lives beside the
 * reply because each nests the other, and the module graph is kept free of cycles.
 */
export class CommentModel extends model<CommentModel>()({
  id: int.req(),
  content: text.req(),
  topic_id: int.req(),
  /** The reply it belongs to. */
  reply_id: int.req(),
  /** The comment this one answers. */
  comment_id: int.req(),
  is_reply_author: bool.req(),
  is_topic_author: bool.req(),
  is_blocked: bool.req(),
  created_at: time.req(),
  updated_at: time.req(),
  author: obj.req(UserModelV2),
  /** Author of the comment answered, named after the commenter. */
  comment_to_author: obj(UserModelV2),
  reply: obj(ReplyModel),
  comment_to: obj(lazy<CommentModel>((): unknown => CommentModel)),
}) {}
