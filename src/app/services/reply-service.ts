import { openHaptics } from "../../platform/haptics/capacitor";
import type { Haptics } from "../../platform/haptics/index";
import { registry } from "../../runtime/registry";
import { refill } from "../../utils/json";
import { Config } from "../global/config/config";
import type { ApiResponse } from "../repositories/models/api-response";
import type { CommentModel, ReplyModel } from "../repositories/models/reply/reply-model";
import { RichContentModel } from "../repositories/models/rich/rich-content-model";
import { CommentApi } from "../repositories/network/api/comment-api";
import { ReplyApi } from "../repositories/network/api/reply-api";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { ModelHolder } from "./model-holder";
import { replyServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";
import { TopicService } from "./topic-service";
import { UserService } from "./user-service";

export interface ReplyServiceDependencies {
  /** The heavy tap on a like; the phone's haptics by default. */
  readonly haptics?: Haptics;
}

export interface ReplyGiftArgs {
  readonly giftID?: number;
  readonly giftCount?: number;
  readonly giftHistoryID?: number;
}

/** Fails with the answer's message text. */
function failWithMessage<T>(response: ApiResponse<T>): never {
  throw response.message;
}

/**
 * Replies to posts and comments on replies: lists, publishes, deletes, blocks and likes them,
 * holds one model per reply (the reply page, the post's list and every card show it), and keeps
 * the counters of the held post and reply in step with every confirmed change. Account-bound:
 * sign-out empties the held replies.
 */
export class ReplyService extends TokenableServiceMixin(BaseService) {
  private readonly replies = new ModelHolder<ReplyModel>();
  private readonly hapticsOverride: Haptics | undefined;

  constructor(dependencies: ReplyServiceDependencies = {}) {
    super();
    this.hapticsOverride = dependencies.haptics;
  }

  static get instance(): ReplyService {
    return registry.find(ReplyService);
  }

  /** The service, or none while it is not up yet (before its module loaded, in a start that never puts it). */
  static get ifUp(): ReplyService | undefined {
    return registry.tryFind(ReplyService);
  }

  private get haptics(): Haptics {
    return this.hapticsOverride ?? openHaptics();
  }

  private get replyApi(): ReplyApi {
    return new ReplyApi(ApiClient.dioV2, Config.apiOrigin);
  }

  private get commentApi(): CommentApi {
    return new CommentApi(ApiClient.dioV2, Config.apiOrigin);
  }

  private get viewerId(): number {
    return this.account?.userId ?? 0;
  }

  private get topics(): TopicService | undefined {
    return TopicService.ifUp;
  }

  // ---- held replies ----

  /** Grows with every change of the held reply or its author; cards read it to redraw (observable). */
  replyVersion(id: number): number {
    const author = this.replies.get(id)?.user;
    return this.replies.version(id) + (author ? (UserService.ifUp?.personVersion(author.id) ?? 0) : 0);
  }

  /** The held reply, none when no model of it is held. */
  heldReply(id: number): ReplyModel | undefined {
    return this.replies.get(id);
  }

  /**
   * The held reply with the fresh one merged in; the given one, which becomes the held reply,
   * when none was held. Its author is the held person.
   */
  holdReply(reply: ReplyModel): ReplyModel {
    return this.replies.hold(reply.id, withHeldAuthor(reply), (held, fresh) => held.update(fresh));
  }

  /** Changes the reply, through the holder when it is the held one, so its cards redraw. */
  private changeReply(reply: ReplyModel, step: (held: ReplyModel) => void): void {
    this.replies.changeModel(reply.id, reply, step);
  }

  // ---- reading ----

  /** A page of a post's replies, each the held reply with the answer merged in. */
  fetchReplyList(topicId: number, page: number): Promise<ReplyModel[]> {
    return this.apiRequest(this.replyApi.fetchTopicReplyList(topicId, this.viewerId, page), {
      onSuccess: (response) => {
        const list = response.data;
        if (!Array.isArray(list)) throw response;
        return list.map((reply) => this.holdReply(reply));
      },
    });
  }

  /** The held reply without a request, else the answer, which becomes the held reply. */
  async fetchReply(id: number): Promise<ReplyModel> {
    const held = this.replies.get(id);
    if (held) return held;
    return this.apiRequest(this.replyApi.fetchReply(id, this.viewerId), {
      onSuccess: (response) => {
        const reply = response.data;
        if (reply === undefined) failWithMessage(response);
        return this.holdReply(reply);
      },
      onFailure: failWithMessage,
    });
  }

  /** The held reply a comment belongs to, with the answer merged in. */
  fetchReplyByCommentID(commentId: number): Promise<ReplyModel> {
    return this.apiRequest(this.commentApi.fetchReply(commentId), {
      onSuccess: (response) => this.holdReply(response.data ?? failWithMessage(response)),
      onFailure: failWithMessage,
    });
  }

  /**
   * Always the first page, which the held reply then carries. A refused read fails with the
   * server's message and leaves the held reply's comments as they were.
   */
  async fetchCommentList(replyId: number): Promise<CommentModel[]> {
    const comments = await this.apiRequest(this.commentApi.fetchReplyCommentList(replyId, this.viewerId), {
      onSuccess: (response) => response.data ?? [],
      onFailure: failWithMessage,
    });
    this.replies.change(replyId, (reply) => {
      refill(reply.comments, comments);
    });
    return comments;
  }

  // ---- publishing ----

  createReply(
    topicId: number,
    text: string,
    contents: readonly RichContentModel[] = [],
    { giftID, giftCount, giftHistoryID }: ReplyGiftArgs = {},
  ): Promise<ReplyModel> {
    const blocks = [RichContentModel.fromText(text), ...contents];
    const content = JSON.stringify(blocks.map((block) => block.toJson()));
    const gift =
      giftID === undefined && giftCount === undefined && giftHistoryID === undefined
        ? undefined
        : { giftId: giftID ?? 0, giftCount: giftCount ?? 0, giftHistoryId: giftHistoryID ?? 0 };
    return this.apiRequest(this.replyApi.createReply(this.token, topicId, content, gift), {
      onSuccess: async (response) => {
        const reply = this.holdReply(response.data ?? failWithMessage(response));
        this.topics?.handleCreateReply(topicId);
        return reply;
      },
      onFailure: failWithMessage,
    });
  }

  /** `commentID` is the answered comment, 0 for a comment on the reply itself. */
  createComment(
    topicId: number,
    replyId: number,
    text: string,
    { commentID = 0 }: { commentID?: number } = {},
  ): Promise<CommentModel> {
    return this.apiRequest(
      this.commentApi.createComment(this.token, { topicId, replyId, content: text, commentId: commentID }),
      {
        onSuccess: async (response) => {
          const comment = response.data ?? failWithMessage(response);
          this.topics?.handleCreateComment(topicId);
          this.replies.change(replyId, (reply) => {
            reply.commentCount += 1;
            reply.comments.push(comment);
          });
          return comment;
        },
        onFailure: failWithMessage,
      },
    );
  }

  // ---- deleting and blocking: only a confirmed change hides anything ----

  async deleteReply(reply: ReplyModel): Promise<void> {
    await this.apiRequest(this.replyApi.deleteReply(this.token, reply.id), { optional: true });
    this.hideReply(reply);
    this.topics?.handleDeleteReply(reply.topicId);
  }

  async deleteComment(reply: ReplyModel, comment: CommentModel): Promise<void> {
    await this.apiRequest(this.commentApi.deleteComment(this.token, comment.id), { optional: true });
    this.topics?.handleDeleteComment(comment.topicId);
    this.changeReply(reply, (held) => {
      held.commentCount -= 1;
      dropComment(held, comment);
    });
  }

  async blockReply(reply: ReplyModel): Promise<void> {
    await this.apiRequest(this.replyApi.blockReply(this.token, reply.id), { optional: true });
    this.hideReply(reply);
  }

  async blockComment(reply: ReplyModel, comment: CommentModel): Promise<void> {
    await this.apiRequest(this.commentApi.blockComment(this.token, comment.id), { optional: true });
    this.changeReply(reply, (held) => dropComment(held, comment));
  }

  /** Every card showing the reply hides it; it is then no longer held. */
  private hideReply(reply: ReplyModel): void {
    this.changeReply(reply, (held) => {
      held.isHidden = true;
    });
    this.replies.forget(reply.id);
  }

  // ---- likes ----

  async likeReply(reply: ReplyModel): Promise<boolean> {
    const api = this.replyApi;
    await this.apiRequest(
      reply.isLike ? api.undoLikeReply(this.token, reply.id) : api.likeReply(this.token, reply.id),
      {
        optional: true,
      },
    );
    this.changeReply(reply, (held) => {
      held.isLike = !held.isLike;
      held.favours += held.isLike ? 1 : -1;
    });
    if (reply.isLike) void this.haptics.impact("heavy");
    return reply.isLike;
  }

  /** The held replies carry the account's own likes: the next account starts without them. */
  override onLogout(): void {
    this.replies.clear();
  }
}

function dropComment(reply: ReplyModel, comment: CommentModel): void {
  const index = reply.comments.findIndex((entry) => entry === comment || entry.id === comment.id);
  if (index >= 0) reply.comments.splice(index, 1);
}

/**
 * The reply with its author the held person, the reply's name, picture and outfits merged in: a
 * frame worn or a name changed shows on every reply, post and profile of the person. A reply does
 * not tell where the reader stands with its author, so the follow state stays as held.
 */
function withHeldAuthor(reply: ReplyModel): ReplyModel {
  const people = UserService.ifUp;
  if (people && reply.user.id > 0) reply.user = people.holdAuthor(reply.user, { relation: false });
  return reply;
}

replyServiceLink.join(ReplyService, () => new ReplyService());
