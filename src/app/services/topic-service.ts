import { runInAction } from "mobx";
import { openHaptics } from "../../platform/haptics/capacitor";
import type { Haptics } from "../../platform/haptics/index";
import { registry } from "../../runtime/registry";
import { now } from "../../utils/clock";
import type { JsonValue } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { FeedModel } from "../repositories/models/feed/feed-model";
import type { RichContentModel } from "../repositories/models/rich/rich-content-model";
import { type PlayModel, TopicModel } from "../repositories/models/topic/topic-model";
import type { TopicTagModel } from "../repositories/models/topic/topic-tag-model";
import type { ShareLinkModel } from "../repositories/models/user/share-link-model";
import { CommentApi } from "../repositories/network/api/comment-api";
import { ReplyApi } from "../repositories/network/api/reply-api";
import { TopicApi } from "../repositories/network/api/topic-api";
import { ApiClient } from "../repositories/network/api-client";
import { AppService } from "./app-service";
import { BaseService } from "./base-service";
import { brandShortCode } from "./brand-short-code";
import { ownProfileId, ownProfilePeer, showServiceErrorToast } from "./content-peers";
import { ModelHolder } from "./model-holder";
import { PostListEvents } from "./post-list-events";
import { topicServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";
import { UserService } from "./user-service";

/** Told after a like or an unlike of a post succeeded and the held post was updated. */
export interface TopicServiceListener {
  topicLikeAction(topic: TopicModel): void;
}

export interface TopicServiceDependencies {
  /** The heavy tap on a like; the phone's haptics by default. */
  readonly haptics?: Haptics;
}

const TAG = "TopicService";

/**
 * Posts: one held model per post, whose author is the held person, the signed-in user's post
 * operations, topic tags, the own profile's list of posts, and the listeners of like changes.
 * Account-bound.
 */
export class TopicService extends TokenableServiceMixin(BaseService) {
  /** The signed-in user's own posts as the own profile lists them: newest first, the pinned one at the head. */
  readonly profileTopics: FeedModel[] = [];
  readonly tagCache = new Map<number, TopicTagModel>();
  /** Recommended tags of the user's current brand; empty means not loaded. */
  readonly recommendTags: TopicTagModel[] = [];
  readonly listeners: TopicServiceListener[] = [];
  /** The loaded lists hear here what the account published or deleted. */
  readonly listEvents = new PostListEvents();
  private readonly topics = new ModelHolder<TopicModel>();
  private readonly hapticsOverride: Haptics | undefined;

  constructor(dependencies: TopicServiceDependencies = {}) {
    super();
    this.hapticsOverride = dependencies.haptics;
  }

  static get instance(): TopicService {
    return registry.find(TopicService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): TopicService | undefined {
    return registry.tryFind(TopicService);
  }

  private get haptics(): Haptics {
    return this.hapticsOverride ?? openHaptics();
  }

  private get topicApi(): TopicApi {
    return new TopicApi(ApiClient.dioV2, Config.apiOrigin);
  }

  // ---- held posts ----

  /**
   * Read by every copy on screen of the post (a list's card, the post page), so that each redraws
   * when its counts, its flags or its author change, wherever the change came from.
   */
  topicVersion(id: number): number {
    const author = this.topics.get(id)?.user;
    return this.topics.version(id) + (author ? (UserService.ifUp?.personVersion(author.id) ?? 0) : 0);
  }

  /** The held post, none when no model of it is held. */
  heldTopic(id: number): TopicModel | undefined {
    return this.topics.get(id);
  }

  /** Every post held now, each once. */
  heldTopics(): IterableIterator<TopicModel> {
    return this.topics.live();
  }

  /** Changes the held post and redraws every card and page that shows it; false when none is held. */
  changeTopic(id: number, step: (topic: TopicModel) => void): boolean {
    return this.topics.change(id, step);
  }

  /**
   * Changes `topic`: through the holder when it is the held post, so every card and page that
   * shows it redraws, else in place (a page's own copy the holder never took).
   */
  changeTopicModel(topic: TopicModel, step: (topic: TopicModel) => void): void {
    this.topics.changeModel(topic.id, topic, step);
  }

  /**
   * The held post, with the fresh fields merged in; the given post when none was held. Its
   * author is the held person, with what the answer tells of them merged in.
   */
  holdTopic(topic: TopicModel): TopicModel {
    const author = topic.user;
    const people = UserService.ifUp;
    if (author && people) {
      const held = people.holdAuthor(author);
      if (held !== author) this.topics.changeModel(topic.id, topic, (post) => (post.user = held));
    }
    return this.topics.hold(topic.id, topic, (target, fresh) => target.update(fresh));
  }

  async fetchTopic(
    id: number,
    { isForce = false }: { isForce?: boolean } = {},
  ): Promise<TopicModel | undefined> {
    const held = this.topics.get(id);
    if (held && !isForce) return held;
    if (AppService.ifUp?.networkStatus !== true) return held;
    const fresh = await this.apiRequest(this.topicApi.fetchTopic(id, ownProfileId()), { optional: true });
    if (fresh === undefined) return undefined;
    return this.holdTopic(fresh);
  }

  /** The held post a reply belongs to, with the answer merged in. */
  async fetchTopicByReplyID(replyId: number): Promise<TopicModel | undefined> {
    const fresh = await this.apiRequest(new ReplyApi(ApiClient.dioV2, Config.apiOrigin).fetchTopic(replyId), {
      optional: true,
    });
    return fresh && this.holdTopic(fresh);
  }

  /** The held post a comment belongs to, with the answer merged in. */
  async fetchTopicByCommentID(commentId: number): Promise<TopicModel | undefined> {
    const fresh = await this.apiRequest(
      new CommentApi(ApiClient.dioV2, Config.apiOrigin).fetchTopic(commentId),
      { optional: true },
    );
    return fresh && this.holdTopic(fresh);
  }

  // ---- publishing ----

  createTopic(
    contents: readonly RichContentModel[],
    playId: number,
    type: string,
    { tagID = 0 }: { tagID?: number } = {},
  ): Promise<TopicModel> {
    const content = JSON.stringify(contents.map((block) => block.toJson()));
    return this.apiRequest(this.topicApi.createTopic(this.token, { content, playId, tagId: tagID, type }));
  }

  /** Puts a just published post at the head of the own profile's posts, behind a pinned one, and tells the loaded lists. */
  afterCreateTopicModelUpdate(
    topic: TopicModel,
    { play, tag }: { play?: PlayModel; tag?: TopicTagModel } = {},
  ): void {
    const own = ownProfilePeer();
    runInAction(() => {
      topic.play = play;
      topic.tag = tag;
      if (own?.personal) topic.user = own.personal;
    });
    const hasPinned = this.profileTopics.some(
      (item) => item.data instanceof TopicModel && item.data.isPinned,
    );
    own?.updateLaunchTopicCount(true);
    const item = new FeedModel({
      contentType: "topic",
      timestamp: Math.floor(now().getTime() / 1000),
      data: topic,
    });
    this.profileTopics.splice(hasPinned ? 1 : 0, 0, item);
    this.listEvents.published(this.holdTopic(topic));
  }

  // ---- the viewer's flags ----

  async likeTopic(topic: TopicModel): Promise<boolean> {
    const api = this.topicApi;
    await this.apiRequest(
      topic.isLike ? api.undoLikeTopic(this.token, topic.id) : api.likeTopic(this.token, topic.id),
      {
        optional: true,
      },
    ).catch((error: unknown) => this.listEvents.refused(topic.id, error));
    const own = ownProfilePeer()?.personal;
    this.changeTopicModel(topic, (post) => {
      post.isLike = !post.isLike;
      if (post.isLike) {
        post.favours += 1;
        if (own) post.likeUsers.unshift(own);
      } else {
        post.favours -= 1;
        const ownId = own?.id ?? 0;
        const index = post.likeUsers.findIndex((user) => user.id === ownId);
        if (index >= 0) post.likeUsers.splice(index, 1);
      }
    });
    // The author's likes received count this like at once, as the server now does for every viewer.
    const author = topic.user;
    if (author) {
      UserService.ifUp?.changePerson(author.id, (person) => {
        person.recvTopicLikes = Math.max(0, person.recvTopicLikes + (topic.isLike ? 1 : -1));
      });
    }
    if (topic.isLike) void this.haptics.impact("heavy");
    for (const listener of [...this.listeners]) listener.topicLikeAction(topic);
    return topic.isLike;
  }

  async favoriteTopic(topic: TopicModel): Promise<boolean> {
    const api = this.topicApi;
    await this.apiRequest(
      topic.isFavorite
        ? api.undoFavoriteTopic(this.token, topic.id)
        : api.favoriteTopic(this.token, topic.id),
      { optional: true },
    );
    this.changeTopicModel(topic, (post) => {
      post.isFavorite = !post.isFavorite;
      post.favoriteCount += post.isFavorite ? 1 : -1;
    });
    if (topic.isFavorite) void this.haptics.impact("heavy");
    return topic.isFavorite;
  }

  /** For album cards, which keep their own state; the held post takes it too, for its other cards. */
  async likeAlbumTopic(id: number, like: boolean): Promise<boolean> {
    const api = this.topicApi;
    await this.apiRequest(like ? api.likeTopic(this.token, id) : api.undoLikeTopic(this.token, id), {
      optional: true,
    }).catch((error: unknown) => this.listEvents.refused(id, error));
    await this.setFlag(id, like, "like");
    return true;
  }

  async favoriteAlbumTopic(id: number, favorite: boolean): Promise<boolean> {
    const api = this.topicApi;
    await this.apiRequest(
      favorite ? api.favoriteTopic(this.token, id) : api.undoFavoriteTopic(this.token, id),
      {
        optional: true,
      },
    );
    await this.setFlag(id, favorite, "favorite");
    return true;
  }

  private async setFlag(id: number, on: boolean, flag: "like" | "favorite"): Promise<void> {
    const topic = this.topics.get(id);
    if (!topic) return;
    const was = flag === "like" ? topic.isLike : topic.isFavorite;
    if (was === on) return;
    this.topics.change(id, (post) => {
      if (flag === "like") [post.isLike, post.favours] = [on, post.favours + (on ? 1 : -1)];
      else [post.isFavorite, post.favoriteCount] = [on, post.favoriteCount + (on ? 1 : -1)];
    });
  }

  // ---- pin order ----

  /** Newest first, with the first pinned post moved to the head. */
  static sortByPin(items: FeedModel[]): void {
    const pinned = items.find((item) => item.data instanceof TopicModel && item.data.isPinned);
    items.sort((a, b) => createdSeconds(b) - createdSeconds(a));
    if (pinned) {
      items.splice(items.indexOf(pinned), 1);
      items.unshift(pinned);
    }
  }

  async pin(topic: TopicModel): Promise<boolean> {
    try {
      const head = this.profileTopics[0]?.data;
      if (head instanceof TopicModel && head.isPinned) await this.unpin(head);
      await this.apiRequest(this.topicApi.pin(this.token, topic.id), { optional: true });
      this.changeTopicModel(topic, (post) => {
        post.isPinned = true;
      });
      TopicService.sortByPin(this.profileTopics);
      return true;
    } catch (error) {
      showServiceErrorToast(error);
      Log.e(`pin topic error ${textOf(error)} s = ${stackOf(error)}`, { tag: TAG });
      return false;
    }
  }

  async unpin(topic: TopicModel): Promise<boolean> {
    try {
      await this.apiRequest(this.topicApi.unpin(this.token, topic.id), { optional: true });
      this.changeTopicModel(topic, (post) => {
        post.isPinned = false;
      });
      TopicService.sortByPin(this.profileTopics);
      return true;
    } catch (error) {
      showServiceErrorToast(error);
      Log.e(`unpin topic error ${textOf(error)} s = ${stackOf(error)}`, { tag: TAG });
      return false;
    }
  }

  // ---- deletion, blocks, follows ----

  async deleteTopic(id: number): Promise<TopicModel | undefined> {
    const own = ownProfilePeer();
    own?.updateLaunchTopicCount(false);
    const likes = this.topics.get(id)?.favours ?? 0;
    const answer = await this.apiRequest(this.topicApi.deleteTopic(this.token, id), { optional: true });
    // The likes it had received leave the own count with it, as the server's count does.
    if (likes > 0) {
      own?.changeOwn((person) => {
        person.recvTopicLikes = Math.max(0, person.recvTopicLikes - likes);
      });
    }
    this.topics.forget(id);
    this.listEvents.gone(id);
    // The held copy may not have heard of every like it got: the server's count settles it (a
    // failed read is logged by the request, and the count taken off stays shown).
    own?.refreshPersonal().catch(() => undefined);
    return answer;
  }

  /** Hides (or shows again) every held post of the user. */
  blockTopicUser(userId: number, { isBlock = true }: { isBlock?: boolean } = {}): void {
    for (const topic of [...this.topics.live()]) {
      if (topic.user?.id === userId) this.topics.change(topic.id, (post) => post.isHidden.set(isBlock));
    }
  }

  /** Whether the own profile shows any post; observers re-run when a post is hidden or shown. */
  hasProfileTopic(): boolean {
    let any = false;
    for (const item of this.profileTopics) {
      // Every flag is read, so an observer follows each of them.
      if (item.data instanceof TopicModel && !item.data.isHidden.get()) any = true;
    }
    return any;
  }

  // ---- tags ----

  async fetchTopicTag(id: number): Promise<TopicTagModel> {
    const held = this.tagCache.get(id);
    if (held) return held;
    const tag = await this.apiRequest(this.topicApi.fetchTopicTag(id, brandShortCode() ?? ""));
    this.tagCache.set(id, tag);
    return tag;
  }

  async fetchRecommendTopicTags(): Promise<TopicTagModel[]> {
    if (this.recommendTags.length > 0) return this.recommendTags;
    const tags = await this.apiRequest(this.topicApi.fetchRecommendTopicTags(brandShortCode() ?? ""), {
      optional: true,
    });
    this.recommendTags.length = 0;
    this.recommendTags.push(...(tags ?? []));
    return this.recommendTags;
  }

  async fetchAllTopicTags(): Promise<TopicTagModel[]> {
    return (
      (await this.apiRequest(this.topicApi.fetchAllTopicTags(brandShortCode() ?? ""), { optional: true })) ??
      []
    );
  }

  /** The brand changed: the next request loads the new brand's tags. */
  cleanRecommendTags(): void {
    this.recommendTags.length = 0;
  }

  /** Reports a tap on a featured item; the answer is not used. */
  fetchFeatured(id: number): Promise<JsonValue | undefined> {
    return this.apiRequest(this.topicApi.fetchFeatured(id), { optional: true });
  }

  /** A refusal fails with the server's answer, as a transport error fails. */
  fetchShareLink(id: number): Promise<ShareLinkModel | undefined> {
    return this.apiRequest(this.topicApi.fetchTopicShareLink(this.token, id), {
      onSuccess: (response) => response.data,
    });
  }

  // ---- counters kept in step with replies and comments ----

  handleCreateReply(topicId: number): void {
    this.changeTopic(topicId, (topic) => {
      topic.replyCount += 1;
    });
  }

  handleDeleteReply(topicId: number): void {
    this.changeTopic(topicId, (topic) => {
      topic.replyCount -= 1;
    });
  }

  handleCreateComment(topicId: number): void {
    this.changeTopic(topicId, (topic) => {
      topic.commentCount += 1;
    });
  }

  handleDeleteComment(topicId: number): void {
    this.changeTopic(topicId, (topic) => {
      topic.commentCount -= 1;
    });
  }

  // ---- listeners, sign-out ----

  addListener(listener: TopicServiceListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: TopicServiceListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** The held posts carry the account's own likes and follows: the next account starts without them. */
  override onLogout(): void {
    this.profileTopics.length = 0;
    this.topics.clear();
    this.listEvents.forget();
  }
}

function createdSeconds(item: FeedModel): number {
  const data = item.data;
  return data instanceof TopicModel ? data.createdAt : 0;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

topicServiceLink.join(TopicService, () => new TopicService());
