/*
 * Runs the shared HTTP client against the server of the network harness and checks its default
 * headers, language, timeout, error answers and rebuilding when the connection is lost. Most tests
 * send a request through `echo` and inspect what the server saw. The current client, the
 * configured language and the last connectivity report are shared between tests, so those that
 * change what a client is built from restore it and rebuild the client at the end.
 */
import { isCancel } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../global/config/config";
import { ApiResponse, rawParser } from "../models/api-response";
import { ApiClient } from "./api-client";
import type { NetworkHarness } from "./network.testing";
import { startNetworkHarness } from "./network.testing";

let net: NetworkHarness;

beforeAll(async () => {
  net = await startNetworkHarness();
});

afterAll(async () => {
  await net.stop();
});

// Starts each test with an empty request log, so waiting for or counting a path cannot match a
// request from an earlier test.
beforeEach(() => {
  net.server.clearRequests();
});

/**
 * Looks up `ApiClient.dioV2` on each call, so a call after a rebuild goes through the new client.
 * The result holds the headers and query as the server received them.
 */
async function echo(path = "test/echo"): Promise<Record<string, unknown>> {
  const response = await ApiClient.dioV2.axios.get(path, { baseURL: net.apiOrigin });
  return ApiResponse.fromJson(response.data, rawParser).data as Record<string, unknown>;
}

