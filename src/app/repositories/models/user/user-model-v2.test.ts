/*
 * Pins how a profile is read from server JSON, written back, shown through its getters and merged
 * with a later answer. Tests build their profiles mainly through decode, from the JSON fixtures or
 * small inline maps, then read fields, call toJson or call update and compare snapshots. The clock
 * and the app text lookup are module-wide state which some tests replace and a hook puts back
 * after each one. The merge tests are the densest part: they fix which fields a request's types
 * cover, what a left-out key means, and which held objects must keep their identity because
 * screens observe them.
 */
import { isValid, parse } from "date-fns";
import { compareStructural, isObservableArray, reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetClock, setClock } from "../../../../utils/clock";
import type { JsonMap } from "../../../../utils/json";
import { resetAppTextLookup, setAppTextLookup } from "../../../global/localization/app-text-lookup";
import { BrandModel } from "../brand-model";
import { snapshot, testDecodeCases } from "../model.testing";
import { AlbumModelV2 } from "./album-model-v2";
import { birthdayToString, stringToBirthday } from "./birthday";
import { DressUpModel } from "./dress-up-model";
import fresh from "./fixtures/fresh-profile.json";
import full from "./fixtures/full-profile.json";
import idOnly from "./fixtures/id-only-profile.json";
import stale from "./fixtures/stale-profile.json";
import { InsigniaModel } from "./insignia-model";
import { LevelInfo } from "./level-info";
import { SettingModel } from "./setting-model";
import { allUserInfoTypesQuery, joinUserInfoTypes, type UserInfoType, userInfoTypes } from "./user-info-type";
import { birthYear, GiftInfo, UserModelV2 } from "./user-model-v2";
import { VirtualOutfitSetting } from "./virtual-outfit-setting";

/**
 * The imported fixtures are shared by the tests here, so each decode works on a deep copy. A
 * decoder that writes into its input, or a model that keeps part of it, then cannot change what
 * the next test reads.
 */
const decode = (json: unknown): UserModelV2 => UserModelV2.fromJson(structuredClone(json));

// Both settings outlive a test. Without the reset a clock fixed at one test's moment, or the
// Chinese texts set by another, would leak on: the age test, for example, expects the built-in
// "Hide" before it sets a lookup of its own.
afterEach(() => {
  resetClock();
  resetAppTextLookup();
});

describe("UserInfoType", () => {
  // The literal is written out in full on purpose: the joined text goes to the server as it
  // stands, so moving or renaming an entry of userInfoTypes changes the request and must fail
  // here. An empty list gives an empty text, not a lone comma.
  it("joins the full list without spaces in request order", () => {
    expect(allUserInfoTypesQuery).toBe(
      "level,forum,relationship,album,insignia,couple,gift,message,virtual_outfit",
    );
    expect(joinUserInfoTypes(["forum", "album"])).toBe("forum,album");
    expect(joinUserInfoTypes([])).toBe("");
  });
});

