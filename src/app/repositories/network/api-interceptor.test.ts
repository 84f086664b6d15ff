import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  TEST_SIGNING_SECRET,
  TEST_SIGNING_VERSION,
  verifySignature,
} from "../../../../testkit/fixtures/rest-core";
import type { JsonValue } from "../../../utils/json";
import { ApiResponse, rawParser } from "../models/api-response";
import { ApiClient } from "./api-client";
import type { SigningKey } from "./auth-signature";
import { setSigningKeySource } from "./auth-signature";
import type { NetworkHarness } from "./network.testing";
import { startNetworkHarness } from "./network.testing";
import type { RequestExtra } from "./request-extra";

let net: NetworkHarness;
let key: SigningKey | undefined;

beforeAll(async () => {
  net = await startNetworkHarness();
  setSigningKeySource(() => key);
});

afterAll(async () => {
  await net.stop();
});

beforeEach(() => {
  net.server.clearRequests();
  key = { secret: TEST_SIGNING_SECRET, version: TEST_SIGNING_VERSION };
  for (const interceptor of ApiClient.dioV2.interceptors) interceptor.refreshTokenHook = undefined;
});

function setHook(hook: () => Promise<string>): void {
  for (const interceptor of ApiClient.dioV2.interceptors) interceptor.refreshTokenHook = hook;
}

interface Call {
  method?: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  headers?: Readonly<Record<string, string | undefined>>;
  params?: Record<string, string>;
  body?: JsonValue;
  extra?: RequestExtra;
}

async function send(call: Call): Promise<ApiResponse<JsonValue>> {
  const response = await ApiClient.dioV2.axios.request({
    method: call.method ?? "GET",
    url: call.path,
    baseURL: net.apiOrigin,
    headers: call.headers ?? {},
    ...(call.params ? { params: call.params } : {}),
    ...(call.body === undefined ? {} : { data: call.body }),
    ...(call.extra ? { extra: call.extra } : {}),
  });
  return ApiResponse.fromJson(response.data, rawParser);
}

describe("the token hook", () => {
  it.each([
    {
      case: "replaces a present header",
      headers: { Authorization: "Bearer old" },
      hook: "Bearer new",
      sent: "Bearer new",
    },
    { case: "adds none to a request without one", headers: {}, hook: "Bearer new", sent: undefined },
    {
      case: "leaves it for an empty hook text",
      headers: { Authorization: "Bearer old" },
      hook: "",
      sent: "Bearer old",
    },
    {
      case: "keeps the caller's token with keepToken",
      headers: { Authorization: "Bearer other-account" },
      hook: "Bearer new",
      extra: { keepToken: true },
      sent: "Bearer other-account",
    },
    { case: "sends an empty header as given", headers: { Authorization: "" }, hook: "", sent: "" },
  ])("$case", async ({ headers, hook, extra, sent }) => {
    setHook(async () => hook);
    await send({ path: "test/echo", headers, ...(extra ? { extra } : {}) });
    expect(net.server.requests().at(-1)?.headers.authorization).toBe(sent);
  });

  it("fails the request with the hook's error and lets the next one try again", async () => {
    let calls = 0;
    setHook(async () => {
      calls++;
      if (calls === 1) throw new Error("refresh failed");
      return "Bearer fresh";
    });
    await expect(send({ path: "test/echo", headers: { Authorization: "Bearer old" } })).rejects.toThrow(
      "refresh failed",
    );
    expect(net.server.requests()).toHaveLength(0);
    await send({ path: "test/echo", headers: { Authorization: "Bearer old" } });
    expect(net.server.requests().at(-1)?.headers.authorization).toBe("Bearer fresh");
  });
});

