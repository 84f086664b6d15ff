import type { IObservableValue } from "mobx";
import type { Files } from "../../platform/files/index";
import type { ImClient } from "../../platform/im/index";
import type { SecureStorage } from "../../platform/secure-storage/index";
import type { Store } from "../../platform/store/index";
import { ServiceLink } from "../../runtime/service-link";
import type { TopicModel } from "../repositories/models/topic/topic-model";
import type { AudioSignatureModel } from "../repositories/models/user/audio-signature-model";
import type { StickerModel } from "../repositories/models/user/sticker-model";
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

const every: { load(): Promise<void> }[] = [];

function linked<T extends object, A = undefined>(name: string): ServiceLink<T, A> {
  const link = new ServiceLink<T, A>(name);
  every.push(link);
  return link;
}

/** Options of the services that keep files. */
export interface FilesArgs {
  readonly files?: Files;
}

export const messageServiceLink = linked<TokenableService>("MessageService");
export const contactServiceLink = linked<TokenableService>("ContactService");
export const healthServiceLink = linked<TokenableService>("HealthService");
export const mallServiceLink = linked<TokenableService>("MallService");
export const purchaseServiceLink = linked<TokenableService, SecureStorage | undefined>("PurchaseService");
/** What the store wrapper is made over; the platform's own where none is given. */
export interface PayServiceLinkArgs {
  readonly store?: Store | undefined;
  readonly secureStorage?: SecureStorage | undefined;
}
/** The store wrapper. Only the purchase road uses it. */
export const payServiceLink = linked<object, PayServiceLinkArgs | undefined>("PayService");
export interface LinkedGiftService extends TokenableService {
  addConversationBack(userId: number): void;
}
export const giftServiceLink = linked<LinkedGiftService, FilesArgs>("GiftService");
export const replyServiceLink = linked<TokenableService>("ReplyService");
export const commentServiceLink = linked<TokenableService>("CommentService");
export const activityServiceLink = linked<TokenableService>("ActivityService");
export const uploadServiceLink = linked<TokenableService>("UploadService");
export const pointsLevelServiceLink = linked<TokenableService>("PointsLevelService");
export const agentServiceLink = linked<TokenableService>("AgentService");
export const characterServiceLink = linked<TokenableService, FilesArgs>("CharacterService");
export const albumServiceLink = linked<object>("AlbumService");

export interface LinkedPlayService extends TokenableService {
  uploadPlayCenterPlayData(
    productId: number,
    duration: number,
    hardwareId: string,
    brandId: string,
    mode: string,
  ): void;
}
export const playServiceLink = linked<LinkedPlayService, FilesArgs>("PlayService");

export interface LinkedFeedService extends TokenableService {
  getCurrentTabLatestFeedType(): string;
  setCurrentTabLatestFeedType(feedType: string, tabIndex?: number): void;
}
export const feedServiceLink = linked<LinkedFeedService>("FeedService");

export interface LinkedTopicService extends TokenableService {
  fetchTopic(id: number): Promise<TopicModel | undefined>;
  likeTopic(topic: TopicModel): Promise<boolean>;
  addListener(listener: { topicLikeAction(topic: TopicModel): void }): void;
  holdTopic(topic: TopicModel): TopicModel;
  /** Every post held now, each once. */
  heldTopics(): Iterable<TopicModel>;
  /** Changes the held post and redraws every card and page that shows it; false when none is held. */
  changeTopic(id: number, step: (topic: TopicModel) => void): boolean;
  blockTopicUser(userId: number, options: { isBlock: boolean }): void;
  cleanRecommendTags(): void;
}
export const topicServiceLink = linked<LinkedTopicService>("TopicService");

export interface LinkedUserService extends TokenableService {
  fetchUser(id: number, options?: { types?: readonly UserInfoType[] }): Promise<UserModelV2 | undefined>;
  /** The held people, each with its listed basic fields merged in. */
  fetchUserInfoList(ids?: readonly number[], usernames?: readonly string[]): Promise<UserModelV2[]>;
  /** The held person after a whole profile (the own one) was taken into it. */
  holdProfile(user: UserModelV2): UserModelV2;
  /** Changes the held person and redraws what shows them; false when none is held. */
  changePerson(id: number, step: (user: UserModelV2) => void): boolean;
  personVersion(id: number): number;
  fetchAudioInfo(userId: number, viewerId: number): Promise<AudioSignatureModel | undefined>;
  likeSignature(id: number): Promise<unknown>;
  unlikeSignature(id: number): Promise<unknown>;
  addListener(listener: { onLikeSignature?(signatureId: number, liked: boolean): void }): void;
  /** The bound phone number or e-mail address; empty when none is bound. */
  readonly contact: string;
  /** A bind tells the new contact to every page that reads it. */
  setContact(contact: string): void;
  migrate(socialId: string, password: string): Promise<unknown>;
  bindMobile(mobile: string, code: string): Promise<unknown>;
  bindEmail(email: string, code: string): Promise<unknown>;
}
export const userServiceLink = linked<LinkedUserService>("UserService");

export interface LinkedImService extends TokenableService {
  readonly inChatting: boolean;
  isChattingService(username: string): boolean;
}
/** Made over the given messaging client, or XMPP from the build settings. */
export const imServiceLink = linked<LinkedImService, ImClient | undefined>("IMService");

export interface LinkedLiveService extends TokenableService {
  /** The online flag of every user id asked about, by id. */
  readonly onlineStates: Map<number, IObservableValue<boolean>>;
  userOnlineStatus(id: number): IObservableValue<boolean>;
}
export const liveServiceLink = linked<LinkedLiveService>("LiveService");

/** Loads every linked service not loaded yet; a failed load waits for the service's next use. */
export function loadLinkedServices(): void {
  for (const link of every) link.load().catch(() => undefined);
}

export interface LinkedConfigService extends TokenableService {
  fetchShortLink(link: string): Promise<string>;
  fetchSystemSticker(): Promise<StickerModel[]>;
  fetchContactURL(): Promise<string>;
}
export const configServiceLink = linked<LinkedConfigService>("ConfigService");

/** What the splash, the sign-in and the shell's hosts need of the own profile. */
export interface LinkedPersonalService extends TokenableService {
  readonly personal: UserModelV2 | undefined;
  readonly completeRegister: boolean;
  fetchPersonal(): Promise<UserModelV2>;
  refreshPersonal(): Promise<UserModelV2>;
  addHasConnectedDeviceListener(source: { readonly anyDeviceConnected: boolean }): void;
  readonly stickers: StickerModel[];
  fetchStickers(): Promise<StickerModel[]>;
  createSticker(file: string): Promise<StickerModel | undefined>;
  updateSticker(sticker: StickerModel): Promise<void>;
  deleteSticker(sticker: StickerModel): Promise<void>;
}
export const personalServiceLink = linked<LinkedPersonalService>("PersonalService");

export const ossServiceLink = linked<TokenableService>("OSSService");
export const outfitServiceLink = linked<TokenableService>("OutfitService");
