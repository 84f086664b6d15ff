import { type IObservableValue, observable, runInAction } from "mobx";
import {
  bool,
  int,
  lazy,
  list,
  model,
  obj,
  observableList,
  refill,
  text,
  time,
} from "../../../../utils/json";
import { appTexts } from "../../../global/localization/app-text-lookup";
import { duration } from "../../../utils/extensions/num-extension";
import { GoodsModel } from "../goods-model";
import { motorTypeList } from "../play/motor-type-list";
import { PlayInfoModel } from "../play/play-info-model";
import { WaveChannelModel } from "../play/wave-channel-model";
import { WaveTagType } from "../play/wave-tag-type";
import type { ProductMotorType } from "../product/product-motor-type";
import { parseNumberText } from "../rich/number-text";
import { parseRichBody, RichBodyCache } from "../rich/rich-body";
import type { RichContentModel } from "../rich/rich-content-model";
import { UserModelV2 } from "../user/user-model-v2";
import { TipModel } from "./tip-model";
import { TopicAttachmentModel } from "./topic-attachment-model";
import { TopicTagModel } from "./topic-tag-model";

/**
 * A post: a body of rich blocks (or, for "markdown" posts, an editor document), its author,
 * counters and the viewer's flags. The topic service holds one instance per post and merges
 * fresh copies into it with `update`.
 */
export class TopicModel extends model<TopicModel>()({
  id: int.req(),
  /** The body: JSON text of the block array; for "markdown" posts the document's JSON text. */
  content: text.req(),
  /** Also set by a feed item of kind "recommend_topic". */
  is_recommend: bool(),
  is_excellent: bool(),
  created_at: time(),
  updated_at: time(),
  author: obj(UserModelV2).as("user"),
  play: obj(lazy<PlayModel>((): unknown => PlayModel)),
  goods: obj(GoodsModel),
  tag: obj(TopicTagModel),
  /** Users who liked the post; `update` refills this list object. */
  like_users: observableList(UserModelV2),
  /** Likes. */
  favours: int(),
  reply_count: int(),
  comment_count: int(),
  view_count: int(),
  favorite_count: int(),
  share_count: int(),
  is_favorite: bool(),
  is_like: bool(),
  is_pinned: bool(),
  is_hot: bool(),
  /** "article", "audio", "gallery", "markdown", "character", "dock_album"; others are held as sent. */
  topic_type: text().as("type"),
  play_id: int(-1),
  attachments: obj(TopicAttachmentModel),
  tip: obj(TipModel),
}) {
  private readonly body = new RichBodyCache("TopicModel");
  private coverUrl: string | undefined;

  /**
   * Set once the signed-in user deleted the post, or while its author is blocked; cards of a
   * hidden post collapse. Never encoded.
   */
  readonly isHidden: IObservableValue<boolean> = observable.box(false);

  /** The body's blocks; fails with a `DecodeError` when the body is not a block array. */
  get richlist(): RichContentModel[] {
    return this.body.richlist(this.content);
  }

  /** The plain text of the body. */
  get quote(): string {
    return this.body.quote(this.content);
  }

  /** The URL of the body's first picture, "" without one; worked out once. */
  get cover(): string {
    if (this.coverUrl === undefined) {
      this.coverUrl = "";
      this.coverUrl = this.richlist.find((block) => block.type === "image")?.image?.url ?? "";
    }
    return this.coverUrl;
  }

  /** The top giver's id, 0 without gifts. */
  get topicTopFansId(): number {
    return this.tip?.topValueUserList[0]?.id ?? 0;
  }

  get isMarkDown(): boolean {
    return this.type === "markdown";
  }

  get isGalleryType(): boolean {
    return this.type === "gallery";
  }

  /** Whether the body holds a voice block; reads the content afresh. */
  get isAudioType(): boolean {
    return parseRichBody(this.content, "TopicModel").some(
      (block) => block.type === "audio" || block.type === "voice_post",
    );
  }

  /**
   * Merges a fresh copy of the same post; the body, its kind, the tag, play and goods stay, and so
   * do the author and the gift summary when the copy carries none: an answer that leaves them out
   * says nothing of them (the gift strip read its givers itself).
   */
  update(other: TopicModel): void {
    runInAction(() => {
      this.favours = other.favours;
      this.replyCount = other.replyCount;
      this.commentCount = other.commentCount;
      this.viewCount = other.viewCount;
      this.shareCount = other.shareCount;
      this.favoriteCount = other.favoriteCount;
      this.updatedAt = other.updatedAt;
      this.isFavorite = other.isFavorite;
      this.isLike = other.isLike;
      this.isRecommend = other.isRecommend;
      refill(this.likeUsers, other.likeUsers);
      this.attachments = other.attachments;
      if (other.user !== undefined) this.user = other.user;
      this.isPinned = other.isPinned;
      this.isHot = other.isHot;
      if (other.tip !== undefined) this.tip = other.tip;
    });
  }
}

