/*
 * Covers featured picks, dock albums with their covers, story characters and promotions. The
 * decode cases fix which keys are required, which defaults fill the gaps and which spelling a key
 * has on the wire, since some models mix camelCase with snake_case. The key-order tests fix the
 * shape written back, and the round trips at the end tie both directions together. `user.testing`
 * is imported without names, for what it does on loading.
 */
import { describe, expect, it } from "vitest";
import { ActionModel } from "../action-model";
import { testDecodeCases, testRoundTrips } from "../model.testing";
import "../user/user.testing";
import { ActivityModel } from "./activity-model";
import { CharacterModel } from "./character-model";
import { DockAlbumCoverModel } from "./dock-album-cover-model";
import { DockAlbumModel } from "./dock-album-model";
import { FeaturedListModel } from "./featured-list-model";
import { FeaturedModel } from "./featured-model";

/**
 * A complete pick without an author. Cases override one key at a time; setting "view_count" to
 * undefined counts as leaving it out.
 */
const pick = {
  id: 1,
  title: "Night sky",
  thumb: "https://cdn.example.test/pick/1.jpg",
  created_at: 1700000000,
  updated_at: 1700000100,
  redirect_url: "https://example.test/pick/1",
  view_count: 42,
};

describe("FeaturedModel", () => {
  testDecodeCases(FeaturedModel.fromJson, [
    { name: "a pick without an author has none", json: pick, expect: { author: undefined, viewCount: 42 } },
    {
      name: 'a pick without "view_count" fails',
      json: { ...pick, view_count: undefined },
      failsAt: "view_count",
    },
    { name: 'a null "redirect_url" fails', json: { ...pick, redirect_url: null }, failsAt: "redirect_url" },
  ]);

  it('leaves "author" out when there is none and writes it in place otherwise', () => {
    // A missing author drops its key altogether, unlike the missing action of an `ActivityModel`,
    // whose key is still written.
    const bare = FeaturedModel.fromJson(pick).toJson();
    expect(Object.keys(bare)).toEqual([
      "id",
      "title",
      "thumb",
      "redirect_url",
      "view_count",
      "created_at",
      "updated_at",
    ]);
    // With an author the key sits between "redirect_url" and "view_count", not at the end, so the
    // order does not depend on the field being optional.
    const withAuthor = FeaturedModel.fromJson({ ...pick, author: { id: 5 } }).toJson();
    expect(Object.keys(withAuthor)).toEqual([
      "id",
      "title",
      "thumb",
      "redirect_url",
      "author",
      "view_count",
      "created_at",
      "updated_at",
    ]);
    expect(FeaturedModel.fromJson(pick).toString()).not.toContain("author");
  });
});

describe("FeaturedListModel", () => {
  // Lacks "list" on purpose: the key is required, yet an empty array is a valid value. In the
  // broken-pick case the error path counts from 0, so the second pick is reported as "list[1]".
  const base = { display_type: "grid", more_url: "https://example.test/more" };
  testDecodeCases(FeaturedListModel.fromJson, [
    { name: 'a list without "list" fails', json: base, failsAt: "list" },
    { name: "an empty array has no picks", json: { ...base, list: [] }, expect: { list: [] } },
    {
      name: "a broken pick fails at its index",
      json: { ...base, list: [pick, { id: 2 }] },
      failsAt: "list[1].title",
    },
  ]);
});