describe("UserModelV2 decoding", () => {
  // A case gives either the fields expected after decoding or, as failsAt, the path of the key
  // that must be blamed: "roles[1]" is the second list entry, "couple.id" a key inside a nested
  // record. Types are strict, so an id of "7" fails and is not converted. A birthday differs by
  // kind of mistake: a number fails the decode, while text of the wrong length is quietly held as
  // empty.
  testDecodeCases(decode, [
    {
      name: 'an "id only" profile takes every default',
      json: idOnly,
      expect: {
        id: 7,
        storedNickname: "",
        birthday: "",
        type: "common",
        isCancelled: false,
        createdAt: 0,
        followCount: 0,
        roles: [],
        setting: undefined,
        vantorInsignia: [],
        agentInsignia: [],
        brand: [],
        brandId: "",
        albums: [],
        couple: undefined,
        giftInfo: undefined,
        messageInfo: undefined,
        level: undefined,
        virtualOutfitSetting: undefined,
        virtualOutfitList: undefined,
        userTrails: [],
        uuid: "",
      },
    },
    {
      name: "a full profile decodes its nested records",
      json: full,
      expect: {
        id: 1024,
        storedNickname: "Mira",
        birthday: "1990-02-15",
        brandId: "3",
        roles: ["developer"],
        setting: SettingModel.fromJson(full.setting),
        albums: full.albums.map(AlbumModelV2.fromJson),
        brand: full.brand.map(BrandModel.fromJson),
        vantorInsignia: full.vantor_insignia.map(InsigniaModel.fromJson),
        couple: UserModelV2.fromJson(full.couple),
        giftInfo: GiftInfo.fromJson(full.gift_info),
        level: LevelInfo.fromJson(full.level),
        virtualOutfitSetting: VirtualOutfitSetting.fromJson(full.virtual_outfit_setting),
      },
    },
    { name: 'fails without "id"', json: { nickname: "x" }, failsAt: "id" },
    { name: 'fails with "id" as text', json: { id: "7" }, failsAt: "id" },
    {
      name: "fails with a birthday that is not text",
      json: { id: 7, birthday: 19900215 },
      failsAt: "birthday",
    },
    { name: "fails with a role that is not text", json: { id: 7, roles: ["a", 1] }, failsAt: "roles[1]" },
    {
      name: "fails with a photo that is not an object",
      json: { id: 7, albums: ["u"] },
      failsAt: "albums[0]",
    },
    {
      name: 'fails with a text "brand_id" sent as a number',
      json: { id: 7, brand_id: 3 },
      failsAt: "brand_id",
    },
    {
      name: "fails with a settings block that is an array",
      json: { id: 7, setting: [] },
      failsAt: "setting",
    },
    {
      name: "fails with a message block that is not an object",
      json: { id: 7, message_info: 1 },
      failsAt: "message_info",
    },
    { name: "fails inside the couple", json: { id: 7, couple: { nickname: "x" } }, failsAt: "couple.id" },
    {
      name: "a birthday of nine characters is held as empty",
      json: { id: 7, birthday: "199002150" },
      expect: { birthday: "" },
    },
  ]);

  // Screens react to changes inside these lists, so a plain array would leave them stale. The
  // constructor is checked as well as the decoder, because a profile made in code takes its lists
  // from the defaults. The two local fields have no key in the JSON, so even a full profile starts
  // them at empty and false.
  it("holds the lists screens observe as MobX arrays, and the local fields at their start", () => {
    const user = decode(full);
    for (const held of [user.albums, user.vantorInsignia, user.agentInsignia, user.brand]) {
      expect(isObservableArray(held)).toBe(true);
    }
    expect(isObservableArray(new UserModelV2().albums)).toBe(true);
    expect(user.loadedTypes).toEqual([]);
    expect(user.followStatus.get()).toBe(false);
  });
});

describe("birthday conversion", () => {
  // Of these inputs only the eight-character one becomes a dashed date. Seven, nine and ten
  // characters all come out empty, so a date that already has dashes is not accepted as wire text:
  // converting twice loses the birthday.
  it.each([
    ["19900215", "1990-02-15"],
    ["", ""],
    ["1990215", ""],
    ["199002150", ""],
    ["1990-02-15", ""],
  ])("stringToBirthday(%j) is %j", (wire, held) => expect(stringToBirthday(wire)).toBe(held));

  // The way back is more lenient: text without dashes passes through unchanged, and undefined
  // stays undefined instead of turning into an empty text.
  it.each([
    ["1990-02-15", "19900215"],
    ["19900215", "19900215"],
    ["", ""],
    [undefined, undefined],
  ])("birthdayToString(%j) is %j", (held, wire) => expect(birthdayToString(held)).toBe(wire));
});

