/*
 * Decodes the binding check's answer from plain object literals, then checks its fields, its
 * written form and the shown date. Each case builds its own model, so no state passes between
 * them. Missing and null members both read as empty, while one member of the wrong type rejects
 * the whole answer.
 */
import { describe, expect, it } from "vitest";
import { AccountMigrateFormatError, AccountMigrateModel, ReplaceUser } from "./account-migrate-model";

describe("AccountMigrateModel", () => {
  it("reads both users, and leaves a missing or null member empty", () => {
    const model = AccountMigrateModel.fromJson({
      current_user: { id: 5.0, nickname: "Kay", is_cancelled: false, created_at: 1_709_960_400 },
      conflict_user: null,
    });
    expect(model.currentUser?.id).toBe(5);
    // A sent false must stay false: only undefined and null count as missing.
    expect(model.currentUser?.isCancelled).toBe(false);
    expect(model.conflictUser).toBeUndefined();
    expect(AccountMigrateModel.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    ["a text for an integer", { conflict_user: { id: "5" } }],
    ["a real for an integer", { conflict_user: { fans_count: 1.5 } }],
    ["a number for a text", { current_user: { nickname: 7 } }],
    ["a text for a boolean", { conflict_user: { is_cancelled: "no" } }],
    ["a user that is no object", { conflict_user: "someone" }],
  ])("fails the whole answer on %s", (_case, json) => {
    // The error thrown for a single member passes uncaught through both decoders, so a bad
    // conflict user also loses a good current user.
    expect(() => AccountMigrateModel.fromJson(json)).toThrow(AccountMigrateFormatError);
  });

  it("writes all eighteen keys of a user in order, empty members as null, and only present users", () => {
    const user = ReplaceUser.fromJson({ id: 3, auth_type: "apple", follow_count: 2 });
    // Entries are compared as an array because comparing two objects would not notice a changed
    // key order.
    expect(Object.entries(user.toJson())).toEqual([
      ["id", 3],
      ["unique_id", null],
      ["nickname", null],
      ["birthday", null],
      ["gender", null],
      ["avatar", null],
      ["cover", null],
      ["banner", null],
      ["address", null],
      ["signature", null],
      ["signature_sound", null],
      ["signature_sound_duration", null],
      ["type", null],
      ["is_cancelled", null],
      ["auth_type", "apple"],
      ["created_at", null],
      ["fans_count", null],
      ["follow_count", 2],
    ]);
    const model = AccountMigrateModel.fromJson({ conflict_user: { id: 3 } });
    expect(Object.keys(model.toJson())).toEqual(["conflict_user"]);
  });

  it("shows a registration date as year, month and day without leading zeros, in the local zone", () => {
    // Date counts months from 0, so 2 is March. Noon is built in the local zone and read back in
    // the same zone, so the day is the 9th wherever the test runs.
    const ninthOfMarch = new Date(2024, 2, 9, 12, 0, 0).getTime() / 1000;
    expect(ReplaceUser.getShowTime(ninthOfMarch)).toBe("2024年3月9日");
    expect(ReplaceUser.getShowTime(undefined)).toBe("");
  });
});
