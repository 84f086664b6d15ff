import { listParser, objectParser, rawParser } from "../../models/api-response";
import { ReplyModel } from "../../models/reply/reply-model";
import { TopicModel } from "../../models/topic/topic-model";
import { endpointTable, TableEndpointClient } from "../endpoint-table";

const reply = objectParser(ReplyModel.fromJson);

export const REPLY_API = endpointTable({
  fetchTopicReplyList: {
    method: "GET",
    path: "main/v1/topic/{id}/reply",
    query: { viewer_id: "req", page: "req" },
    auth: "none",
    decode: listParser(ReplyModel.fromJson),
  },
  fetchReply: {
    method: "GET",
    path: "main/v1/reply/{id}",
    query: { viewer_id: "req" },
    auth: "none",
    decode: reply,
  },
  fetchTopic: {
    method: "GET",
    path: "main/v1/reply/{id}/topic",
    auth: "none",
    decode: objectParser(TopicModel.fromJson),
  },
  createReply: {
    method: "POST",
    path: "main/v1/reply",
    body: { topic_id: "req", content: "req", gift_id: "opt", gift_count: "opt", gift_history_id: "opt" },
    auth: "bearer",
    decode: reply,
  },
  deleteReply: {
    method: "DELETE",
    path: "main/v1/reply/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  blockReply: {
    method: "POST",
    path: "main/v1/reply/{id}/block",
    auth: "bearer",
    decode: rawParser,
  },
  likeReply: {
    method: "POST",
    path: "main/v1/reply/{id}/like",
    auth: "bearer",
    decode: rawParser,
  },
  undoLikeReply: {
    method: "DELETE",
    path: "main/v1/reply/{id}/like",
    auth: "bearer",
    decode: rawParser,
  },
});

/** The gift sent with a reply; all three are given together or not at all. */
export interface ReplyGift {
  readonly giftId: number;
  readonly giftCount: number;
  readonly giftHistoryId: number;
}

/** The replies under a post. */
export class ReplyApi extends TableEndpointClient {
  /** A public read; `viewerId` is 0 when signed out. */
  fetchTopicReplyList(id: number, viewerId: number, page: number) {
    return this.call(REPLY_API.fetchTopicReplyList, { path: { id }, query: { viewer_id: viewerId, page } });
  }

  fetchReply(id: number, viewerId: number) {
    return this.call(REPLY_API.fetchReply, { path: { id }, query: { viewer_id: viewerId } });
  }

  /** The post that the reply `id` answers. */
  fetchTopic(id: number) {
    return this.call(REPLY_API.fetchTopic, { path: { id } });
  }

  /** `content` is the JSON text of the reply's rich-content items, a "text" item first. */
  createReply(bearer: string | undefined, topicId: number, content: string, gift?: ReplyGift) {
    return this.call(REPLY_API.createReply, {
      bearer,
      body: {
        topic_id: topicId,
        content,
        gift_id: gift?.giftId,
        gift_count: gift?.giftCount,
        gift_history_id: gift?.giftHistoryId,
      },
    });
  }

  deleteReply(bearer: string | undefined, id: number) {
    return this.call(REPLY_API.deleteReply, { bearer, path: { id } });
  }

  blockReply(bearer: string | undefined, id: number) {
    return this.call(REPLY_API.blockReply, { bearer, path: { id } });
  }

  likeReply(bearer: string | undefined, id: number) {
    return this.call(REPLY_API.likeReply, { bearer, path: { id } });
  }

  undoLikeReply(bearer: string | undefined, id: number) {
    return this.call(REPLY_API.undoLikeReply, { bearer, path: { id } });
  }
}
