import { type IObservableValue, isObservableArray, observable, runInAction } from "mobx";
import { now } from "../../../../utils/clock";
import {
  bool,
  int,
  lazy,
  list,
  type ModelValues,
  model,
  obj,
  observableList,
  refill,
  tableOf,
  text,
  time,
} from "../../../../utils/json";
import {
  userRecordCountFields,
  userRecordRelationFields,
  userRecordSignatureFields,
} from "../../../../utils/user-record-fields";
import { appTexts } from "../../../global/localization/app-text-lookup";
import { BrandModel } from "../brand-model";
import { AlbumModelV2 } from "./album-model-v2";
import { birthdayToString, stringToBirthday } from "./birthday";
import type { DressUpModel } from "./dress-up-model";
import { InsigniaModel } from "./insignia-model";
import { LevelInfo } from "./level-info";
import { MessageInfo } from "./message-info";
import { SettingModel } from "./setting-model";
import { type UserInfoType, userInfoTypes } from "./user-info-type";
import { UserTrailsModel } from "./user-trails-model";
import { VirtualOutfitList } from "./virtual-outfit-list";
import { VirtualOutfitSetting } from "./virtual-outfit-setting";

const genderIcons: Readonly<Record<string, string>> = {
  male: "assets/icons/icon_profile_gender_male.png",
  female: "assets/icons/icon_profile_gender_female.png",
  transgender: "assets/icons/icon_profile_gender_transgender.png",
  non_binary: "assets/icons/icon_profile_gender_non_binary.png",
  intersex: "assets/icons/icon_profile_gender_intersex.png",
  gender_fluid: "assets/icons/icon_profile_gender_gender_fluid.png",
  androgynous: "assets/icons/icon_profile_gender_androgynous.png",
  prefer_not_to_disclose: "",
};

const defaultGenderIcon = genderIcons.female as string;

/** The birthday as eight digits on the wire, held as "y-M-d" with dashes. */
const birthday = text().map(stringToBirthday, birthdayToString);

/**
 * The members each info type fills: the server fills them only for a request that asks for the
 * type, so an answer tells them only then.
 */
const typeMembers: Readonly<Record<UserInfoType, readonly PersonMember[]>> = {
  level: ["level"],
  forum: [
    "followCount",
    "fansCount",
    "launchTopics",
    "launchReplies",
    "launchComments",
    "launchPlayRecords",
    "participateTopics",
    "favoriteTopics",
    "favoritePlayRecords",
    "signatureSoundDuration",
    "signatureSound",
    "signature",
    "recvReplayLikes",
    "recvReplyLikes",
    "recvTopicLikes",
  ],
  relationship: [
    "username",
    "followsViewer",
    "viewerFollows",
    "viewerBlocks",
    "blocksViewer",
    "cipherUsername",
  ],
  album: ["albums"],
  insignia: ["vantorInsignia", "agentInsignia", "brandId", "brand"],
  couple: ["couple"],
  gift: ["giftInfo"],
  message: ["messageInfo"],
  virtual_outfit: [],
};

/** Member → the info type that fills it; members of no type are told by every answer. */
const typeOfMember: ReadonlyMap<string, UserInfoType> = new Map<string, UserInfoType>(
  userInfoTypes.flatMap((type) => typeMembers[type].map((member) => [member, type] as const)),
);

/** Where the reader stands with the person: left as held by an answer that does not tell it. */
const relationMembers: ReadonlySet<string> = new Set<PersonMember>([
  "followsViewer",
  "viewerFollows",
  "viewerBlocks",
  "blocksViewer",
]);

/** What a fresh answer about a person speaks for, as the caller that asked for it knows. */
export interface PersonAnswer {
  /** The info types it was asked for: it tells their fields, and the person holds them from now on. */
  readonly types?: readonly UserInfoType[];
  /** It tells the fields of every info type it carries (a whole profile, an author's record). */
  readonly everyType?: boolean;
  /** False when it does not tell where the reader stands with the person (a reply's author). */
  readonly relation?: boolean;
}

