import { bool, int, model, obj, text } from "../../utils/json";
import {
  userRecordCountFields,
  userRecordRelationFields,
  userRecordSignatureFields,
} from "../../utils/user-record-fields";
import { SettingModel } from "./setting-model";

const UserModelBase = model<UserModel>()({
  id: int(-1),
  nickname: text(),
  birthday: text(),
  gender: text(),
  avatar: text(),
  cover: text(),
  banner: text(),
  address: text(),
  type: text(),
  is_cancelled: bool(),
  ...userRecordCountFields,
  recv_topic_favorites: int(),
  ...userRecordSignatureFields,
  username: text(),
  ...userRecordRelationFields,
  setting: obj(SettingModel),
  coins: int(),
});

/**
 * The feed kit's own form of a user or character profile, as goods records carry it. Integers
 * accept any JSON number, truncated; a value of the wrong JSON type fails the read.
 */
export class UserModel extends UserModelBase {
  /** A new record is a common user; a read record without "type" has none. */
  constructor(init?: ConstructorParameters<typeof UserModelBase>[0]) {
    super(init === undefined || !("type" in init) ? { ...init, type: "common" } : init);
  }
}
