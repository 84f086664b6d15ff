import { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import { BannerModelV2 } from "../../repositories/models/banner-model-v2";
import { BrandModel } from "../../repositories/models/brand-model";
import { FeaturedListModel } from "../../repositories/models/content/featured-list-model";
import { FeaturedModel } from "../../repositories/models/content/featured-model";
import type { FeedModel } from "../../repositories/models/feed/feed-model";
import { BarrageModel } from "../../repositories/models/reply/barrage-model";
import { CommentModel, ReplyModel } from "../../repositories/models/reply/reply-model";
import { PlayModel, TopicModel } from "../../repositories/models/topic/topic-model";
import { TopicTagModel } from "../../repositories/models/topic/topic-tag-model";
import { topicAlbum } from "../card/topic/topic-card-view-model";

/** How a feed list lays out its cards. */
export type FeedCardStyle = "list" | "page";

/** The card the table picked for one feed item, with the payload it shows. */
export type FeedCardChoice =
  | { readonly kind: "none"; readonly key?: undefined }
  | { readonly kind: "hotTopicList"; readonly key: string; readonly tags: readonly TopicTagModel[] }
  | { readonly kind: "expertAgent"; readonly key?: undefined; readonly agent: AgentDetailModel }
  | { readonly kind: "remoteAgent"; readonly key?: undefined; readonly agent: AgentDetailModel }
  | { readonly kind: "character"; readonly key?: undefined; readonly topic: TopicModel }
  | { readonly kind: "dockAlbum"; readonly key?: undefined; readonly topic: TopicModel }
  | { readonly kind: "topic"; readonly key: string; readonly topic: TopicModel }
  | { readonly kind: "reply"; readonly key: string; readonly reply: ReplyModel; readonly contentType: string }
  | { readonly kind: "play"; readonly key: string; readonly play: PlayModel }
  | { readonly kind: "featuredList"; readonly key: string; readonly featuredList: FeaturedListModel }
  | { readonly kind: "featured"; readonly key: string; readonly featured: FeaturedModel }
  | { readonly kind: "comment"; readonly key: string; readonly comment: CommentModel }
  | { readonly kind: "banner"; readonly key: string; readonly banner: BannerModelV2 }
  | { readonly kind: "bannerList"; readonly key: string; readonly banners: readonly BannerModelV2[] }
  | { readonly kind: "barrage"; readonly key?: undefined; readonly barrages: readonly BarrageModel[] }
  | { readonly kind: "device"; readonly key: string; readonly brand: BrandModel | undefined }
  | { readonly kind: "remote"; readonly key: string }
  | { readonly kind: "section"; readonly key: string; readonly data: Readonly<Record<string, unknown>> };

const NONE: FeedCardChoice = { kind: "none" };

let uniqueKeys = 0;

/** A key no other build gives: the card is built anew every time. */
function uniqueKey(prefix: string): string {
  uniqueKeys += 1;
  return `${prefix}#${uniqueKeys}`;
}

/** Content type followed directly by the id digits ("topic" and 42 give "topic42"). */
export function feedCardKey(contentType: string, id: number | string): string {
  return `${contentType}${id}`;
}

/**
 * A list row is recognised by its content type, since an empty list carries no element type;
 * a list with elements must also hold only the expected model.
 */
function listOf<T>(payload: unknown, type: abstract new (...args: never[]) => T): T[] | undefined {
  if (!Array.isArray(payload)) return undefined;
  return payload.every((element) => element instanceof type) ? (payload as T[]) : undefined;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The one table of feed cards: the first row whose test the item's payload and content type pass
 * builds its card. Kinds the table does not know take no space.
 */
export function chooseFeedCard(
  items: readonly FeedModel[],
  index: number,
  style: FeedCardStyle,
  contentSafeMode: boolean,
): FeedCardChoice {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return NONE;
  const item = items[index] as FeedModel;
  const { contentType, data } = item;

  const tags = contentType === "tagged_topic_list" ? listOf(data, TopicTagModel) : undefined;
  if (tags) return { kind: "hotTopicList", key: uniqueKey(contentType), tags };
  if (data instanceof AgentDetailModel && contentType === "agent")
    return { kind: "expertAgent", agent: data };
  if (data instanceof AgentDetailModel && contentType === "remote_agent")
    return { kind: "remoteAgent", agent: data };
  if (data instanceof TopicModel) {
    if (data.type === "character") return { kind: "character", topic: data };
    // An album post without its album block cannot build the album card: it shows as a post.
    if (data.type === "dock_album" && style === "page" && topicAlbum(data) !== undefined) {
      return { kind: "dockAlbum", topic: data };
    }
    return { kind: "topic", key: feedCardKey(contentType, data.id), topic: data };
  }
  if (data instanceof ReplyModel)
    return { kind: "reply", key: feedCardKey(contentType, data.id), reply: data, contentType };
  if (data instanceof PlayModel) return { kind: "play", key: feedCardKey(contentType, data.id), play: data };
  if (data instanceof FeaturedListModel) {
    return { kind: "featuredList", key: feedCardKey(contentType, item.timestamp), featuredList: data };
  }
  if (data instanceof FeaturedModel)
    return { kind: "featured", key: feedCardKey(contentType, data.id), featured: data };
  if (data instanceof CommentModel)
    return { kind: "comment", key: feedCardKey(contentType, data.id), comment: data };
  if (data instanceof BannerModelV2) {
    return contentSafeMode ? NONE : { kind: "banner", key: feedCardKey(contentType, data.id), banner: data };
  }
  const banners = contentType === "banner-list" ? listOf(data, BannerModelV2) : undefined;
  if (banners) return contentSafeMode ? NONE : { kind: "bannerList", key: uniqueKey(contentType), banners };
  const barrages = contentType === "exposure_danmu_list" ? listOf(data, BarrageModel) : undefined;
  if (barrages) return { kind: "barrage", barrages };
  if (contentType === "device_connect") {
    return { kind: "device", key: contentType, brand: data instanceof BrandModel ? data : undefined };
  }
  if (contentType === "remote") return { kind: "remote", key: contentType };
  if (contentType === "web") return NONE;
  if (contentType === "section") {
    return {
      kind: "section",
      key: feedCardKey(contentType, item.timestamp),
      data: isRecord(data) ? data : {},
    };
  }
  return NONE;
}

/** A remote agent item fills the screen below the title bar and above the bottom inset. */
export function remoteAgentItemHeight(screenHeight: number, bottomInset: number): number {
  return screenHeight - 56 - bottomInset;
}
