/*
 * Pins down the pure rules behind the profile page: which buttons the bottom bar holds, and the
 * small sums for album paging, title fade, giver stack and badge strip. The `bar` helper turns
 * JSON fields into a user and feeds the real `actionBarOf` with a neutral baseline, so a table row
 * names just what differs from it. `followPart` is also called directly, because its answer
 * depends on the edition and four flags together. Nothing here needs a server or services.
 */
import { describe, expect, it } from "vitest";
import type { Edition } from "../../global/config/edition";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import {
  type ActionBarInput,
  actionBarOf,
  albumIndexAt,
  badgeCells,
  followPart,
  genderChipColor,
  giftGiverSlots,
  titleBarOpacityAt,
} from "./user-info-rules";

/**
 * The fields are spread last, so a given `setting` replaces the default one whole instead of
 * merging with it.
 */
const user = (fields: Record<string, unknown> = {}) =>
  UserModelV2.fromJson({ id: 7, setting: { is_accost: true }, ...fields }) as UserModelV2;

function bar(fields: Record<string, unknown>, more: Partial<ActionBarInput> = {}) {
  const profile = user(fields);
  // `actionBarOf` takes the follow flag from the observable, so it is brought up to date before
  // `followStatus` is read below.
  profile.updateFollowStatus();
  return actionBarOf({
    edition: "tessel_inter",
    isLoaded: true,
    user: profile,
    isPersonal: false,
    isGreeted: false,
    own: user({ id: 1 }),
    following: profile.followStatus.get(),
    ...more,
  });
}

describe("the action bar", () => {
  // Rows follow the order of the early returns. The blocked friend proves that order: blocking is
  // tested before chat, so "unblock" wins though both follow each other.
  it.each([
    ["not loaded", {}, { isLoaded: false }, "none"],
    ["the own profile", {}, { isPersonal: true }, "none"],
    ["an official user", { type: "official" }, {}, "none"],
    ["a banned user", { roles: ["banned"] }, {}, "none"],
    ["a user who blocked me", { is_blacked: true }, {}, "none"],
    ["an unknown greeting state", {}, { isGreeted: undefined }, "none"],
    ["a special own account", {}, { own: user({ id: 1, type: "brandOfficial" }) }, "none"],
    ["a blocked friend", { is_blacking: true, is_following: true, is_fans: true }, {}, "unblock"],
    ["two followers", { is_following: true, is_fans: true }, {}, "chat"],
    ["a followed brand account", { type: "brandOfficial", is_following: true }, {}, "chat"],
    [
      "friends with a banned own account",
      { is_following: true, is_fans: true },
      { own: user({ id: 1, roles: ["banned"] }) },
      "unfollow",
    ],
  ])("for %s: %s", (_name, fields, more, kind) => {
    expect(bar(fields, more).kind).toBe(kind);
  });

  it("a brand account not followed shows Follow alone whatever its greeting setting", () => {
    // The helper's default user accepts greetings, yet a special user is not greetable: a && !t is
    // true && false.
    expect(bar({ type: "brandOfficial" })).toEqual({ kind: "follow", withGreet: false });
  });

  // edition, followed, accepts greetings, special, greeted → pair with Say Hi
  it.each<[Edition, boolean, boolean, boolean, boolean, string, boolean]>([
    ["tessel_cn", false, true, false, true, "follow", true],
    ["tessel_cn", false, false, false, false, "follow", false],
    ["tessel_cn", true, true, false, true, "unfollow", true],
    ["tessel_cn", true, true, true, false, "unfollow", false],
    ["tessel_x", false, true, false, true, "follow", true],
    ["tessel_inter", false, true, false, false, "follow", true],
    ["tessel_inter", false, true, false, true, "follow", false],
    ["tessel_x", false, false, false, false, "follow", false],
    ["tessel_x", true, true, false, false, "unfollow", true],
    ["tessel_inter", true, true, false, true, "unfollow", false],
    ["tessel_inter", true, false, false, false, "unfollow", false],
  ])("%s f=%s a=%s t=%s g=%s: %s, with Say Hi %s", (edition, f, a, t, g, kind, withGreet) => {
    // The Chinese edition ignores g. tessel_x ignores it just while not followed, and tessel_inter
    // drops Say Hi once greeted.
    expect(followPart(edition, f, a, t, g)).toEqual({ kind, withGreet });
  });
});

describe("the page's measures", () => {
  it.each([
    [3000, 3, 0],
    [3001, 3, 1],
    [2999, 3, 2],
    [0, 1, 0],
    [5, 0, 0],
  ])("page %i of %i albums shows album %i", (page, albums, album) => {
    // With no albums the rule returns 0 early; 5 % 0 would give NaN.
    expect(albumIndexAt(page, albums)).toBe(album);
  });

  it("fades the title bar in over the status bar and the bar's 56 before the album is gone", () => {
    expect(titleBarOpacityAt(0, 390, 24)).toBe(0);
    expect(titleBarOpacityAt(390 - 56 - 24, 390, 24)).toBe(0);
    // The fade starts at 390 - 80 = 310 and spans 80 pixels, so offset 350 gives 40 / 80 = 0.5.
    expect(titleBarOpacityAt(390 - 40, 390, 24)).toBe(0.5);
    expect(titleBarOpacityAt(390, 390, 24)).toBe(1);
    expect(titleBarOpacityAt(2000, 390, 24)).toBe(1);
  });

  it("stacks at most three givers, the top giver leftmost and largest", () => {
    expect(giftGiverSlots(["a"])).toEqual({ width: 42, slots: [{ user: "a", right: 0, size: 42 }] });
    expect(giftGiverSlots(["a", "b"]).slots).toEqual([
      { user: "b", right: 0, size: 30 },
      { user: "a", right: 15, size: 42 },
    ]);
    // Three of five are kept: width 42 + 2 * 15 = 72, pushed from index 2 down to 0 so that "a" is
    // drawn last.
    const five = giftGiverSlots(["a", "b", "c", "d", "e"]);
    expect([five.width, five.slots.map((slot) => slot.user)]).toEqual([72, ["c", "b", "a"]]);
  });

  it.each([
    [8, 8, false],
    [9, 7, true],
    [20, 7, true],
  ])("%d badges show %d and a see-all cell: %s", (n, shown, seeAll) => {
    // Nine badges show seven, because the see-all cell takes the eighth place.
    const cells = badgeCells(Array.from({ length: n }, (_, i) => i));
    expect([cells.shown.length, cells.seeAll]).toEqual([shown, seeAll]);
  });

  it("colours the gender chips", () => {
    expect(["male", "female", "intersex", "prefer_not_to_disclose"].map(genderChipColor)).toEqual([
      "#5BD6F1",
      "#FFB185",
      "#C7A7FF",
      undefined,
    ]);
  });
});
