/*
 * Checks that a banner holds its action as plain text until the `actionModel` getter parses it, so
 * a broken action shows up when the getter is read and not when the banner is decoded.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../utils/json";
import { ActionModel } from "./action-model";
import { BannerModelV2 } from "./banner-model-v2";

describe("BannerModelV2", () => {
  it("gives no action model without an action", () => {
    expect(BannerModelV2.fromJson({ id: 1 }).actionModel).toBeUndefined();
  });

  it("decodes the action text of a JSON object", () => {
    const action = { action: { url: "vantortessel://action/route/back" } };
    const banner = BannerModelV2.fromJson({ id: 1, action: JSON.stringify(action) });
    expect(banner.actionModel).toBeInstanceOf(ActionModel);
    expect(banner.actionModel?.action?.url).toBe("vantortessel://action/route/back");
  });

  it.each([
    ["not JSON", "{oops"],
    ["a JSON array", "[]"],
    ["a JSON text", '"x"'],
    ["an action that breaks its table", '{"action": {}}'],
  ])("fails the getter for %s", (_, text) => {
    // Decoding stays outside the expectation because it must succeed. "{oops" then fails in
    // JSON.parse, the array and the text at the object check, and {"action": {}} inside
    // ActionModel.
    const banner = BannerModelV2.fromJson({ id: 1, action: text });
    expect(() => banner.actionModel).toThrow(DecodeError);
  });

  it("encodes id, image, redirect_url, action in this order", () => {
    expect(Object.keys(BannerModelV2.fromJson({ action: "{}", id: 2 }).toJson())).toEqual([
      "id",
      "image",
      "redirect_url",
      "action",
    ]);
  });
});