describe("UserModelV2 encoding", () => {
  // biome-ignore format: the encoder order reads better packed than one key per line
  const allKeys = [
    "id", "nickname", "birthday", "gender", "avatar", "address", "type", "is_cancelled", "auth_type",
    "created_at", "follow_count", "fans_count", "launch_topics", "launch_replies", "launch_comments",
    "launch_play_records", "participate_topics", "favorite_topics", "favorite_play_records",
    "signature_sound_duration", "signature_sound", "signature", "recv_topic_likes", "recv_reply_likes",
    "recv_replay_likes", "username", "cipher_username", "is_fans", "is_following", "is_blacking",
    "is_blacked", "roles", "setting", "vantor_insignia", "agent_insignia", "brand", "brand_id", "albums",
    "coin", "point", "couple", "couple_expired_at", "gift_value", "gift_info", "message_info", "mbti",
    "level", "virtual_outfit_setting", "virtual_outfit_list", "is_verified", "user_trails", "uuid",
  ];

  // Comparing the key arrays checks order as well as presence. The two local fields are first
  // moved off their defaults, so that an encoder which wrote them would be caught by an extra key.
  // An absent model must still appear as null; a dropped key would shorten the list.
  it('writes every key from "id" to "uuid", absent models as null, and no local field', () => {
    const user = decode(idOnly);
    user.loadedTypes.push("forum");
    user.followStatus.set(true);
    const encoded = user.toJson();
    expect(Object.keys(encoded)).toEqual(allKeys);
    for (const key of ["setting", "couple", "gift_info", "message_info", "level", "virtual_outfit_setting"]) {
      expect(encoded[key], key).toBeNull();
    }
  });

  // For this account the nickname getter gives the deleted-user text, so the encoder has to read
  // the stored field. Writing the getter's value would replace "Gone" with a display text in the
  // encoded record.
  it("writes the birthday back as eight digits and the stored nickname of a cancelled account", () => {
    const user = decode({ id: 7, birthday: "19900215", nickname: "Gone", is_cancelled: true });
    const encoded = user.toJson();
    expect(encoded.birthday).toBe("19900215");
    expect(encoded.nickname).toBe("Gone");
  });

  it("gives the full profile back from its own encoding, and the server's keys unchanged", () => {
    const user = decode(full);
    // Passing through JSON text leaves plain data like that of a real answer: undefined members
    // vanish and class instances become maps. Decoding toJson's result directly could hide a value
    // that does not survive as text.
    const again = UserModelV2.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(snapshot(again)).toStrictEqual(snapshot(user));
    const encoded = user.toJson() as JsonMap;
    for (const [key, value] of Object.entries(full)) {
      // Only the plain values are compared with the fixture key by key. Lists, nested records and
      // null all have typeof "object" and are skipped here; the snapshot comparison above covers
      // what they decode to.
      if (typeof value !== "object") expect(encoded[key], key).toStrictEqual(value);
    }
  });
});

