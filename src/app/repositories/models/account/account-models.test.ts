/*
 * Checks the account models in three respects: which keys they require or default, what they write
 * back, and what their log text reveals. Most cases start from one small account whose token and
 * password are easy to recognise, so a leak into printed text can be found by searching for them.
 * The remembered-account list is also fed damaged entries, which must cost only themselves.
 */
import { describe, expect, it } from "vitest";
import "../user/user.testing";
import { testDecodeCases, testRoundTrips } from "../model.testing";
import { UserModelV2 } from "../user/user-model-v2";
import { AccountManagerModel } from "./account-manager-model";
import { AccountModel } from "./account-model";
import { AuthSignatureModel } from "./auth-signature-model";
import { TrustDeviceModel } from "./trust-device-model";
import { VerificationModel } from "./verification-model";

/**
 * Only the two required keys and the sign-in names are set, so times decode to 0 and the other
 * texts to "". Tests spread it into new objects and never change it.
 */
const account = { user_id: 7, access_token: "tok-secret", username: "u7", password: "pw-secret" };

describe("AccountModel", () => {
  // Only user_id and access_token are required; the other fields fall back to 0 or "". A user id
  // of "7" is refused, not converted to 7.
  testDecodeCases(AccountModel.fromJson, [
    {
      name: 'without "expired_at" the expiry is 0',
      json: { user_id: 7, access_token: "t" },
      expect: {
        userId: 7,
        accessToken: "t",
        expiredAt: 0,
        refreshAt: 0,
        withdrawAt: 0,
        authType: "",
        accountName: "",
      },
    },
    { name: 'fails without "access_token"', json: { user_id: 7 }, failsAt: "access_token" },
    { name: 'fails without "user_id"', json: { access_token: "t" }, failsAt: "user_id" },
    {
      name: "fails with a user id sent as text",
      json: { user_id: "7", access_token: "t" },
      failsAt: "user_id",
    },
  ]);

  it("encodes in its fixed key order", () => {
    // The fixture lists access_token before username, yet the output has it fourth: order follows
    // the field declarations, not the input. Keys the input lacked are written too.
    expect(Object.keys(AccountModel.fromJson(account).toJson())).toEqual([
      "user_id",
      "username",
      "password",
      "access_token",
      "expired_at",
      "refresh_at",
      "auth_type",
      "withdraw_at",
      "account_name",
    ]);
  });

  it("gives the bearer token and a log text without token or password", () => {
    const held = AccountModel.fromJson({ ...account, expired_at: 100, refresh_at: 200 });
    expect(held.token).toBe("Bearer tok-secret");
    expect(held.toString()).toBe("id = 7, username = u7, expire = 100, refresh = 200");
    // String() goes through toString, so an account placed in a template string also prints
    // without its secrets.
    expect(String(held)).toBe("id = 7, username = u7, expire = 100, refresh = 200");
  });
});

describe("AccountManagerModel", () => {
  // The time here is in milliseconds, unlike the account's own times in seconds. Its trailing 123
  // would be lost if the value were cut to whole seconds.
  const entry = {
    account,
    user: { id: 7, nickname: "Mira" },
    time: 1_700_000_000_123,
    phone: "+351900000000",
  };

  testDecodeCases(AccountManagerModel.fromJson, [
    { name: 'fails without "account"', json: { time: 1 }, failsAt: "account" },
    {
      name: 'without "user" holds no profile; "time" keeps its milliseconds',
      json: { account, time: 1_700_000_000_123 },
      expect: { user: undefined, time: 1_700_000_000_123, phone: "" },
    },
  ]);

  it("prints neither the tokens and password of its account nor the phone number", () => {
    const text = AccountManagerModel.fromJson(entry).toString();
    for (const hidden of ["tok-secret", "pw-secret", "+351900000000"]) expect(text).not.toContain(hidden);
    // The account has no expiry in the fixture, hence the two zeros. The nickname is absent
    // because only the profile's id is printed.
    expect(text).toBe(
      "{account: {id = 7, username = u7, expire = 0, refresh = 0}, user: {id: 7}, time: 1700000000123, phone: <hidden>}",
    );
  });

  it("reads a stored list entry by entry, leaving out the entries that fail", () => {
    // The trip through JSON text gives plain data, as a stored list would be, with no objects
    // shared with the fixture. The second entry lacks its account and the third is no object, so 7
    // and 8 remain in their stored order.
    const stored = JSON.parse(
      JSON.stringify([entry, { time: 5 }, "junk", { ...entry, account: { ...account, user_id: 8 } }]),
    );
    const list = AccountManagerModel.listFromJson(stored);
    expect(list.map((remembered) => remembered.account.userId)).toEqual([7, 8]);
    expect(list[0]?.user).toBeInstanceOf(UserModelV2);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The text "[]"
  // gives no entries since it is a string and is not parsed.
  it.each([[null], [{}], ["[]"]])("reads %j as no entries", (raw) => {
    expect(AccountManagerModel.listFromJson(raw)).toEqual([]);
  });
});

describe("AuthSignatureModel", () => {
  testDecodeCases(AuthSignatureModel.fromJson, [
    {
      name: 'without "client_id" the client is -1',
      json: {},
      expect: { secret: "", clientId: -1, version: "" },
    },
  ]);

  it("prints only whether it holds a secret", () => {
    const held = AuthSignatureModel.fromJson({ secret: "hmac-key", client_id: 3, version: "v2" });
    expect(held.toString()).toBe("{secret: <hidden>, client_id: 3, version: v2}");
    // With no secret the place stays blank, so a log tells a missing key from a hidden one.
    expect(AuthSignatureModel.fromJson({}).toString()).toBe("{secret: , client_id: -1, version: }");
  });
});

describe("VerificationModel and TrustDeviceModel", () => {
  // A missing cert_result decodes to false, so an incomplete answer is not taken for a passed
  // verification.
  testDecodeCases(VerificationModel.fromJson, [
    { name: "{} gives empty texts and a failed check", json: {}, expect: { certNo: "", certResult: false } },
  ]);

  it("a trusted device of {} leaves twelve fields unset and encodes twelve nulls", () => {
    const device = TrustDeviceModel.fromJson({});
    const encoded = device.toJson();
    expect(Object.keys(encoded)).toEqual([
      "id",
      "user_id",
      "user_agent",
      "uuid",
      "language",
      "locale",
      "ip",
      "brand",
      "model",
      "created_at",
      "updated_at",
      "last_active_at",
    ]);
    expect(Object.values(encoded).every((value) => value === null)).toBe(true);
    // every() also holds for an empty list, so this passes whether unset fields exist as undefined
    // or are not there at all. The cast only lets Object.values treat the instance as a plain
    // record.
    expect(
      Object.values(device as unknown as Record<string, unknown>).every((value) => value === undefined),
    ).toBe(true);
  });
});

describe("account models survive decode(encode(x))", () => {
  // The classes are listed by hand, so a new account model is covered here only once it is added.
  testRoundTrips([
    AccountModel,
    AccountManagerModel,
    AuthSignatureModel,
    VerificationModel,
    TrustDeviceModel,
  ]);
});
