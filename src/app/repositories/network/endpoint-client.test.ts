/*
 * Runs `EndpointClient` against local fake servers, through a small subclass that exposes its
 * `send`. The first group reads back the request the server recorded to check query, header, path
 * and origin; the second scripts replies and checks what the caller gets or which error rejects
 * the call. The server lives for the whole suite and its request log is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import { registerSecondOriginFixtures } from "../../../../testkit/fixtures/rest-core";
import { DecodeError, int, model } from "../../../utils/json";
import type { DataParser } from "../models/api-response";
import { listParser, rawParser } from "../models/api-response";
import { ApiClient } from "./api-client";
import type { EndpointRequest, QueryValue } from "./endpoint-client";
import {
  authorizationHeader,
  combineBaseUrls,
  EndpointClient,
  NullBodyError,
  PathArgumentError,
  pathSegment,
} from "./endpoint-client";
import type { NetworkHarness } from "./network.testing";
import { startNetworkHarness } from "./network.testing";

class ItemModel extends model<ItemModel>()({ id: int.req() }) {}

/** Endpoints over the fake's test routes, written the way the real clients are. */
class TestApi extends EndpointClient {
  echo(query: Record<string, QueryValue>, bearer?: string) {
    return this.send(
      { method: "GET", path: "test/echo", query, headers: authorizationHeader(bearer) },
      rawParser,
    );
  }

  echoArgument(value: string) {
    return this.send({ method: "GET", path: `test/echo/${pathSegment(value)}/tail` }, rawParser);
  }

  /**
   * Lets a test choose both the request and the parser, for cases the two fixed endpoints above do
   * not cover.
   */
  call<T>(request: EndpointRequest, parse: DataParser<T>) {
    return this.send(request, parse);
  }
}

let net: NetworkHarness;
/**
 * A second origin, needed to show that a full URL leaves the client's own base behind.
 */
const second = fakeServerPerSuite(registerSecondOriginFixtures);

beforeAll(async () => {
  net = await startNetworkHarness();
});

afterAll(async () => {
  await net.stop();
});

// Without this, `at(-1)` could read an earlier test's request and the checks for zero requests
// would fail.
beforeEach(() => {
  net.server.clearRequests();
});

/**
 * A function rather than a constant, because `net` has no value until `beforeAll` has run.
 */
function api(): TestApi {
  return new TestApi(ApiClient.dioV2, net.apiOrigin);
}

