import { BaseModel, DecodeError, type JsonMap } from "../../../../utils/json";
import type { IMMessageModel } from "./im-message-model";

/** The peer's data kept in the client conversation's extension map. */
export class IMChatDataModel extends BaseModel {
  constructor(
    public userId = 0,
    public avatar = "",
    public nickname = "",
    /** "common", "official" or "brandOfficial". */
    public type = "common",
  ) {
    super();
  }

  /** The extension holds texts ("42"); a real number or non-decimal text fails. */
  static fromJson(json: unknown): IMChatDataModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new DecodeError("", "expected an object", "IMChatDataModel");
    }
    const map = json as Record<string, unknown>;
    const text = (key: string, fallback: string): string => {
      const value = map[key];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== "string") throw new DecodeError(key, "expected text", "IMChatDataModel");
      return value;
    };
    return new IMChatDataModel(
      IMChatDataModel.userIdOf(map.user_id),
      text("avatar", ""),
      text("nickname", ""),
      text("type", "common"),
    );
  }

  private static userIdOf(value: unknown): number {
    if (value === undefined || value === null) return 0;
    // JSON numbers carry no int/real distinction here: 42.0 reads as 42, 4.5 fails.
    if (typeof value === "number" && Number.isInteger(value)) return value;
    if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
    throw new DecodeError("user_id", "expected an integer or decimal text", "IMChatDataModel");
  }

  toJson(): JsonMap {
    return { user_id: this.userId, avatar: this.avatar, nickname: this.nickname, type: this.type };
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
}

/** One conversation: its id, the peer's data, unread count and last message. */
export class IMChatModel extends BaseModel {
  constructor(
    public id: string,
    public ext: IMChatDataModel,
    public unread: number,
    public last: IMMessageModel | undefined,
  ) {
    super();
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ext: this.ext.toJson(),
      unread: this.unread,
      last: this.last ? this.last.toJson() : null,
    };
  }
}
