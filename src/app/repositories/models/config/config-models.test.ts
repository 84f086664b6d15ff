/*
 * Covers the home tabs, splash advertisements and release info. Beyond defaults and failures, it
 * pins which state belongs to JSON and which lives only in memory: a tab's badge and an
 * advertisement's local image path never reach the encoding. It also passes tabs through
 * `listParser` and `ApiResponse` to show how one bad element affects a whole answer.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../../utils/json";
import { ApiResponse, listParser } from "../api-response";
import { testDecodeCases, testRoundTrips } from "../model.testing";
import { AdvertisementModel } from "./advertisement-model";
import { AppInfoModel } from "./app-info-model";
import { HomeTabItemModel } from "./home-tab-item-model";

/**
 * The smallest tab that decodes, holding just the two required keys. Cases spread it and change
 * one thing, so a failure can be traced to that change.
 */
const tab = { title: "Community", feed_type: "home_community" };

describe("HomeTabItemModel", () => {
  testDecodeCases(HomeTabItemModel.fromJson, [
    {
      name: "a tab with only its title and feed kind takes the defaults",
      json: tab,
      expect: {
        title: "Community",
        image: "",
        feedType: "home_community",
        background: "",
        redirectUrl: "",
        actionButtonUrl: "",
        actionButtonImage: "",
        child: [],
        gender: undefined,
        isDefault: false,
      },
    },
    { name: 'a tab without "title" fails', json: { feed_type: "home_agent" }, failsAt: "title" },
    {
      name: 'a tab with "feed_type" null fails',
      json: { title: "A", feed_type: null },
      failsAt: "feed_type",
    },
    { name: 'a "child" null gives no children', json: { ...tab, child: null }, expect: { child: [] } },
    {
      name: "a bad sub-tab fails the tab",
      json: { ...tab, child: [{ title: "Latest" }] },
      failsAt: "child[0].feed_type",
    },
    { name: "a number for a flag fails", json: { ...tab, is_default: 1 }, failsAt: "is_default" },
  ]);

  it("decodes sub-tabs recursively and encodes them as arrays, an empty one included", () => {
    const decoded = HomeTabItemModel.fromJson({
      ...tab,
      is_default: true,
      child: [{ title: "Latest", feed_type: "home_latest_dock_album", gender: "female", child: [tab] }],
    });
    const latest = decoded.child[0] as HomeTabItemModel;
    expect(latest.gender).toBe("female");
    expect(latest.child[0]?.feedType).toBe("home_community");
    const encoded = decoded.toJson();
    expect(Object.keys(encoded)).toEqual([
      "title",
      "image",
      "feed_type",
      "background",
      "redirect_url",
      "action_button_url",
      "action_button_image",
      "child",
      "gender",
      "is_default",
    ]);
    expect(encoded.gender).toBeNull();
    // The sub-tab was decoded with one child of its own, so a length of 1 here shows that encoding
    // recurses past the first level.
    expect((encoded.child as { child: unknown }[])[0]?.child).toHaveLength(1);
    // A null "child" becomes an empty list on decoding and is written as [], so the null does not
    // come back.
    expect(HomeTabItemModel.fromJson({ ...tab, child: null }).toJson().child).toEqual([]);
  });

  it("one bad tab fails the whole tab list of an answer", () => {
    const parse = listParser(HomeTabItemModel.fromJson);
    // The second tab lacks "feed_type". `listParser` rethrows at that element and `ApiResponse`
    // passes the error on, so the valid first tab is lost as well. The "message" key has to be
    // there because an answer with "code" requires it.
    expect(() => ApiResponse.fromJson({ code: 0, message: "", data: [tab, { title: "B" }] }, parse)).toThrow(
      DecodeError,
    );
    expect(ApiResponse.fromJson({ code: 0, message: "", data: [tab, tab] }, parse).data).toHaveLength(2);
  });

  it("copies by decoding its own encoding: an independent tab whose badge starts empty", () => {
    const original = HomeTabItemModel.fromJson({ ...tab, child: [{ title: "Latest", feed_type: "x" }] });
    // Badges are set on the tab and on its sub-tab, so the checks on the copy cover both depths.
    original.badge.set("NEW");
    (original.child[0] as HomeTabItemModel).badge.set("NEW");
    const copy = original.copy();
    expect(copy.toJson()).toStrictEqual(original.toJson());
    expect(copy.badge.get()).toBe("");
    expect(copy.child[0]?.badge.get()).toBe("");
    // Changes a text and the child list of the copy. If the two tabs shared one array, the push
    // would raise the original's length from 1 to 2.
    copy.title = "Changed";
    copy.child.push(HomeTabItemModel.fromJson(tab));
    expect(original.title).toBe("Community");
    expect(original.child).toHaveLength(1);
    // The badge is a class field outside the table given to `model`, which is why the encoding has
    // no such key.
    expect(Object.keys(original.toJson())).not.toContain("badge");
  });
});

describe("AdvertisementModel", () => {
  testDecodeCases(AdvertisementModel.fromJson, [
    {
      name: 'without "weight" it weighs 0 and has no local image',
      json: { id: 9 },
      expect: { id: 9, redirectUrl: "", image: "", weight: 0, localImagePath: undefined },
    },
    { name: 'fails without "id"', json: { weight: 50 }, failsAt: "id" },
    { name: "a text weight fails", json: { id: 9, weight: "50" }, failsAt: "weight" },
  ]);

  it("keeps the local image path out of JSON", () => {
    const ad = AdvertisementModel.fromJson({ id: 9, image: "https://cdn.example/ad.png", weight: 30.5 });
    ad.localImagePath = "/data/ads/9";
    // Strict equality also rejects a `localImagePath` key holding undefined. The weight shows
    // truncation: 30.5 is held and written as 30.
    expect(ad.toJson()).toStrictEqual({
      id: 9,
      redirect_url: "",
      image: "https://cdn.example/ad.png",
      weight: 30,
    });
    // The path is lost on a trip through JSON, so code that stores advertisements this way must
    // set it again after decoding.
    expect(AdvertisementModel.fromJson(ad.toJson()).localImagePath).toBeUndefined();
  });
});

describe("AppInfoModel", () => {
  testDecodeCases(AppInfoModel.fromJson, [
    {
      name: "{} leaves every field missing",
      json: {},
      expect: { version: undefined, build: undefined, url: undefined, info: undefined, minimum: undefined },
    },
    {
      name: "a full record",
      json: { version: "2.4.0", build: 240.0, url: "https://example.com/app", info: "Fixes", minimum: 200 },
      expect: { version: "2.4.0", build: 240, url: "https://example.com/app", info: "Fixes", minimum: 200 },
    },
    { name: "a text build fails", json: { build: "240" }, failsAt: "build" },
  ]);

  it("encodes missing fields as null", () => {
    // Strict equality tells null from undefined, so all five keys must be written even when only
    // "build" has a value.
    expect(AppInfoModel.fromJson({ build: 3 }).toJson()).toStrictEqual({
      version: null,
      build: 3,
      url: null,
      info: null,
      minimum: null,
    });
  });
});

describe("configuration models survive decode(encode(x))", () => {
  testRoundTrips([HomeTabItemModel, AdvertisementModel, AppInfoModel]);
});
