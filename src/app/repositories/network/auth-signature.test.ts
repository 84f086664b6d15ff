/*
 * Checks the pieces of the request signature separately, then the client id and version headers
 * per edition. Timestamp, sorted JSON and canonical text are compared with literal texts, because
 * one differing character changes the HMAC, which is itself compared with Node's own.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { canonicalText, hmacSha256Base64, signatureTimestamp, sortedParametersJson } from "./auth-signature";

describe("the signature's parts", () => {
  it("formats the timestamp in UTC to the second", () => {
    // Month index 0 prints as 01, and the 987 milliseconds are cut, not rounded up.
    expect(signatureTimestamp(new Date(Date.UTC(2024, 0, 5, 3, 4, 5, 987)))).toBe("2024-01-05T03:04:05Z");
  });

  it("sorts keys by code units and keeps nested order", () => {
    // Code units run B 66, _ 95, a 97, b 98, Ä 196.
    expect(sortedParametersJson({ b: 1, B: 2, a: { z: 1, y: 2 }, Ä: 3, _: 4 })).toBe(
      '{"B":2,"_":4,"a":{"z":1,"y":2},"b":1,"Ä":3}',
    );
  });

  it("writes integer-like keys in code-unit order too", () => {
    // As text "10" sorts before "9"; a rebuilt object would list 9 first.
    expect(sortedParametersJson({ 9: 1, 10: 2, a: 3, "-1": 4 })).toBe('{"-1":4,"10":2,"9":1,"a":3}');
  });

  it("has an empty canonical text without parameters", () => {
    expect(canonicalText("get", "/x/v3/y", {}, "t", "n")).toBe("");
    expect(canonicalText("get", "x/v3/y", { a: "1" }, "t", "n")).toBe('GET\nx/v3/y\n{"a":"1"}\nt\nn');
  });

  it.each([
    { secret: "k", text: "GET\np\n{}\nt\nn" },
    { secret: "", text: "payload" },
    { secret: "密钥", text: "文本" },
  ])("computes the same HMAC as node's crypto for key $secret", async ({ secret, text }) => {
    expect(await hmacSha256Base64(secret, text)).toBe(
      createHmac("sha256", secret).update(text).digest("base64"),
    );
  });
});

describe("the client id header", () => {
  it.each([
    { edition: "tessel_cn", id: "hall" },
    { edition: "tessel_inter", id: "hall" },
    { edition: "tessel_x", id: "dock" },
  ])("is $id in $edition", async ({ edition, id }) => {
    // The reset makes both imports share one fresh edition module, so setting `F.appFlavor`
    // reaches `configSignature`.
    vi.resetModules();
    const { F, flavorNamed } = await import("../../global/config/edition");
    const { configSignature } = await import("./auth-signature");
    F.appFlavor = flavorNamed(edition);
    // An undefined key triggers the default, `currentSigningKey()`, which finds none in the fresh
    // module.
    const headers = await configSignature({ a: 1 }, "GET", "a/v3/b", "t", "n", undefined);
    expect(headers["x-client-id"]).toBe(id);
    expect(headers["x-version"]).toBe("");
  });
});
