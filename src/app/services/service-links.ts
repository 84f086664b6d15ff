import type { Files } from "../../platform/files/index";
import type { ImClient } from "../../platform/im/index";
import { ServiceLink } from "../../runtime/service-link";
import type { TopicModel } from "../repositories/models/topic/topic-model";
import type { AudioSignatureModel } from "../repositories/models/user/audio-signature-model";
import type { UserInfoType } from "../repositories/models/user/user-info-type";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";
import type { TokenableService } from "./tokenable-service-mixin";

/*
 * The links of the services registered at start whose code only some pages need. Start-up
 * holds these light links, not the services: `registerServices` registers each through its
 * link with a dynamic import of its module, the module joins its link at its top level
 * (`xServiceLink.join(XService, ...)`), and the shell reaches the service through the link
 * (`call` holds a call until the module has loaded, `use` loads it, `find` answers undefined
 * before). Pages keep importing the service itself: loading one loads the service with it.
 *
 * A link is typed by what the shell needs of its service, not by the service's class, so this
 * module imports none of them. Add a service here when its code is heavy and the first screen
 * does not show it; a service the first screen shows stays a direct registration.
 */

/** Options of the services that keep files. */
export interface FilesArgs {
  readonly files?: Files;
}

export const messageServiceLink = new ServiceLink<TokenableService>("MessageService");
export const contactServiceLink = new ServiceLink<TokenableService>("ContactService");
export const healthServiceLink = new ServiceLink<TokenableService>("HealthService");
export const mallServiceLink = new ServiceLink<TokenableService>("MallService");
export const purchaseServiceLink = new ServiceLink<TokenableService>("PurchaseService");
export const giftServiceLink = new ServiceLink<TokenableService>("GiftService");
export const replyServiceLink = new ServiceLink<TokenableService>("ReplyService");
export const commentServiceLink = new ServiceLink<TokenableService>("CommentService");
export const activityServiceLink = new ServiceLink<TokenableService>("ActivityService");
export const uploadServiceLink = new ServiceLink<TokenableService>("UploadService");
export const pointsLevelServiceLink = new ServiceLink<TokenableService>("PointsLevelService");
export const agentServiceLink = new ServiceLink<TokenableService>("AgentService");
export const characterServiceLink = new ServiceLink<TokenableService, FilesArgs>("CharacterService");
export const albumServiceLink = new ServiceLink<object>("AlbumService");

export interface LinkedPlayService extends TokenableService {
  uploadPlayCenterPlayData(
    productId: number,
    duration: number,
    hardwareId: string,
    brandId: string,
    mode: string,
  ): void;
}
export const playServiceLink = new ServiceLink<LinkedPlayService, FilesArgs>("PlayService");

export interface LinkedFeedService extends TokenableService {
  getCurrentTabLatestFeedType(): string;
}
export const feedServiceLink = new ServiceLink<LinkedFeedService>("FeedService");

export interface LinkedTopicService extends TokenableService {
  fetchTopic(id: number): Promise<TopicModel | undefined>;
  likeTopic(topic: TopicModel): Promise<boolean>;
  addListener(listener: { topicLikeAction(topic: TopicModel): void }): void;
  updateProfileTopicUserInfo(info: { readonly header?: string }): void;
  cleanRecommendTags(): void;
}
export const topicServiceLink = new ServiceLink<LinkedTopicService>("TopicService");

export interface LinkedUserService extends TokenableService {
  fetchUser(id: number, options?: { types?: readonly UserInfoType[] }): Promise<UserModelV2 | undefined>;
  updateUserCache(user: UserModelV2, options?: { types?: readonly UserInfoType[] }): void;
  fetchAudioInfo(userId: number, viewerId: number): Promise<AudioSignatureModel | undefined>;
  likeSignature(id: number): Promise<unknown>;
  unlikeSignature(id: number): Promise<unknown>;
  addListener(listener: { onLikeSignature?(signatureId: number, liked: boolean): void }): void;
}
export const userServiceLink = new ServiceLink<LinkedUserService>("UserService");

export interface LinkedImService extends TokenableService {
  readonly inChatting: boolean;
  isChattingService(username: string): boolean;
}
/** Made over the given messaging client, or XMPP from the build settings. */
export const imServiceLink = new ServiceLink<LinkedImService, ImClient | undefined>("IMService");
