/*
 * Checks the badge column as plain arithmetic, without rendering: which badges of a goods qualify,
 * how their factors divide the height, and the boxes that result.
 */
import { describe, expect, it } from "vitest";
import { SKUModel } from "../../../../repositories/models/mall/sku-model";
import {
  type BadgePayload,
  layoutBadges,
  normalizeUnits,
  resolveBadgePayloads,
} from "./mall-goods-badges-overlay";

const radius = { cornerRadius: 25, cornerSmoothing: 0.6 };
const payload = (heightFactor: number, url = "https://cdn.test/b.png"): BadgePayload => ({
  heightFactor,
  url,
  hasImage: true,
});
// 9 above and 35 below leave 200 to share.
const USABLE_200 = 244;

describe("goods badges", () => {
  // Factors summing to 100 or less stay as they are, so 30 and 20 leave half the height free.
  // Above 100 they shrink by 100 / total: 70 and 50 sum to 120, giving 70 / 1.2 = 58.333 and 50 /
  // 1.2 = 41.667.
  it.each([
    [
      [30, 20],
      [30, 20],
    ],
    [
      [150, 50],
      [75, 25],
    ],
    [
      [100, 100],
      [50, 50],
    ],
    [[120], [100]],
    [
      [70, 50],
      [58.333, 41.667],
    ],
    [
      [60, 30, 30],
      [50, 25, 25],
    ],
    [
      [0, 0],
      [50, 50],
    ],
  ])("factors %j share the height as %j", (factors, shares) => {
    const out = normalizeUnits(factors.map((factor) => payload(factor)));
    expect(out).toHaveLength(shares.length);
    for (const [index, share] of out.entries()) expect(share).toBeCloseTo(shares[index] ?? Number.NaN, 2);
  });

  // One percent of the usable 200 is 2, so the factors 30 and 20 become 60 and 40.
  it("30 and 20 on a usable height of 200 are 60 and 40 high, inside the insets and clear of the corner", () => {
    const layout = layoutBadges([payload(30), payload(20)], radius, 175, USABLE_200);
    expect(layout?.boxes.map((box) => box.height)).toEqual([60, 40]);
    expect([layout?.top, layout?.bottom]).toEqual([9, 35]);
    expect(layout?.side).toBeGreaterThan(0);
    expect(layout?.side).toBeLessThan(25);
  });

  // A height of 44 is used up by the insets, 44 - 9 - 35 = 0. NaN has to be refused explicitly,
  // since it passes a check such as height <= 0.
  it.each([
    ["at most the two insets high", 200, 44],
    ["no width", 0, 175],
    ["an unmeasured height", 175, Number.NaN],
  ])("a picture area %s shows no badges", (_name, width, height) => {
    expect(layoutBadges([payload(50)], radius, width, height)).toBeUndefined();
  });

  // Only the factor and the address are judged here, not the file's kind: a WebP badge keeps its
  // share of the height although its box is drawn empty.
  it("keeps badges with a positive factor and a URL, WebP ones too, in order", () => {
    const sku = SKUModel.fromJson({
      badges: [
        { height_factor: 0, locale_image: { zh_Hans: "https://cdn.test/zero.png" } },
        { height_factor: -5, locale_image: { zh_Hans: "https://cdn.test/negative.png" } },
        { height_factor: 20, locale_image: { zh_Hans: "not a link" } },
        { height_factor: 20, locale_image: { zh_Hans: "" } },
        { height_factor: 30, locale_image: { zh_Hans: "https://cdn.test/new.webp" } },
        { height_factor: 40, locale_image: { zh_Hans: "https://cdn.test/hot.json" } },
      ],
    });
    expect(resolveBadgePayloads(sku).map((badge) => [badge.heightFactor, badge.url])).toEqual([
      [30, "https://cdn.test/new.webp"],
      [40, "https://cdn.test/hot.json"],
    ]);
    expect(resolveBadgePayloads(SKUModel.fromJson({}))).toEqual([]);
  });
});