/**
 * A shared play record as the server lists it. It lives beside the post because each nests the
 * other, and the module graph is kept free of cycles.
 */
export class PlayModel extends model<PlayModel>()({
  id: int(),
  /** Format version of the play data file. */
  version: int(),
  skin_id: int(),
  /** The product it was recorded with. */
  product_id: text(),
  /** URL of the play data file. */
  data_path: text(),
  /** One part per motor, in "motor_type" order, separated by "|". */
  wave_analysis: text(),
  channels: list(WaveChannelModel),
  /** Words of `WaveTagType`. */
  wave_tag: list(text),
  /** The kind of the analysed wave ("suck"); empty when the analysis holds one part per motor. */
  wave_type: text(),
  /** Comma-separated motor type words. */
  motor_type: text.opt().as("motorsTypeValue"),
  /** Seconds. */
  duration: int(),
  created_at: time.opt(),
  updated_at: time.opt(),
  is_recommend: bool(),
  is_excellent: bool(),
  is_favorite: bool(),
  author: obj.req(UserModelV2),
  info: obj.req(PlayInfoModel),
  /** The post the record belongs to. */
  topic: obj(TopicModel),
  brand_image: text(),
  product_image: text(),
}) {
  private motorsTypeCache: ProductMotorType[] | undefined;

  /** The motors of "motor_type"; fails on a word outside the motor table or an empty piece. */
  get motorsType(): ProductMotorType[] {
    if (this.motorsTypeCache === undefined) {
      const value = this.motorsTypeValue;
      this.motorsTypeCache =
        value === undefined || value === "" ? [] : motorTypeList(value, "motor_type", "PlayModel");
    }
    return this.motorsTypeCache;
  }

  /** The analysis is the per-motor kind and covers every motor. */
  get hasLegacyMotorWave(): boolean {
    const motors = this.motorsType;
    if (motors.length === 0) return false;
    if (this.waveAnalysis === "") return false;
    if (this.waveType === "") return true;
    const parts = this.waveAnalysis.split("|").filter((part) => part.trim() !== "").length;
    if (motors.length <= 1) return false;
    return parts >= motors.length;
  }

  /** The channels that carry a wave, in order. */
  get waveChannels(): WaveChannelModel[] {
    return this.channels.filter((channel) => channel.hasSegments);
  }

  get hasWaveChannels(): boolean {
    return this.channels.some((channel) => channel.hasSegments);
  }

  /** The info's tags; empty tags give one empty text. */
  get recordTags(): string[] {
    return this.info.tags.split(",");
  }

  /** The known words of "wave_tag"; unknown ones are logged and skipped. */
  get waveTagTypes(): WaveTagType[] {
    const out: WaveTagType[] = [];
    for (const word of this.waveTag) {
      const member = WaveTagType.fromString(word);
      if (member !== undefined) out.push(member);
    }
    return out;
  }

  /** 75 s as 1'15", 5 s as 5". */
  get friendlyDuration(): string {
    return duration(this.duration);
  }

  /** The name, or the wave text and the name for records named by a number. */
  get waveName(): string {
    const name = this.info.name;
    return isNumberName(name) ? `${appTexts().wave} ${name}` : name;
  }

  /** The text of a chat message that shares the record. */
  get recordName(): string {
    const name = this.info.name;
    return isNumberName(name) ? `${this.author.nickname}「${appTexts().wave}${name}」` : name;
  }

  /** Takes the counters, name and favourite flag of a fresh copy; everything else stays. */
  update(other: PlayModel): void {
    runInAction(() => {
      this.info.likeCount = other.info.likeCount;
      this.info.replayCount = other.info.replayCount;
      this.info.name = other.info.name;
      this.isFavorite = other.isFavorite;
    });
  }
}

function isNumberName(name: string): boolean {
  return parseNumberText(name) !== undefined;
}