describe("UserModelV2 getters", () => {
  // The name is worked out at each read, not fixed while decoding. The same instance therefore
  // follows a changed text lookup and a changed isCancelled at once, going from "Vantor 7" to "凡拓
  // 7" to "Mira". Assigning to nickname writes storedNickname.
  it("shows the deleted-user text with the id for a cancelled account", () => {
    const user = decode({ id: 7, nickname: "Mira", is_cancelled: true });
    expect(user.nickname).toBe("Vantor 7");
    setAppTextLookup({ vantor_delete_name: (id) => `凡拓 ${id}`, secret: "保密" });
    expect(user.nickname).toBe("凡拓 7");
    user.isCancelled = false;
    expect(user.nickname).toBe("Mira");
    user.nickname = "Renamed";
    expect(user.storedNickname).toBe("Renamed");
  });

  // A missing level block and an empty one differ: without a block the text falls back to 1, while
  // a block without a number holds the default 0 and shows it.
  it('gives "LV 1" without a level and the level number with one', () => {
    expect(decode(idOnly).levelString).toBe("LV 1");
    expect(decode({ id: 1, level: { level: 6 } }).levelString).toBe("LV 6");
    expect(decode({ id: 1, level: {} }).levelString).toBe("LV 0");
  });

  // Unknown texts fall back to the female icon, and matching is case-sensitive, so "Male" is
  // unknown too. The chosen non-disclosure is known and has no icon, which is why its result is
  // empty instead of the fallback. "toString" guards the lookup against finding a member that
  // plain objects inherit.
  it.each([
    ["male", "assets/icons/icon_profile_gender_male.png"],
    ["female", "assets/icons/icon_profile_gender_female.png"],
    ["transgender", "assets/icons/icon_profile_gender_transgender.png"],
    ["non_binary", "assets/icons/icon_profile_gender_non_binary.png"],
    ["intersex", "assets/icons/icon_profile_gender_intersex.png"],
    ["gender_fluid", "assets/icons/icon_profile_gender_gender_fluid.png"],
    ["androgynous", "assets/icons/icon_profile_gender_androgynous.png"],
    ["prefer_not_to_disclose", ""],
    ["", "assets/icons/icon_profile_gender_female.png"],
    ["Male", "assets/icons/icon_profile_gender_female.png"],
    ["toString", "assets/icons/icon_profile_gender_female.png"],
  ])("genderIcon for %j is %j", (gender, icon) => expect(decode({ id: 1, gender }).genderIcon()).toBe(icon));

  describe("age", () => {
    // One second into the new year in local time. In a zone ahead of UTC the UTC year is still
    // 2023 at this moment, so an age taken from the UTC year would be 33 there instead of 2024 -
    // 1990 = 34.
    beforeEach(() => setClock(() => new Date(2024, 0, 1, 0, 0, 1).getTime()));

    it("is this local year minus the birth year, whatever the month and day", () => {
      expect(decode({ id: 1, birthday: "19901231" }).age).toBe("34");
      expect(decode({ id: 1, birthday: "19900101" }).age).toBe("34");
    });

    // "1990ab15" has the right length and starts with a readable year, yet it must not give an
    // age: the whole text has to be a date before its year counts.
    it("is the hidden-value text without a birthday or with one that is not a date", () => {
      expect(decode(idOnly).age).toBe("Hide");
      expect(decode({ id: 1, birthday: "1990ab15" }).age).toBe("Hide");
      setAppTextLookup({ vantor_delete_name: (id) => `${id}`, secret: "保密" });
      expect(decode(idOnly).age).toBe("保密");
    });
  });

  // Official and brand-official accounts exclude each other, and both count as special. A service
  // account is not special, so code that tests isSpecialUser does not cover it.
  it.each([
    [
      "official",
      { isOfficialUser: true, isBrandOfficialUser: false, isSpecialUser: true, isServiceUser: false },
    ],
    [
      "brandOfficial",
      { isOfficialUser: false, isBrandOfficialUser: true, isSpecialUser: true, isServiceUser: false },
    ],
    [
      "common",
      { isOfficialUser: false, isBrandOfficialUser: false, isSpecialUser: false, isServiceUser: false },
    ],
    [
      "assistant",
      { isOfficialUser: false, isBrandOfficialUser: false, isSpecialUser: false, isServiceUser: true },
    ],
  ])("user kind %s", (type, kinds) => expect(decode({ id: 1, type })).toMatchObject(kinds));

  it("reads roles and gender flags", () => {
    const user = decode({ id: 1, roles: ["banned", "developer", "app_store"], gender: "male" });
    expect(user).toMatchObject({ isBanned: true, isDeveloper: true, isAppStoreReviewer: true, isMale: true });
    expect(decode(idOnly)).toMatchObject({ isBanned: false, isDeveloper: false, isFemale: false });
  });

  describe("userCanChat", () => {
    const user = (json: JsonMap) => decode({ id: 2, ...json });
    const mutual = { is_following: true, is_fans: true };
    const banned = user({ roles: ["banned"] });
    const brandMe = user({ type: "brandOfficial" });
    const plainMe = user({});

    // Each row gives the other user, the viewer, the options and the answer. A ban on the viewer
    // beats even a mutual follow. Otherwise a mutual follow is enough, also with no viewer known.
    // One direction is enough in two cases: a brand viewer may write to a fan, but only with
    // isChat set, and a brand account may be written to by someone who follows it.
    it.each([
      ["a banned viewer never", mutual, banned, {}, false],
      ["mutual followers", mutual, plainMe, {}, true],
      ["mutual followers without a known viewer", mutual, undefined, {}, true],
      ["a brand viewer and a fan, on the profile page", { is_fans: true }, brandMe, {}, false],
      ["a brand viewer and a fan, in the chat", { is_fans: true }, brandMe, { isChat: true }, true],
      ["a followed brand account", { type: "brandOfficial", is_following: true }, plainMe, {}, true],
      ["a brand account not followed", { type: "brandOfficial", is_fans: true }, plainMe, {}, false],
      ["a one-way follow", { is_following: true }, plainMe, { isChat: true }, false],
      ["strangers", {}, undefined, {}, false],
    ] as const)("%s → %s", (_name, other, me, options, expected) => {
      // The method is called on the other user and the viewer is passed in. The relation flags are
      // read from the other user's record, where is_following means that the viewer follows them
      // and is_fans that they follow the viewer.
      expect(user(other).userCanChat(me, options)).toBe(expected);
    });
  });

  describe("worn outfits", () => {
    const nowSeconds = 1_700_000_000;
    // The clock counts milliseconds, expiry counts seconds. The extra 500 put the clock inside the
    // second 1700000000, so a comparison in milliseconds would already drop an item that expires
    // in this very second, which the tests below require to be still worn.
    beforeEach(() => setClock(() => nowSeconds * 1000 + 500));
    const wearing = (slots: JsonMap) => decode({ id: 1, virtual_outfit_setting: slots });

    // With expiry at 1699999999 the flag, the url and the id must change together: the url becomes
    // empty and the id -1, so a caller that reads only one of them still sees no frame.
    it("an avatar frame one second past its expiry is gone", () => {
      const user = wearing({ avatar_box: { id: 31, url: "f.png", expired_at: nowSeconds - 1 } });
      expect([user.isAvatarFrameExp, user.avatarFrameUrl, user.avatarFrameId]).toEqual([true, "", -1]);
    });

    it("a frame expiring this second, or never, is worn", () => {
      for (const expiry of [{ expired_at: nowSeconds }, {}] as JsonMap[]) {
        const user = wearing({ comment_box: { id: 33, url: "c.png", ...expiry } });
        expect([user.isCommentFrameExp, user.commentFrameUrl, user.commentFrameId]).toEqual([
          false,
          "c.png",
          33,
        ]);
      }
    });

    // The expired flag is true only for an item that is there and has run out, so false does not
    // mean that a frame is worn. Whether there is one to draw shows in the url, which is also
    // empty for a slot that has an id but no url.
    it("no outfits, or an empty slot, give no frame", () => {
      for (const user of [decode(idOnly), wearing({})]) {
        expect([user.isPostFrameExp, user.postFrameUrl, user.postFrameId]).toEqual([false, "", -1]);
        expect([user.isChatBubbleExp, user.chatBubbleUrl, user.chatReceiveBubbleUrl]).toEqual([
          false,
          "",
          "",
        ]);
      }
      expect(wearing({ post_box: { id: 4 } }).postFrameUrl).toBe("");
    });

    it("the received bubble prefers the secondary url, else the bubble's url, and is gone when expired", () => {
      expect(wearing({ chat_bubble: { url: "out.png", secondary_url: "in.png" } }).chatReceiveBubbleUrl).toBe(
        "in.png",
      );
      expect(wearing({ chat_bubble: { url: "out.png" } }).chatReceiveBubbleUrl).toBe("out.png");
      // Expiry is decided before the choice between the two urls. An expired bubble gives neither,
      // so the fallback from the secondary url to the bubble's own must not bring it back.
      const expired = wearing({
        chat_bubble: { id: 9, url: "out.png", secondary_url: "in.png", expired_at: 1 },
      });
      expect([expired.isChatBubbleExp, expired.chatReceiveBubbleUrl, expired.chatBubbleId]).toEqual([
        true,
        "",
        -1,
      ]);
    });

    it("hasPermanentOutfits looks only at the permanent list", () => {
      const user = decode(full);
      expect(user.hasPermanentOutfits([1, 320])).toBe(true);
      expect(user.hasPermanentOutfits([330])).toBe(false);
      // A profile without any outfit list answers false here instead of failing on the missing
      // list.
      expect(decode(idOnly).hasPermanentOutfits([330])).toBe(false);
    });
  });
});