/** The person as the server sends them: JSON key → field, in encoder order. */
const personFields = {
  id: int.req(),
  /** The stored name; `nickname` applies the deleted-account rule. */
  nickname: text().as("storedNickname"),
  birthday,
  /** "male", "female", "transgender", "non_binary", "intersex", "gender_fluid", "androgynous", "prefer_not_to_disclose". */
  gender: text(),
  avatar: text(),
  address: text(),
  /** "common", "official" or "brandOfficial"; other values are service accounts. */
  type: text("common"),
  is_cancelled: bool(),
  auth_type: text(),
  created_at: time(),
  ...userRecordCountFields,
  ...userRecordSignatureFields,
  /** The IM user name; the signed-in user's one names the sender of its messages. */
  username: text(),
  /** Opaque chat identity handed to the chat page as is. */
  cipher_username: text(),
  ...userRecordRelationFields,
  setting: obj(SettingModel),
  /** A non-empty list means the user has a device. */
  vantor_insignia: observableList(InsigniaModel),
  agent_insignia: observableList(InsigniaModel),
  brand: observableList(BrandModel),
  /** A text here, unlike the badges' integer "brand_id". */
  brand_id: text(),
  albums: observableList(AlbumModelV2),
  coin: int(),
  point: int(),
  couple: obj(lazy<UserModelV2>((): unknown => UserModelV2)),
  couple_expired_at: time(),
  gift_value: int(),
  gift_info: obj(lazy<GiftInfo>((): unknown => GiftInfo)),
  message_info: obj(MessageInfo),
  /** Personality type code. */
  mbti: text(),
  level: obj(LevelInfo),
  virtual_outfit_setting: obj(VirtualOutfitSetting),
  virtual_outfit_list: obj(VirtualOutfitList),
  /** Real-name verification done. */
  is_verified: bool(),
  user_trails: list(UserTrailsModel),
  uuid: text(),
};

/** A member of the person's table, by name. */
type PersonMember = keyof ModelValues<typeof personFields>;

/**
 * One user's profile, shared by every screen that shows the user: fresh copies are merged into
 * the held instance with `update`, so the lists screens observe keep their identity.
 */
export class UserModelV2 extends model<UserModelV2>()(personFields) {
  /**
   * The members the decoded answer carried (a key present and not null); none for a profile
   * made in code, which carries them all. Never encoded.
   */
  carried: ReadonlySet<string> | undefined = undefined;

  /** The info types this instance holds data for; never encoded. */
  loadedTypes: UserInfoType[] = [];

  /** The table's decoder, which also notes the members the answer carried. */
  static override get fromJson(): (json: unknown) => UserModelV2 {
    // biome-ignore lint/complexity/noThisInStatic: the table decoder of this class, which the anonymous base builds
    const generated = super.fromJson;
    return (json) => {
      const user = generated(json);
      const raw = json as Readonly<Record<string, unknown>>;
      user.carried = new Set(
        tableOf(UserModelV2)
          .filter(({ key }) => raw[key] !== undefined && raw[key] !== null)
          .map(({ member }) => member),
      );
      return user;
    };
  }

  /** The follow state screens watch; `updateFollowStatus` copies "is_following" into it. Never encoded. */
  readonly followStatus: IObservableValue<boolean> = observable.box(false);

  /** The name to show: a deleted account shows the localized deleted-user name with its id. */
  get nickname(): string {
    return this.isCancelled ? appTexts().vantor_delete_name(this.id) : this.storedNickname;
  }

  /** Sets the stored name (the getter still applies the deleted-account rule). */
  set nickname(value: string) {
    this.storedNickname = value;
  }

  get isOfficialUser(): boolean {
    return this.type === "official";
  }

  get isBrandOfficialUser(): boolean {
    return this.type === "brandOfficial";
  }

  get isSpecialUser(): boolean {
    return this.isOfficialUser || this.isBrandOfficialUser;
  }

  get isServiceUser(): boolean {
    return !this.isSpecialUser && this.type !== "common";
  }

  get isBanned(): boolean {
    return this.roles.includes("banned");
  }

  get isDeveloper(): boolean {
    return this.roles.includes("developer");
  }

  get isAppStoreReviewer(): boolean {
    return this.roles.includes("app_store");
  }

  get isMale(): boolean {
    return this.gender === "male";
  }

  get isFemale(): boolean {
    return this.gender === "female";
  }

  /** The profile's gender icon asset; "" for "prefer_not_to_disclose", the female icon for anything unknown. */
  genderIcon(): string {
    return Object.hasOwn(genderIcons, this.gender) ? (genderIcons[this.gender] as string) : defaultGenderIcon;
  }

  /**
   * This year minus the birth year, in local time; the hidden-value text when there is no birthday,
   * or when the held one is not a date (it can only come from eight server characters that are not).
   */
  get age(): string {
    if (this.birthday === "") return appTexts().secret;
    const born = birthYear(this.birthday);
    if (born === undefined) return appTexts().secret;
    return String(now().getFullYear() - born);
  }

  get levelString(): string {
    return `LV ${this.level?.level ?? 1}`;
  }

  private get outfits(): VirtualOutfitSetting | undefined {
    return this.virtualOutfitSetting;
  }

  get isAvatarFrameExp(): boolean {
    return slotExpired(this.outfits?.avatarBox);
  }

  get avatarFrameUrl(): string {
    return slotUrl(this.outfits?.avatarBox);
  }

  get avatarFrameId(): number {
    return slotId(this.outfits?.avatarBox);
  }

  /** The chat bubble entry of the outfits, worn or expired; none without one. */
  get chatBubble(): DressUpModel | undefined {
    return this.outfits?.chatBubble;
  }

  get isChatBubbleExp(): boolean {
    return slotExpired(this.outfits?.chatBubble);
  }