describe("the shared client's defaults", () => {
  it("sends the seven default headers and the default lang", async () => {
    const seen = await echo();
    expect(seen.headers).toMatchObject({
      accept: "application/json",
      "user-agent": Config.userAgent,
      "accept-language": "en-US",
      "cv-uuid": Config.uuid,
      "cv-channel": "official-test",
      "cv-version": "6.2.3",
      "cv-build": "623",
    });
    // An exact match, unlike the headers above, where the transport may add its own: `lang` is the
    // only parameter sent.
    expect(seen.query).toEqual({ lang: "en-US" });
  });

  it("leaves User-Agent to the browser in a web page", async () => {
    // Makes the code see a browser-like global. The client has to be rebuilt afterwards to take it
    // into account.
    vi.stubGlobal("window", globalThis);
    try {
      ApiClient.reSetDioV2();
      const seen = await echo();
      expect((seen.headers as Record<string, string>)["user-agent"]).not.toBe(Config.userAgent);
      expect((seen.headers as Record<string, string>)["cv-uuid"]).toBe(Config.uuid);
    } finally {
      // The stub goes first: rebuilding while `window` still exists would leave a browser-style
      // client to later tests.
      vi.unstubAllGlobals();
      ApiClient.reSetDioV2();
    }
  });

  // Changing the configuration leaves the existing client alone, so the first echo still reports
  // en-US. After the rebuild, `zh_Hant` and `TW` appear joined as `zh-Hant-TW` in both the header
  // and the query.
  it("keeps the language it was built with until it is rebuilt", async () => {
    await Config.setLanguage("zh_Hant");
    await Config.setCountry("TW");
    try {
      const before = await echo();
      expect((before.headers as Record<string, string>)["accept-language"]).toBe("en-US");
      expect(before.query).toEqual({ lang: "en-US" });

      ApiClient.reSetDioV2();
      const after = await echo();
      expect((after.headers as Record<string, string>)["accept-language"]).toBe("zh-Hant-TW");
      expect(after.query).toEqual({ lang: "zh-Hant-TW" });
    } finally {
      await Config.setLanguage("");
      ApiClient.reSetDioV2();
    }
  });

  // Axios by default rejects statuses outside 2xx. Here the promise resolves, so callers learn of
  // the failure from the envelope.
  it("decodes a 500 answer's envelope instead of throwing", async () => {
    const response = await ApiClient.dioV2.axios.get("test/status/500", { baseURL: net.apiOrigin });
    const envelope = ApiResponse.fromJson(response.data, rawParser);
    expect(response.status).toBe(500);
    expect(envelope.code).toBe(500);
    expect(envelope.isError).toBe(true);
  });

  it("gives up on a silent server after 30 s", async () => {
    // Only the timeout functions are faked; the other timers and real network traffic keep
    // running, which the wait for the request relies on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Without redirects the transport times the whole request with a plain timer.
      const request = ApiClient.dioV2.axios.get("test/stall", { baseURL: net.apiOrigin, maxRedirects: 0 });
      // Attached at once so that the rejection, which comes while the timers advance, is already
      // handled and can be examined as a value.
      const failure = request.catch((error: unknown) => error);
      await net.server.waitForRequest({ path: "/api/test/stall" });
      // Stops one millisecond short of the limit: 29,999 + 1 = 30,000. The single logged request
      // shows that nothing was sent again meanwhile.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(net.server.requests({ path: "/api/test/stall" })).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({ code: "ECONNABORTED" });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("rebuilding on network loss", () => {
  // Each inner list is one report of the connections present at the same time. A VPN alone counts
  // as loss, but not beside wifi. A repeated loss does not rebuild again; a connection in between
  // makes the next loss count, hence 2 in the last case.
  it.each([
    { reports: [["none"]], rebuilds: 1 },
    { reports: [["vpn"]], rebuilds: 1 },
    { reports: [["vpn", "wifi"]], rebuilds: 0 },
    { reports: [["mobile"], ["wifi"]], rebuilds: 0 },
    { reports: [["none"], ["none"]], rebuilds: 1 },
    { reports: [["none"], ["wifi"], ["none"]], rebuilds: 2 },
  ] as const)("reports $reports rebuild $rebuilds time(s)", ({ reports, rebuilds }) => {
    // A neutral report first, so each case starts from a connected state.
    net.connectivity.push(["ethernet"]);
    let client = ApiClient.dioV2;
    let made = 0;
    for (const kinds of reports) {
      net.connectivity.push(kinds);
      // Checked straight after the push with no await, so the swap has to happen while the report
      // is being delivered. The replaced client must also be closed.
      if (ApiClient.dioV2 !== client) {
        made++;
        expect(client.closed).toBe(true);
        client = ApiClient.dioV2;
      }
    }
    expect(made).toBe(rebuilds);
  });

  // Fifteen requests at once exceed Node's usual limit of ten listeners, so one signal shared by
  // them all could set off the warning.
  it("gathers no abort listeners on one signal however many requests run at once", async () => {
    const warnings: string[] = [];
    const onWarning = (warning: Error) => warnings.push(warning.name);
    process.on("warning", onWarning);
    try {
      await Promise.all(Array.from({ length: 15 }, () => echo()));
      // Node emits process warnings on a later tick, so one turn of the event loop lets them
      // arrive before the listener is removed.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off("warning", onWarning);
    }
    expect(warnings).not.toContain("MaxListenersExceededWarning");
  });

  it("aborts requests in flight and keeps the refresh hook on the new client", async () => {
    net.connectivity.push(["wifi"]);
    const hook = vi.fn(async () => "");
    for (const interceptor of ApiClient.dioV2.interceptors) interceptor.refreshTokenHook = hook;
    const stalled = ApiClient.dioV2.axios
      .get("test/stall", { baseURL: net.apiOrigin })
      .catch((e: unknown) => e);
    // The request must have reached the server before the loss is reported; otherwise the test
    // would not show that a request in flight is aborted.
    await net.server.waitForRequest({ path: "/api/test/stall" });

    net.connectivity.push(["none"]);
    expect(isCancel(await stalled)).toBe(true);
    expect(ApiClient.dioV2.interceptors.map((i) => i.refreshTokenHook)).toEqual([hook]);

    // Forgets calls made for the stalled request, so the count below covers only the echo through
    // the new client.
    hook.mockClear();
    await echo();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // Unlike a rebuild, which carries the hook over, a separately created client starts without one
  // even while the shared client has it.
  it("gives createDio clients no hook", () => {
    for (const interceptor of ApiClient.dioV2.interceptors) interceptor.refreshTokenHook = async () => "";
    const separate = ApiClient.createDio();
    expect(separate.interceptors).toHaveLength(1);
    expect(separate.interceptors[0]?.refreshTokenHook).toBeUndefined();
    expect(separate).not.toBe(ApiClient.dioV2);
  });
});
