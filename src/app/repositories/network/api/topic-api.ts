import { listParser, objectParser, rawParser } from "../../models/api-response";
import { TopicModel } from "../../models/topic/topic-model";
import { TopicTagModel } from "../../models/topic/topic-tag-model";
import { ShareLinkModel } from "../../models/user/share-link-model";
import { endpointTable, fixed, orElse, TableEndpointClient } from "../endpoint-table";

const topic = objectParser(TopicModel.fromJson);
const tags = listParser(TopicTagModel.fromJson);

export const TOPIC_API = endpointTable({
  createTopic: {
    method: "POST",
    path: "main/v1/topic",
    body: { content: "req", play_id: orElse(0), sound_id: fixed(0), tag_id: orElse(0), type: "req" },
    auth: "bearer",
    decode: topic,
  },
  fetchTopic: {
    method: "GET",
    path: "main/v1/topic/{id}",
    query: { viewer_id: "req" },
    auth: "none",
    decode: topic,
  },
  deleteTopic: {
    method: "DELETE",
    path: "main/v1/topic/{id}",
    auth: "bearer",
    decode: topic,
  },
  likeTopic: {
    method: "POST",
    path: "main/v1/topic/{id}/like",
    auth: "bearer",
    decode: rawParser,
  },
  undoLikeTopic: {
    method: "DELETE",
    path: "main/v1/topic/{id}/like",
    auth: "bearer",
    decode: rawParser,
  },
  favoriteTopic: {
    method: "POST",
    path: "main/v1/topic/{id}/favorite",
    auth: "bearer",
    decode: rawParser,
  },
  undoFavoriteTopic: {
    method: "DELETE",
    path: "main/v1/topic/{id}/favorite",
    auth: "bearer",
    decode: rawParser,
  },
  pin: {
    method: "POST",
    path: "main/v1/topic/{id}/pinned",
    auth: "bearer",
    decode: rawParser,
  },
  unpin: {
    method: "DELETE",
    path: "/main/v1/topic/{id}/pinned",
    auth: "bearer",
    decode: rawParser,
  },
  fetchTopicShareLink: {
    method: "POST",
    path: "/main/v1/share/post/{id}",
    auth: "bearer",
    decode: objectParser(ShareLinkModel.fromJson),
  },
  // A null brand is left out of the query, as the HTTP client leaves out null values.
  fetchTopicTag: {
    method: "GET",
    path: "main/v1/topic_tag/{id}",
    query: { brand: "opt" },
    auth: "none",
    decode: objectParser(TopicTagModel.fromJson),
  },
  fetchRecommendTopicTags: {
    method: "GET",
    path: "main/v1/topic_tag?filter=recommend",
    query: { brand: "opt" },
    auth: "none",
    decode: tags,
  },
  fetchAllTopicTags: {
    method: "GET",
    path: "main/v1/topic_tag?filter=all",
    query: { brand: "opt" },
    auth: "none",
    decode: tags,
  },
  fetchFeatured: {
    method: "GET",
    path: "main/v1/featured/{id}",
    auth: "none",
    decode: rawParser,
  },
});

/** A new post. */
export interface TopicDraft {
  /** The JSON text of the post's rich-content items, sent unchanged. */
  readonly content: string;
  /** The attached play; 0 is sent when there is none. */
  readonly playId?: number;
  /** The topic tag; 0 is sent when there is none. */
  readonly tagId?: number;
  /** The post's kind, such as "audio". */
  readonly type: string;
}

/** Posts: create, read, delete, like, favourite, pin, share, topic tags and featured entries. */
export class TopicApi extends TableEndpointClient {
  createTopic(bearer: string | undefined, draft: TopicDraft) {
    return this.call(TOPIC_API.createTopic, {
      bearer,
      body: { content: draft.content, play_id: draft.playId, tag_id: draft.tagId, type: draft.type },
    });
  }

  /** A public read; `viewerId` is 0 when signed out. */
  fetchTopic(id: number, viewerId: number) {
    return this.call(TOPIC_API.fetchTopic, { path: { id }, query: { viewer_id: viewerId } });
  }

  deleteTopic(bearer: string | undefined, id: number) {
    return this.call(TOPIC_API.deleteTopic, { bearer, path: { id } });
  }

  likeTopic(bearer: string | undefined, id: number) {
    return this.call(TOPIC_API.likeTopic, { bearer, path: { id } });
  }

  undoLikeTopic(bearer: string | undefined, id: number) {
    return this.call(TOPIC_API.undoLikeTopic, { bearer, path: { id } });
  }

  favoriteTopic(bearer: string | undefined, id: number) {
    return this.call(TOPIC_API.favoriteTopic, { bearer, path: { id } });
  }

  undoFavoriteTopic(bearer: string | undefined, id: number) {
    return this.call(TOPIC_API.undoFavoriteTopic, { bearer, path: { id } });
  }

  pin(bearer: string | undefined, id: number) {
    return this.call(TOPIC_API.pin, { bearer, path: { id } });
  }

  unpin(bearer: string | undefined, id: number) {
    return this.call(TOPIC_API.unpin, { bearer, path: { id } });
  }

  fetchTopicShareLink(bearer: string | undefined, id: number) {
    return this.call(TOPIC_API.fetchTopicShareLink, { bearer, path: { id } });
  }

  /** A public read; `brand` is the user's brand short code, null when the user has none. */
  fetchTopicTag(id: number, brand: string | null | undefined) {
    return this.call(TOPIC_API.fetchTopicTag, { path: { id }, query: { brand } });
  }

  fetchRecommendTopicTags(brand: string | null | undefined) {
    return this.call(TOPIC_API.fetchRecommendTopicTags, { query: { brand } });
  }

  fetchAllTopicTags(brand: string | null | undefined) {
    return this.call(TOPIC_API.fetchAllTopicTags, { query: { brand } });
  }

  /** A public read. */
  fetchFeatured(id: number) {
    return this.call(TOPIC_API.fetchFeatured, { path: { id } });
  }
}
