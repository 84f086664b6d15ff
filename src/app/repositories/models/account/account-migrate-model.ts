/** A member of the check answer held the wrong JSON type: the whole answer is unreadable. */
export class AccountMigrateFormatError extends Error {
  override readonly name = "AccountMigrateFormatError";
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optional<T>(
  json: Json,
  key: string,
  accepts: (value: unknown) => value is T,
  kind: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new AccountMigrateFormatError(`"${key}" is not ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
// After JSON.parse 5.0 and 5 are one number; only an integral value is an integer.
const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isFlag = (value: unknown): value is boolean => typeof value === "boolean";

const int = (json: Json, key: string) => optional(json, key, isInteger, "an integer");
const str = (json: Json, key: string) => optional(json, key, isText, "a text");

/** The summary of one account in the binding check: every member may be missing. */
export class ReplaceUser {
  id?: number;
  uniqueId?: string;
  nickname?: string;
  birthday?: string;
  gender?: string;
  avatar?: string;
  cover?: string;
  banner?: string;
  address?: string;
  signature?: string;
  signatureSound?: string;
  signatureSoundDuration?: number;
  type?: string;
  isCancelled?: boolean;
  authType?: string;
  createdAt?: number;
  fansCount?: number;
  followCount?: number;

  /** Fails with `AccountMigrateFormatError` on a member of the wrong JSON type. */
  static fromJson(json: unknown): ReplaceUser {
    if (!isObject(json)) throw new AccountMigrateFormatError("a user is not an object");
    const user = new ReplaceUser();
    user.id = int(json, "id");
    user.uniqueId = str(json, "unique_id");
    user.nickname = str(json, "nickname");
    user.birthday = str(json, "birthday");
    user.gender = str(json, "gender");
    user.avatar = str(json, "avatar");
    user.cover = str(json, "cover");
    user.banner = str(json, "banner");
    user.address = str(json, "address");
    user.signature = str(json, "signature");
    user.signatureSound = str(json, "signature_sound");
    user.signatureSoundDuration = int(json, "signature_sound_duration");
    user.type = str(json, "type");
    user.isCancelled = optional(json, "is_cancelled", isFlag, "a boolean");
    user.authType = str(json, "auth_type");
    user.createdAt = int(json, "created_at");
    user.fansCount = int(json, "fans_count");
    user.followCount = int(json, "follow_count");
    return user;
  }

  /** All eighteen keys in their order; missing members as null. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      unique_id: this.uniqueId ?? null,
      nickname: this.nickname ?? null,
      birthday: this.birthday ?? null,
      gender: this.gender ?? null,
      avatar: this.avatar ?? null,
      cover: this.cover ?? null,
      banner: this.banner ?? null,
      address: this.address ?? null,
      signature: this.signature ?? null,
      signature_sound: this.signatureSound ?? null,
      signature_sound_duration: this.signatureSoundDuration ?? null,
      type: this.type ?? null,
      is_cancelled: this.isCancelled ?? null,
      auth_type: this.authType ?? null,
      created_at: this.createdAt ?? null,
      fans_count: this.fansCount ?? null,
      follow_count: this.followCount ?? null,
    };
  }

  /** The local date of epoch seconds as year, month and day with their Chinese marks and no leading zeros, in every language; "" for none. */
  static getShowTime(seconds: number | undefined): string {
    if (seconds === undefined) return "";
    const date = new Date(seconds * 1000);
    return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
  }
}

/** The binding check's answer: the signed-in account and the one that already owns the method. */
export class AccountMigrateModel {
  currentUser?: ReplaceUser;
  conflictUser?: ReplaceUser;

  /** Fails with `AccountMigrateFormatError` when a present member is not a readable user. */
  static fromJson(json: unknown): AccountMigrateModel {
    if (!isObject(json)) throw new AccountMigrateFormatError("the answer is not an object");
    const model = new AccountMigrateModel();
    const read = (key: string) => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      return ReplaceUser.fromJson(value);
    };
    model.currentUser = read("current_user");
    model.conflictUser = read("conflict_user");
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.currentUser ? { current_user: this.currentUser.toJson() } : {}),
      ...(this.conflictUser ? { conflict_user: this.conflictUser.toJson() } : {}),
    };
  }
}