describe("signing", () => {
  it.each([
    { path: "play/v3/remote/sessions", signed: true },
    { path: "/main/v3/play", signed: true },
    { path: "/basic/v3/auth/signature/secret", signed: false },
    { path: "main/v2/user", signed: false },
    { path: "main/v2/user", extra: { needSecret: true }, signed: true },
  ])("$path with $extra is signed: $signed", async ({ path, extra, signed }) => {
    net.server.replyOnce("*", `/api/${path.replace(/^\//, "")}`, {
      body: { code: 0, message: "", data: null },
    });
    await send({ path, ...(extra ? { extra } : {}) });
    const headers = net.server.requests().at(-1)?.headers ?? {};
    expect("x-signature" in headers).toBe(signed);
  });

  it("is accepted by the server's own check: query with lang, JSON body on top", async () => {
    const answer = await send({
      method: "POST",
      path: "play/v3/remote/sessions",
      params: { room: "r1", mode: "query" },
      body: { mode: "body", peers: [3, 1, 2], options: { z: 1, a: 2 } },
    });
    expect(answer.data).toMatchObject({ verified: true, client_id: "hall", version: TEST_SIGNING_VERSION });

    const request = net.server.requests().at(-1)!;
    const check = verifySignature(request, TEST_SIGNING_SECRET);
    expect(check.canonical?.split("\n").slice(0, 3)).toEqual([
      "POST",
      "play/v3/remote/sessions",
      '{"lang":"en-US","mode":"body","options":{"z":1,"a":2},"peers":[3,1,2],"room":"r1"}',
    ]);
    expect(request.headers["x-signature-timestamp"]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(request.headers["x-signature-nonce"]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it("signs a leading-slash path as written and a GET's query", async () => {
    const answer = await send({ path: "/main/v3/play", params: { page: "2" } });
    expect(answer.data).toMatchObject({ verified: true });
    expect(verifySignature(net.server.requests().at(-1)!, TEST_SIGNING_SECRET).canonical).toMatch(
      /^GET\n\/main\/v3\/play\n\{"lang":"en-US","page":"2"\}\n/,
    );
  });

  it("is accepted by the server's check with integer-like parameter names, sorted by code units", async () => {
    const answer = await send({ path: "main/v3/play", params: { "9": "a", "10": "b" } });
    expect(answer.data).toMatchObject({ verified: true });
    expect(verifySignature(net.server.requests().at(-1)!, TEST_SIGNING_SECRET).canonical).toMatch(
      /^GET\nmain\/v3\/play\n\{"10":"b","9":"a","lang":"en-US"\}\n/,
    );
  });

  it("signs with an empty key and version while no secret is held", async () => {
    key = undefined;
    const answer = await send({ path: "play/v3/remote/sessions" });
    const request = net.server.requests().at(-1)!;
    expect(answer.code).toBe(403);
    expect(request.headers["x-version"]).toBe("");
    expect(verifySignature(request, "").ok).toBe(true);
  });

  it("is refused by the server's check when the body changed after signing", async () => {
    await send({ method: "POST", path: "play/v3/remote/sessions", body: { a: 1 } });
    const signed = net.server.requests().at(-1)!;
    expect(verifySignature({ ...signed, body: { a: 2 } }, TEST_SIGNING_SECRET)).toMatchObject({ ok: false });
  });
});

describe("the answer's log record", () => {
  it("writes nothing to the file for 200 and the line with the body for any other status", async () => {
    await send({ path: "test/status/200" });
    await send({ path: "test/status/404", params: { q: "1" } });
    await send({ method: "POST", path: "test/status/201" });
    const lines = (await net.logLines()).filter((line) => line.includes("test/status/"));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain(`[E] TIME: `);
    expect(lines[0]).toContain(
      `[HTTP] GET ${net.apiOrigin}test/status/404?lang=en-US&q=1 404Body:     {"code":404,"message":"status 404"`,
    );
    expect(lines[1]).toContain(`[HTTP] POST ${net.apiOrigin}test/status/201?lang=en-US 201Body:     `);
  });

  it("hides credentials in a logged body and query", async () => {
    net.server.replyOnce("POST", "/api/basic/v1/auth/refresh_token", {
      status: 201,
      body: {
        code: 0,
        message: "",
        data: {
          access_token: "tok-123",
          refresh_at: 9,
          nested: [{ security_token: "sts-9", password: "pw" }],
        },
      },
    });
    await send({ method: "POST", path: "basic/v1/auth/refresh_token", params: { access_token: "q-tok" } });
    const text = (await net.logLines()).join("\n");
    expect(text).toContain("refresh_token?lang=en-US&access_token=%3Chidden%3E 201Body:");
    expect(text).toContain('"refresh_at":9');
    for (const secret of ["tok-123", "sts-9", "q-tok", '"pw"']) expect(text).not.toContain(secret);
  });
});