describe("UserModelV2.update", () => {
  // Merges the fresh fixture into the stale one and returns both sides. The state before is a
  // snapshot of a second decode, since update changes the held instance in place. The lists are
  // kept as references, so a test can tell a refilled list from a replaced one.
  function merged(types?: readonly UserInfoType[]) {
    const held = decode(stale);
    const before = snapshot(decode(stale)) as Record<string, unknown>;
    const lists = {
      albums: held.albums,
      vantor: held.vantorInsignia,
      agent: held.agentInsignia,
      brand: held.brand,
    };
    const other = decode(fresh);
    // Without types the options object has no such key at all, so this path tests the plain call
    // and not a request for an empty list of types.
    held.update(other, types === undefined ? {} : { types });
    return { held, before, lists, other, after: snapshot(held) as Record<string, unknown> };
  }

  /** What the fresh answer leaves out, which every merge keeps as held. */
  const leftOut = ["setting", "virtualOutfitSetting", "couple", "giftInfo", "messageInfo", "level"];

  it("without types takes every basic field the answer carries, an empty one too, and keeps what it leaves out", () => {
    const { held, before, after, other } = merged();
    expect(held).toMatchObject({
      storedNickname: "New name",
      birthday: "1990-02-15",
      gender: "male",
      avatar: other.avatar,
      address: "Lisbon",
      createdAt: 1700000000,
      mbti: "",
      type: "common",
      isCancelled: true,
      authType: "email",
      roles: [],
      coin: 500,
      point: 600,
      coupleExpiredAt: 1800000000,
      giftValue: 700,
      isVerified: true,
      uuid: "new-uuid",
    });
    // The trails are taken over as the very list object of the other profile, unlike the albums
    // and insignia, which are refilled in place. After the merge both profiles share it.
    expect(held.userTrails).toBe(other.userTrails);
    expect(held.virtualOutfitList).toBe(other.virtualOutfitList);
    expect(held.loadedTypes).toEqual([]);
    // The counters, the user name, the relation flags, the albums and the brand id belong to info
    // types. A merge that names no type leaves them as held even though the fresh answer carries
    // new ones.
    for (const key of [...leftOut, "followCount", "username", "viewerFollows", "albums", "brandId"]) {
      expect(after[key], key).toStrictEqual(before[key]);
    }
  });

  it("with every type merges each type's fields it carries and keeps what it leaves out", () => {
    const { held, before, after, other, lists } = merged(userInfoTypes);
    expect(held).toMatchObject({
      followCount: 10,
      fansCount: 20,
      launchPlayRecords: 6,
      signatureSoundDuration: 3000,
      signature: "new signature",
      recvReplayLikes: 13,
      username: "im_new",
      cipherUsername: "new-cipher",
      followsViewer: true,
      viewerFollows: true,
      viewerBlocks: true,
      blocksViewer: true,
      brandId: "3",
    });
    expect(snapshot(held.albums)).toStrictEqual(snapshot(other.albums));
    expect(snapshot(held.vantorInsignia)).toStrictEqual(snapshot(other.vantorInsignia));
    expect(held.agentInsignia).toHaveLength(0);
    expect(snapshot(held.brand)).toStrictEqual(snapshot(other.brand));
    // The held list objects stay, so screens bound to them see the new content.
    expect([held.albums, held.vantorInsignia, held.agentInsignia, held.brand]).toEqual([
      lists.albums,
      lists.vantor,
      lists.agent,
      lists.brand,
    ]);
    // toBe checks identity, where toEqual would accept an equal copy. Assigning the other
    // profile's array would pass the content checks above and still cut off whoever holds the old
    // list.
    expect(held.albums).toBe(lists.albums);
    expect(held.brand).toBe(lists.brand);
    for (const key of leftOut) expect(after[key], key).toStrictEqual(before[key]);
    // The merge has just set viewerFollows to true, but the observable box stays as it was. It
    // follows only when updateFollowStatus is called.
    expect(held.followStatus.get()).toBe(false);
    expect(held.loadedTypes).toEqual([...userInfoTypes]);
  });

  it("keeps the birthday and the country a profile set when a lean answer leaves them out", () => {
    const held = decode({ id: 9, nickname: "Iris", birthday: "19950704", address: "Norway" });
    // This answer has no birthday key, yet its decoded birthday is "" just as if an empty one had
    // been sent. The merge therefore has to go by which keys the answer carried, not by the
    // decoded values; otherwise a lean record would erase what the profile page loaded.
    held.update(decode({ id: 9, nickname: "Iris B" }));
    expect([held.nickname, held.birthday, held.address]).toEqual(["Iris B", "1995-07-04", "Norway"]);
    // An answer that carries them, emptied, empties them.
    held.update(decode({ id: 9, birthday: "", address: "" }));
    expect([held.birthday, held.address]).toEqual(["", ""]);
  });

  it("takes what an author's record carries of every type, and leaves the follow state where it does not tell it", () => {
    const held = decode({
      id: 9,
      fans_count: 5,
      is_following: true,
      signature: "hello",
      level: { level: 3 },
    });
    // The answer says is_following false, but relation: false tells the merge not to believe it,
    // so true stays while the fan count moves from 5 to 6. The second update, without that option,
    // does take the flag. Neither adds to loadedTypes, because everyType takes what happens to be
    // there and does not claim that a type was loaded.
    held.update(decode({ id: 9, nickname: "Iris", is_following: false, fans_count: 6 }), {
      everyType: true,
      relation: false,
    });
    expect([held.nickname, held.fansCount, held.viewerFollows, held.signature, held.levelString]).toEqual([
      "Iris",
      6,
      true,
      "hello",
      "LV 3",
    ]);
    held.update(decode({ id: 9, is_following: false }), { everyType: true });
    expect(held.viewerFollows).toBe(false);
    expect(held.loadedTypes).toEqual([]);
  });

  it("takes every field of a profile made in code, which carries them all", () => {
    const held = decode(stale);
    // An instance made with the constructor has no record of sent keys and counts as carrying them
    // all. Its defaults overwrite held values: the address becomes empty, the level goes and the
    // albums are cleared. A partly filled instance is thus no way to change a single field.
    held.update(new UserModelV2({ id: held.id, storedNickname: "Made" }), { everyType: true });
    expect([held.nickname, held.address, held.level, held.albums.length]).toEqual(["Made", "", undefined, 0]);
  });

  // The counters and the relation data come under different types, so asking for "forum" alone
  // must not touch the user name or the follow flags, nor refill the albums.
  it("with forum copies the counters but keeps the user name and relation flags", () => {
    const { held } = merged(["forum"]);
    expect(held).toMatchObject({
      followCount: 10,
      username: "im_old",
      viewerFollows: false,
      followsViewer: false,
    });
    expect(held.albums.map((album) => album.id)).toEqual([400]);
  });

  it("takes present gift, message and level blocks, and a present settings block", () => {
    const held = decode(stale);
    const other = decode({
      ...fresh,
      gift_info: { last_period_gift_rank: 1 },
      level: { level: 9 },
      setting: {},
    });
    // Asking for a type does not clear its block when the other profile has none, so the old
    // message block stays. The settings are not an info type: the empty block sent here is taken
    // without being asked for and replaces the held one with defaults.
    other.messageInfo = undefined;
    held.update(other, { types: ["gift", "message", "level"] });
    expect(held.giftInfo?.lastPeriodGiftRank).toBe(1);
    expect(held.messageInfo?.messageCell).toBe("old");
    expect(held.levelString).toBe("LV 9");
    expect(held.setting?.language).toBe("");
  });

  // Two duplicates are covered: "album" is already held and "forum" is named twice, so only
  // "forum" and "level" are added. The fresh answer has no level block, yet "level" is listed: the
  // list records what was asked for, not what arrived.
  it("appends new types to loadedTypes once, in the given order", () => {
    const held = decode(stale);
    held.loadedTypes.push("album");
    held.update(decode(fresh), { types: ["forum", "album", "forum", "level"] });
    expect(held.loadedTypes).toEqual(["album", "forum", "level"]);
  });

  it("keeps the worn outfits when the answer names none, and takes them when it names them", () => {
    const held = decode(full);
    const worn = held.virtualOutfitSetting;
    held.update(decode({ ...fresh, mbti: "ENFJ" }));
    expect(held.virtualOutfitSetting).toBe(worn);
    expect(held.mbti).toBe("ENFJ");
    // An empty slot map still counts as sent. It replaces the worn outfits, which is how an answer
    // can say that nothing is worn any more.
    const wearing = decode({ id: held.id, virtual_outfit_setting: {} });
    held.update(wearing);
    expect(held.virtualOutfitSetting).toBe(wearing.virtualOutfitSetting);
  });

  it("notifies observers of a held list when the merge refills it", () => {
    const held = decode(stale);
    const seen: number[][] = [];
    // The mapped ids form a new array on each run, so only a structural comparison can tell that
    // nothing changed. The single entry in seen proves two things: observers never get an emptied
    // list halfway through the refill, and the self-merge keeps its ids. Clearing the list before
    // reading the source would lose them, as both are the same array there.
    const stop = reaction(
      () => held.albums.map((album) => album.id),
      (ids) => seen.push(ids),
      { equals: compareStructural },
    );
    held.update(decode(fresh), { types: ["album"] });
    // Merging an instance into itself keeps its content.
    held.update(held, { types: ["album"] });
    stop();
    expect(seen).toEqual([[501, 502]]);
  });

  // The box starts at false although the decoded flag is true, so the copy is a real change and
  // the reaction reports it once.
  it("updateFollowStatus copies is_following into the observable box", () => {
    const held = decode({ id: 1, is_following: true });
    const seen: boolean[] = [];
    const stop = reaction(
      () => held.followStatus.get(),
      (value) => seen.push(value),
    );
    held.updateFollowStatus();
    stop();
    expect(seen).toEqual([true]);
  });
});

