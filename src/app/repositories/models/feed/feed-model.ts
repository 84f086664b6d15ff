import {
  BaseModel,
  DecodeError,
  type Field,
  int,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  json,
  jsonTypeName,
  list,
  obj,
  text,
} from "../../../../utils/json";
import { AgentDetailModel } from "../agent/agent-detail-model";
import { BannerModelV2 } from "../banner-model-v2";
import { BrandModel } from "../brand-model";
import { FeaturedListModel } from "../content/featured-list-model";
import { FeaturedModel } from "../content/featured-model";
import { ReviewModel } from "../page/review-model";
import { SpecificationModel } from "../page/specification-model";
import { BarrageModel } from "../reply/barrage-model";
import { CommentModel, ReplyModel } from "../reply/reply-model";
import { PlayModel, TopicModel } from "../topic/topic-model";
import { TopicTagModel } from "../topic/topic-tag-model";

/** What a feed item carries, by its content type; unknown types keep "data" as received. */
export type FeedPayload =
  | TopicModel
  | ReplyModel
  | CommentModel
  | PlayModel
  | FeaturedModel
  | FeaturedListModel
  | BannerModelV2
  | BannerModelV2[]
  | SpecificationModel
  | ReviewModel
  | TopicTagModel[]
  | BarrageModel[]
  | BrandModel
  | AgentDetailModel
  | JsonValue
  | undefined;

/** The reader of "data" for one content type; `Field.decode` gets `undefined` for an absent key. */
type PayloadReader = Pick<Field<FeedPayload>, "decode">;

const recommendTopic: PayloadReader = {
  decode: (raw) => {
    const topic = obj.req(TopicModel).decode(raw);
    // The kind itself makes the post a recommendation, whatever its data says.
    topic.isRecommend = true;
    return topic;
  },
};

/** Content type → payload reader, compared exactly (a case variant falls to the raw payload). */
const payloads: ReadonlyMap<string, PayloadReader> = new Map<string, PayloadReader>([
  ["topic", obj.req(TopicModel)],
  ["reply", obj.req(ReplyModel)],
  ["comment", obj.req(CommentModel)],
  ["play", obj.req(PlayModel)],
  ["recommend_topic", recommendTopic],
  ["recommend", obj.req(FeaturedModel)],
  ["banner", obj.req(BannerModelV2)],
  ["banner-list", list.req(BannerModelV2)],
  ["specification", obj.req(SpecificationModel)],
  ["review", obj.req(ReviewModel)],
  ["featured", obj.req(FeaturedModel)],
  ["featured_list", obj.req(FeaturedListModel)],
  ["tagged_topic_list", list.req(TopicTagModel)],
  ["exposure_danmu_list", list.req(BarrageModel)],
  ["device_connect", obj(BrandModel)],
  ["agent", obj(AgentDetailModel)],
  ["remote_agent", obj(AgentDetailModel)],
]);

const rawPayload: PayloadReader = json();
const contentTypeField = text.req();
const timestampField = int();

/**
 * One entry of a feed page. The content type picks the payload's model; the feed service later
 * swaps topic, play and agent payloads for the instances it caches, so the members stay writable.
 */
export class FeedModel extends BaseModel {
  contentType: string;
  /** Place in the feed; the next page is asked for after the last item's timestamp. */
  timestamp: number;
  data: FeedPayload;

  constructor(init: { contentType: string; timestamp?: number; data?: FeedPayload }) {
    super();
    this.contentType = init.contentType;
    this.timestamp = init.timestamp ?? 0;
    this.data = init.data;
  }

  /** Decodes one item; a broken payload fails the item, and with it the page that holds it. */
  static fromJson(this: void, raw: unknown): FeedModel {
    if (!isJsonMap(raw)) throw new DecodeError("", `expected object, got ${jsonTypeName(raw)}`, "FeedModel");
    const contentType = readKey(raw, "content_type", contentTypeField);
    const timestamp = readKey(raw, "timestamp", timestampField);
    const data = readKey(raw, "data", payloads.get(contentType) ?? rawPayload);
    return new FeedModel({ contentType, timestamp, data });
  }

  toJson(): JsonMap {
    return { content_type: this.contentType, timestamp: this.timestamp, data: writePayload(this.data) };
  }
}

function readKey<T>(raw: JsonMap, key: string, field: Pick<Field<T>, "decode">): T {
  try {
    return field.decode(Object.hasOwn(raw, key) ? raw[key] : undefined);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key, "FeedModel") : error;
  }
}

/** A model through its own encoder, a list element by element, a raw value as a copy. */
function writePayload(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (value instanceof BaseModel) return value.toJson();
  if (Array.isArray(value)) return value.map(writePayload);
  return structuredClone(value) as JsonValue;
}
