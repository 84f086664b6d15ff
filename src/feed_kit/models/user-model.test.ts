/*
 * Checks how UserModel reads and writes JSON: the defaults of absent keys, the written key order,
 * truncation, refusal of wrong types and a round trip that includes the nested settings.
 */
import { describe, expect, it } from "vitest";
import { SettingModel } from "./setting-model";
import { UserModel } from "./user-model";

/**
 * Compared by position with the keys toJson writes, so a field added or moved in the model, or in
 * the field groups spread into it, must be mirrored here.
 */
const KEYS = [
  "id",
  "nickname",
  "birthday",
  "gender",
  "avatar",
  "cover",
  "banner",
  "address",
  "type",
  "is_cancelled",
  "follow_count",
  "fans_count",
  "launch_topics",
  "launch_replies",
  "launch_comments",
  "launch_play_records",
  "participate_topics",
  "recv_topic_favorites",
  "favorite_topics",
  "favorite_play_records",
  "signature_sound_duration",
  "signature_sound",
  "signature",
  "recv_topic_likes",
  "recv_reply_likes",
  "recv_replay_likes",
  "username",
  "is_fans",
  "is_following",
  "is_blacking",
  "is_blacked",
  "roles",
  "setting",
  "coins",
];

describe("UserModel", () => {
  it("reads {} as id -1, no type, zeros, empty roles and no settings", () => {
    const user = UserModel.fromJson({});
    expect([
      user.id,
      user.type,
      user.nickname,
      user.followCount,
      user.followsViewer,
      user.roles,
      user.setting,
    ]).toEqual([-1, "", "", 0, false, [], undefined]);
  });

  it('writes a new record with "type" "common", "setting" null and all 34 keys in order', () => {
    // The constructor supplies only the type; the unset setting is written as null instead of
    // being left out.
    const json = new UserModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect([json.type, json.setting]).toEqual(["common", null]);
  });

  it('truncates numbers ("follow_count" 12.9 reads 12)', () => {
    expect(UserModel.fromJson({ follow_count: 12.9, coins: -1.5 }).followCount).toBe(12);
  });

  // Two of the bad values sit inside roles and setting: a wrong inner value fails the whole read
  // and is not dropped or defaulted.
  it.each([
    ["a text where a number belongs", { follow_count: "12" }],
    ["a number among the roles", { roles: ["a", 1] }],
    ["a text as settings", { setting: "on" }],
    ["a number as a flag of the settings", { setting: { im_remind: 1 } }],
  ])("fails the read on %s", (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it("reads its own output back equal, settings included", () => {
    const user = UserModel.fromJson({
      id: 9,
      nickname: "Ida",
      type: "character",
      roles: ["vip"],
      follow_count: 3,
      setting: { im_remind: true, greet_remind: true },
    });
    const again = UserModel.fromJson(user.toJson());
    expect(again).toEqual(user);
    // toEqual ignores classes, so a plain object would have passed above; this shows that setting
    // was rebuilt as a SettingModel.
    expect(again.setting).toBeInstanceOf(SettingModel);
    expect(Object.keys(again.setting?.toJson() ?? {})).toHaveLength(8);
  });
});
