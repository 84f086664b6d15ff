import { listParser, objectParser, rawParser } from "../../models/api-response";
import { CommentModel, ReplyModel } from "../../models/reply/reply-model";
import { TopicModel } from "../../models/topic/topic-model";
import { endpointTable, fixed, orElse, TableEndpointClient } from "../endpoint-table";

export const COMMENT_API = endpointTable({
  fetchReplyCommentList: {
    method: "GET",
    path: "main/v1/reply/{id}/comment",
    // Always the first page, whatever page the caller holds.
    query: { viewer_id: "req", page: fixed(1) },
    auth: "none",
    decode: listParser(CommentModel.fromJson),
  },
  fetchReply: {
    method: "GET",
    path: "main/v1/comment/{id}/reply",
    auth: "none",
    decode: objectParser(ReplyModel.fromJson),
  },
  fetchTopic: {
    method: "GET",
    path: "main/v1/comment/{id}/topic",
    auth: "none",
    decode: objectParser(TopicModel.fromJson),
  },
  createComment: {
    method: "POST",
    path: "main/v1/comment",
    body: { topic_id: "req", reply_id: "req", content: "req", comment_id: orElse(0) },
    auth: "bearer",
    decode: objectParser(CommentModel.fromJson),
  },
  deleteComment: {
    method: "DELETE",
    path: "main/v1/comment/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  blockComment: {
    method: "POST",
    path: "main/v1/comment/{id}/block",
    auth: "bearer",
    decode: rawParser,
  },
});

/** A new comment under a reply. */
export interface CommentDraft {
  readonly topicId: number;
  readonly replyId: number;
  readonly content: string;
  /** The comment being answered; 0 is sent when there is none. */
  readonly commentId?: number;
}

/** The comments under a reply. */
export class CommentApi extends TableEndpointClient {
  /** A public read of the reply's comments; always page 1. */
  fetchReplyCommentList(id: number, viewerId: number) {
    return this.call(COMMENT_API.fetchReplyCommentList, { path: { id }, query: { viewer_id: viewerId } });
  }

  /** The reply that the comment `id` belongs to. */
  fetchReply(id: number) {
    return this.call(COMMENT_API.fetchReply, { path: { id } });
  }

  /** The post that the comment `id` belongs to. */
  fetchTopic(id: number) {
    return this.call(COMMENT_API.fetchTopic, { path: { id } });
  }

  createComment(bearer: string | undefined, draft: CommentDraft) {
    return this.call(COMMENT_API.createComment, {
      bearer,
      body: {
        topic_id: draft.topicId,
        reply_id: draft.replyId,
        content: draft.content,
        comment_id: draft.commentId,
      },
    });
  }

  deleteComment(bearer: string | undefined, id: number) {
    return this.call(COMMENT_API.deleteComment, { bearer, path: { id } });
  }

  blockComment(bearer: string | undefined, id: number) {
    return this.call(COMMENT_API.blockComment, { bearer, path: { id } });
  }
}