  get chatBubbleUrl(): string {
    return slotUrl(this.outfits?.chatBubble);
  }

  get chatBubbleId(): number {
    return slotId(this.outfits?.chatBubble);
  }

  /** The bubble of received messages: "secondary_url" when present, else the bubble's url. */
  get chatReceiveBubbleUrl(): string {
    const bubble = this.outfits?.chatBubble;
    if (slotExpired(bubble)) return "";
    return bubble?.secondaryUrl ?? this.chatBubbleUrl;
  }

  get isCommentFrameExp(): boolean {
    return slotExpired(this.outfits?.commentBox);
  }

  get commentFrameUrl(): string {
    return slotUrl(this.outfits?.commentBox);
  }

  get commentFrameId(): number {
    return slotId(this.outfits?.commentBox);
  }

  get isPostFrameExp(): boolean {
    return slotExpired(this.outfits?.postBox);
  }

  get postFrameUrl(): string {
    return slotUrl(this.outfits?.postBox);
  }

  get postFrameId(): number {
    return slotId(this.outfits?.postBox);
  }

  /** Whether any of `ids` is owned for good. */
  hasPermanentOutfits(ids: readonly number[]): boolean {
    const owned = this.virtualOutfitList;
    if (!owned) return false;
    return ids.some((id) => owned.permanent.includes(id));
  }

  /**
   * Whether `me` (the signed-in profile, when known) may chat with this user. `isChat` is what the
   * chat page passes: a brand account may answer its fans there, but the profile page offers no chat.
   */
  userCanChat(me: UserModelV2 | undefined, { isChat = false }: { isChat?: boolean } = {}): boolean {
    if (me?.isBanned) return false;
    if (this.viewerFollows && this.followsViewer) return true;
    if (me?.isBrandOfficialUser && this.followsViewer) return isChat;
    return this.isBrandOfficialUser && this.viewerFollows;
  }

  /**
   * Merges a fresh answer about the same person, by one rule: a member the answer tells is set
   * from it, one it leaves out keeps the held value. It tells a member it carries, of the info
   * types it was asked for (`answer.types`, or every type) and, unless `answer.relation` is false,
   * where the reader stands. The lists screens observe keep their identity.
   */
  update(other: UserModelV2, answer: PersonAnswer = {}): void {
    if (other === this) return;
    const { types = [], everyType = false, relation = true } = answer;
    const self = this as unknown as Record<string, unknown>;
    const fresh = other as unknown as Record<string, unknown>;
    const tells = (member: string): boolean => {
      if (member === "id" || (other.carried !== undefined && !other.carried.has(member))) return false;
      if (!relation && relationMembers.has(member)) return false;
      const type = typeOfMember.get(member);
      return type === undefined || everyType || types.includes(type);
    };
    runInAction(() => {
      for (const { member } of tableOf(UserModelV2)) {
        if (!tells(member)) continue;
        const held = self[member];
        const next = fresh[member];
        if (isObservableArray(held) && Array.isArray(next)) refill(held, next);
        else self[member] = next;
      }
      for (const type of types) if (!this.loadedTypes.includes(type)) this.loadedTypes.push(type);
    });
  }

  updateFollowStatus(): void {
    runInAction(() => this.followStatus.set(this.viewerFollows));
  }

  /** The other side's word that the two are friends now: both follow each other. */
  markFriends(): void {
    runInAction(() => {
      this.followsViewer = true;
      this.viewerFollows = true;
    });
    this.updateFollowStatus();
  }
}

function slotExpired(slot: DressUpModel | undefined): boolean {
  return slot?.isExpired ?? false;
}

function slotUrl(slot: DressUpModel | undefined): string {
  if (slotExpired(slot)) return "";
  return slot?.url ?? "";
}

function slotId(slot: DressUpModel | undefined): number {
  if (slotExpired(slot)) return -1;
  return slot?.id ?? -1;
}

/**
 * The user's gift summary. It lives beside the profile because each nests the other, and the
 * module graph is kept free of cycles.
 */
export class GiftInfo extends model<GiftInfo>()({
  /** Users of the user's gift rank. */
  rank_list: list(lazy<UserModelV2>((): unknown => UserModelV2)),
  /** Rank in the last period; unset when the server sends none. */
  last_period_gift_rank: int.opt(),
}) {}

/**
 * The year of a "y-M-d" birthday ("1990-7-4", "1990-07-04"), or undefined when the text is no
 * calendar date: up to four year digits from 1, month 1 to 12, a day the month has; only
 * whitespace may follow.
 */
export function birthYear(text: string): number | undefined {
  const match = /^(\d{1,4})-(1[0-2]|0?\d)-(3[01]|[0-2]?\d)\s*$/.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 1 || month < 1 || day < 1) return undefined;
  const last = new Date(2000, month, 0);
  last.setFullYear(year, month, 0);
  return day <= last.getDate() ? year : undefined;
}
