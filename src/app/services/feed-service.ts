import { makeObservable, observable, runInAction } from "mobx";
import { registry } from "../../runtime/registry";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import { AgentDetailModel } from "../repositories/models/agent/agent-detail-model";
import type { FeedModel } from "../repositories/models/feed/feed-model";
import type { PageModel } from "../repositories/models/page/page-model";
import { CommentModel, ReplyModel } from "../repositories/models/reply/reply-model";
import type { RichContentModel } from "../repositories/models/rich/rich-content-model";
import { PlayModel, TopicModel } from "../repositories/models/topic/topic-model";
import { FeedApi } from "../repositories/network/api/feed-api";
import { ApiClient } from "../repositories/network/api-client";
import { AgentService } from "./agent-service";
import { AlbumService } from "./album-service";
import { AppService } from "./app-service";
import { BaseService } from "./base-service";
import { brandShortCode } from "./brand-short-code";
import { PlayService } from "./play-service";
import { postOf } from "./post-list-events";
import { ReplyService } from "./reply-service";
import { feedServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";
import { TopicService } from "./topic-service";

/** The direction of a feed request. */
export enum FeedAction {
  refresh = "refresh",
  more = "more",
}

export interface FeedListOptions {
  readonly action?: FeedAction;
  /** Replaces the API origin for this request when non-empty. */
  readonly baseUrl?: string;
  readonly connRole?: string;
  readonly connSourceId?: number;
  readonly connSourceType?: string;
  readonly page?: number;
  readonly sort?: string;
  readonly tagID?: number;
  readonly userID?: number;
}

const HOME_PROFILE = "home_profile";

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Every paged content list: a page by its feed type, whose posts, replies, plays and agents
 * become the very objects the post, reply, play and agent services hold. Also the own profile's page information
 * and the feed type last shown under each home tab. Account-bound.
 */
export class FeedService extends TokenableServiceMixin(BaseService) {
  /** Page information by page name; an entry holding none still counts as fetched. */
  readonly pageInfos = new Map<string, PageModel | undefined>();
  /** Raised after a successful refresh of "home_recommend"; the barrage card lowers it. */
  barrageReset = false;
  /** Home tab index as decimal text → the feed type last shown under it; lists watch it to know they are shown. */
  readonly tabLatestFeedTypes = observable.map<string, string>({}, { deep: false });

  constructor() {
    super();
    makeObservable(this, { barrageReset: observable });
  }

  static get instance(): FeedService {
    return registry.find(FeedService);
  }

  async fetchFeedList(
    feedType: string,
    timestamp: number,
    options: FeedListOptions = {},
  ): Promise<FeedModel[]> {
    const { action = FeedAction.more, baseUrl, page = 1, userID = 0 } = options;
    const custom = baseUrl !== undefined && baseUrl.trim() !== "";
    const origin = custom ? baseUrl : Config.apiOrigin;
    // The token goes to the API origin only, whatever base a caller names.
    const sameOrigin = !custom || originOf(baseUrl) === originOf(Config.apiOrigin);
    const bearer = this.account && sameOrigin ? this.token : undefined;
    const list = await this.apiRequest(
      new FeedApi(ApiClient.dioV2, origin).fetchFeedList(bearer, feedType, {
        timestamp,
        direction: action === FeedAction.refresh ? "refresh" : "more",
        viewerId: this.account?.userId ?? 0,
        userId: userID,
        page,
        sort: options.sort,
        tagId: options.tagID,
        brand: brandShortCode(),
        connRole: options.connRole,
        connSourceType: options.connSourceType,
        connSourceId: options.connSourceId,
      }),
      { onSuccess: (response) => (Array.isArray(response.data) ? response.data : []) },
    );
    // Answered once merged: a card built from the answer holds the one object every list shows.
    await this.buildFeedList(list);
    // An answer asked before a post was deleted would bring it back to the list that asked.
    const events = TopicService.ifUp?.listEvents;
    if (!events) return list;
    return list.filter((item) => {
      const post = postOf(item);
      return post === undefined || !events.isGone(post);
    });
  }

  /**
   * Swaps each post, reply, play and agent payload, and a comment's reply, for the held object,
   * one item after the other.
   */
  private async buildFeedList(list: FeedModel[]): Promise<void> {
    try {
      for (const item of list) {
        const data = item.data;
        if (data instanceof TopicModel) {
          this.register(data);
          item.data = TopicService.instance.holdTopic(data);
        } else if (data instanceof ReplyModel) {
          item.data = ReplyService.ifUp?.holdReply(data) ?? data;
        } else if (data instanceof CommentModel && data.reply) {
          // The reply a comment card quotes, and its page then opens, is the held one.
          data.reply = ReplyService.ifUp?.holdReply(data.reply) ?? data.reply;
        } else if (data instanceof PlayModel) {
          item.data = PlayService.instance.holdPlay(data);
        } else if (data instanceof AgentDetailModel) {
          item.data = AgentService.instance.holdAgent(data);
        }
      }
    } catch (error) {
      Log.e(`build feed list error ${textOf(error)}`, { tag: "FeedService", error });
    }
  }

  /** A dock album post's story flag reaches the album service; a post without blocks is skipped. */
  private register(topic: TopicModel): void {
    if (topic.type !== "dock_album") return;
    let first: RichContentModel | undefined;
    try {
      first = topic.richlist[0];
    } catch (error) {
      Log.w(`feed post ${topic.id} has an unreadable body: ${textOf(error)}`, "FeedService");
      return;
    }
    const album = first?.dockAlbum;
    if (album) {
      AlbumService.instance.setStoryFinished(album.id, topic.attachments?.story?.isFinishStory ?? false);
    }
  }

  async fetchPageInfo(): Promise<PageModel | undefined> {
    if (this.pageInfos.has(HOME_PROFILE)) return this.pageInfos.get(HOME_PROFILE);
    const info = await this.apiRequest(
      new FeedApi(ApiClient.dioV2, Config.apiOrigin).fetchPageInfo(this.token, HOME_PROFILE),
      {
        optional: true,
      },
    );
    this.pageInfos.set(HOME_PROFILE, info);
    return info;
  }

  get pageInfo(): PageModel | undefined {
    return this.pageInfos.get(HOME_PROFILE);
  }

  /** Records the sub-tab's feed type shown under a home tab: `tabIndex`, else the selected one. */
  setCurrentTabLatestFeedType(feedType: string, tabIndex = this.tabIndex): void {
    Log.d(`set current tab latest feed type. index: ${tabIndex}: feedType: ${feedType}`, {
      tag: "analysis_click",
    });
    runInAction(() => this.tabLatestFeedTypes.set(String(tabIndex), feedType));
  }

  getCurrentTabLatestFeedType(): string {
    return this.tabLatestFeedTypes.get(String(this.tabIndex)) ?? HOME_PROFILE;
  }

  private get tabIndex(): number {
    return AppService.ifUp?.tabIndex ?? 0;
  }

  override onLogout(): void {
    this.pageInfos.clear();
    // The flags the feed wrote are the account's own stories.
    AlbumService.ifUp?.storyFinished.clear();
  }
}

feedServiceLink.join(FeedService, () => new FeedService());