describe("outfit item expiry", () => {
  it("an item without expiry never expires", () => {
    // With the clock at the largest safe integer, any number standing in for a missing expiry
    // would most likely lie in the past, so the item has to be recognised as having none.
    setClock(() => Number.MAX_SAFE_INTEGER);
    expect(new DressUpModel().isExpired).toBe(false);
  });
});

describe("birthYear", () => {
  it.each([
    "1990-7-4",
    "1990-07-04",
    "2000-2-29",
    "1900-2-29",
    "1990-2-30",
    "1990-4-31",
    "1990-12-31 ",
    "1990-13-1",
    "1990-0-1",
    "1990-1-0",
    "0-1-1",
    "12345-1-1",
    "1990-1-32",
    "1990-1-310",
    " 1990-1-1",
    "1990/1/1",
    "",
  ])("reads %j as the date parser of the app's date library does", (text) => {
    // The expected year comes from the date library itself and not from a written value, so
    // birthYear cannot drift from it. Impossible days count as no date: 2000-2-29 gives 2000,
    // while 1900-2-29 and 1990-4-31 give undefined. The reference date would only fill in units
    // the pattern lacks, and this pattern names year, month and day.
    const parsed = parse(text, "y-M-d", new Date(2024, 5, 1));
    expect(birthYear(text)).toBe(isValid(parsed) ? parsed.getFullYear() : undefined);
  });
});