describe("DockAlbumModel and its cover", () => {
  // Volumes are cut, not rounded: 55.9 gives 55. A volume of 0 is a real value and must not be
  // replaced by the default of 100. An unknown key such as "image_interval" is ignored without an
  // error, so a misspelt key silently leaves the default.
  testDecodeCases(DockAlbumCoverModel.fromJson, [
    {
      name: "an empty cover takes 1000 ms per picture and full volumes",
      json: {},
      expect: {
        video: "",
        images: [],
        imageInterval: 1000,
        bgmVolume: 100,
        videoVolume: 100,
        voiceVolume: 100,
      },
    },
    {
      name: "camelCase keys are read and volumes truncated",
      json: { imageInterval: 2500, bgmVolume: 55.9, voiceVolume: 0, videoCover: "v.jpg" },
      expect: { imageInterval: 2500, bgmVolume: 55, voiceVolume: 0, videoCover: "v.jpg" },
    },
    {
      name: "snake_case keys are not the cover's keys",
      json: { image_interval: 5 },
      expect: { imageInterval: 1000 },
    },
  ]);

  it("writes the cover in the album kit's order", () => {
    // A cover built with no arguments still writes all nine keys, in the order of the model's
    // field table.
    expect(Object.keys(new DockAlbumCoverModel().toJson())).toEqual([
      "video",
      "images",
      "imageInterval",
      "bgm",
      "voice",
      "bgmVolume",
      "videoVolume",
      "voiceVolume",
      "videoCover",
    ]);
  });

  // An empty cover object is enough because its fields have defaults, but the "cover" key itself
  // must be there.
  testDecodeCases(DockAlbumModel.fromJson, [
    {
      name: "an album without a download URL keeps none and character 0",
      json: { id: 8, name: "A", content: "B", cover: {} },
      expect: { characterId: 0, downloadUrl: undefined },
    },
    { name: "an album without a cover fails", json: { id: 8, name: "A", content: "B" }, failsAt: "cover" },
  ]);
});

describe("CharacterModel", () => {
  // Just the three required keys, so the cases below see the defaults of everything else.
  const base = { id: 31, name: "Lumen", signature: "Keeper" };
  // Missing album and story ids give -1 here, while an album's missing character id gives 0, so a
  // check for "none" cannot be shared between the two models. Both flags default to true, so a
  // character is hidden or marked as seen only by an explicit false.
  testDecodeCases(CharacterModel.fromJson, [
    {
      name: "without ids and flags: -1 for album and story, available and new",
      json: base,
      expect: { albumId: -1, storyId: -1, available: true, shouldShowNew: true, downloadUrl: undefined },
    },
    {
      name: '"shouldShowNew" is read camelCase, "should_show_new" is not',
      json: { ...base, shouldShowNew: false, should_show_new: true, available: false },
      expect: { shouldShowNew: false, available: false },
    },
    { name: 'a character without "signature" fails', json: { id: 1, name: "x" }, failsAt: "signature" },
  ]);

  it("writes its keys in order", () => {
    // "download_url" is written although the character has none, and "shouldShowNew" keeps its
    // camelCase among snake_case keys.
    expect(Object.keys(CharacterModel.fromJson(base).toJson())).toEqual([
      "id",
      "unique_id",
      "name",
      "inter_name",
      "signature",
      "unlocked_cover",
      "locked_cover",
      "album_id",
      "story_id",
      "download_url",
      "available",
      "shouldShowNew",
    ]);
  });
});

describe("ActivityModel", () => {
  // The doubled "action" is intended: the outer key is the activity's field, the inner one belongs
  // to `ActionModel` itself.
  testDecodeCases(ActivityModel.fromJson, [
    {
      name: 'an activity with only "id" has every text empty and no action',
      json: { id: 3 },
      expect: {
        title: "",
        type: "",
        image: "",
        redirectCallback: "",
        toast: "",
        imageRedirectUrl: "",
        action: undefined,
      },
    },
    {
      name: "a nested action is decoded",
      json: { id: 3, action: { action: { url: "vantortessel://action/base/toast?text=hi" } } },
      expect: {
        action: ActionModel.fromJson({ action: { url: "vantortessel://action/base/toast?text=hi" } }),
      },
    },
    { name: "an activity without id fails", json: { title: "x" }, failsAt: "id" },
  ]);

  it("writes its keys in order", () => {
    // "action" is listed although this activity has none; only its value tells whether there is
    // one.
    expect(Object.keys(ActivityModel.fromJson({ id: 3 }).toJson())).toEqual([
      "id",
      "title",
      "type",
      "display",
      "redirect_url",
      "toast",
      "image_redirect_url",
      "redirect_callback",
      "image",
      "action",
    ]);
  });
});

describe("content models survive decode(encode(x))", () => {
  testRoundTrips([
    FeaturedModel,
    FeaturedListModel,
    DockAlbumModel,
    DockAlbumCoverModel,
    CharacterModel,
    ActivityModel,
  ]);
});