describe("building a request", () => {
  it("drops absent query values and sends an empty required one", async () => {
    await api().echo({ page: 1, tag_id: undefined, keyword: "" });
    // `tag_id` is undefined and vanishes, `keyword` is empty and stays as `keyword=`, and `lang`
    // comes before the caller's values.
    expect(net.server.requests().at(-1)?.url).toBe("/api/test/echo?lang=en-US&page=1&keyword=");
  });

  it.each([
    { bearer: undefined, sent: undefined },
    { bearer: "", sent: "" },
    { bearer: "Bearer abc", sent: "Bearer abc" },
  ])("bearer $bearer sends Authorization $sent", async ({ bearer, sent }) => {
    await api().echo({}, bearer);
    const headers = net.server.requests().at(-1)?.headers ?? {};
    expect(headers.authorization).toBe(sent);
    // Reading a missing header also gives undefined, so the key itself is checked: an empty bearer
    // sends an empty header, an undefined one sends none.
    expect("authorization" in headers).toBe(sent !== undefined);
  });

  // Escaping the slash keeps "../x" a single segment, `..%2Fx`. Three dots pass unchanged, since
  // only "." and ".." have a meaning in a path.
  it.each([
    { value: "a/b", path: "/api/test/echo/a%2Fb/tail" },
    { value: "../x", path: "/api/test/echo/..%2Fx/tail" },
    { value: "a?b#c", path: "/api/test/echo/a%3Fb%23c/tail" },
    { value: "...", path: "/api/test/echo/.../tail" },
  ])("keeps $value in one segment", async ({ value, path }) => {
    await api().echoArgument(value);
    expect(net.server.requests().at(-1)?.path).toBe(path);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves such segments:
  // `test/echo/../tail` would become `test/tail`, another endpoint. Refusing the value is the only
  // way to keep the path intact.
  it.each([".", ".."])("refuses %j as a path argument without sending anything", async (value) => {
    // `pathSegment` throws while the request is still being built, before there is a promise; the
    // async arrow turns that throw into a rejection.
    await expect(async () => api().echoArgument(value)).rejects.toThrow(PathArgumentError);
    expect(net.server.requests()).toHaveLength(0);
  });

  it("collapses the doubled slash of a path written with a leading one", async () => {
    await api().call({ method: "GET", path: "/test/echo" }, rawParser);
    expect(net.server.requests().at(-1)?.path).toBe("/api/test/echo");
  });

  it("sends a path that is a full URL to that URL", async () => {
    const answer = await api().call(
      { method: "POST", path: second.url("/elsewhere/echo"), body: { a: 1 } },
      rawParser,
    );
    // The client's own server saw nothing, while the second one echoes the path and body, with
    // `lang` still added to the query.
    expect(net.server.requests()).toHaveLength(0);
    expect(answer.data).toMatchObject({ path: "/elsewhere/echo", body: { a: 1 }, query: { lang: "en-US" } });
  });

  // A full base URL replaces the first one, a blank one falls back to it, and a relative one is
  // appended, so `v/` and `w/` give `v/w/`.
  it.each([
    { dio: undefined, base: "https://api.example/", result: "https://api.example/" },
    { dio: "https://a.example/v/", base: "  ", result: "https://a.example/v/" },
    { dio: "https://a.example/v/", base: "https://b.example/", result: "https://b.example/" },
    { dio: "https://a.example/v/", base: "w/", result: "https://a.example/v/w/" },
  ])("combines $dio and $base", ({ dio, base, result }) => {
    expect(combineBaseUrls(dio, base)).toBe(result);
  });
});

describe("decoding the answer", () => {
  it("gives [] for a list whose data is no array and runs no decoder for absent data", async () => {
    // An object where a list is expected yields an empty list, not an error.
    net.server.replyOnce("GET", "/api/list/object", { body: { code: 0, message: "", data: { id: 1 } } });
    const decoded = await api().call({ method: "GET", path: "list/object" }, listParser(ItemModel.fromJson));
    expect(decoded.data).toEqual([]);

    // The spy wraps the real parser, which shows that absent data skips decoding altogether; the
    // result is undefined rather than [].
    const parser = vi.fn(listParser(ItemModel.fromJson));
    net.server.replyOnce("GET", "/api/list/absent", { body: { code: 0, message: "" } });
    const absent = await api().call({ method: "GET", path: "list/absent" }, parser);
    expect(absent.data).toBeUndefined();
    expect(parser).not.toHaveBeenCalled();
  });

  // An HTTP error status with an envelope resolves, so callers must look at `isError` and cannot
  // rely on a catch.
  it("returns a 404 envelope rather than throwing", async () => {
    const answer = await api().call({ method: "GET", path: "test/status/404" }, rawParser);
    expect(answer).toMatchObject({ code: 404, message: "status 404", error: "request failed" });
    expect(answer.isError).toBe(true);
  });

  // An answer with no usable envelope rejects instead, with a separate error type for an empty
  // body and for plain text.
  it.each([
    { path: "test/empty", error: NullBodyError },
    { path: "test/text", error: DecodeError },
  ])("fails the call for $path", async ({ path, error }) => {
    await expect(api().call({ method: "GET", path }, rawParser)).rejects.toThrow(error);
  });

  it("fails the call with a decoder's error for a wrong value", async () => {
    // Here the data is an array, so its elements are decoded, and the text "x" for an integer id
    // fails the whole call. Only data that is no array at all becomes [].
    net.server.replyOnce("GET", "/api/list/bad", { body: { code: 0, message: "", data: [{ id: "x" }] } });
    await expect(
      api().call({ method: "GET", path: "list/bad" }, listParser(ItemModel.fromJson)),
    ).rejects.toThrow(DecodeError);
  });
});
