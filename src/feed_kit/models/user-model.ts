import { bool, int, list, model, obj, text } from "../../utils/json";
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
  follow_count: int(),
  fans_count: int(),
  launch_topics: int(),
  launch_replies: int(),
  launch_comments: int(),
  launch_play_records: int(),
  participate_topics: int(),
  recv_topic_favorites: int(),
  favorite_topics: int(),
  favorite_play_records: int(),
  signature_sound_duration: int(),
  signature_sound: text(),
  signature: text(),
  recv_topic_likes: int(),
  recv_reply_likes: int(),
  recv_replay_likes: int(),
  username: text(),
  is_fans: bool(),
  is_following: bool(),
  is_blacking: bool(),
  is_blacked: bool(),
  roles: list(text),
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
