/*
 * Drives the bridge through a fake webview host, so parsing, origin checks, dispatch and the shape
 * of the answer are tested together. The `host` and `log` variables are made anew before each
 * test, while the origin policy and the ports are process-wide and are put back afterwards. Tests
 * move the page by setting the host's scripted address, and pass in a dispatcher with recording
 * handlers when they need to see which entries of a batch really ran.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { FakeWebViewHost } from "../../../platform/web-view/memory";
import { BridgeHandlerFactory } from "./bridge-handler-factory";
import { BaseBridgeHandler, BridgeCapability, type BridgeRequest, BridgeResponse } from "./bridge-models";
import { BRIDGE_HANDLER_NAME, WebBridge } from "./web-bridge";
import { resetWebBridgePorts, setWebBridgePorts } from "./web-bridge-ports";
import { WebOriginPolicy } from "./web-origin-policy";
import { WebViewBridgeDispatcher } from "./web-view-bridge-dispatcher";

const PAGE = "https://own.web.test/page/bridge.html";

/**
 * The defaults form a valid getCapabilities call, so a test spells out only the fields it is
 * about. The id is `unknown` because pages may send numbers as well as text.
 */
function request(id: unknown, channel = "bridge", method = "getCapabilities", payload?: unknown) {
  return { version: "1", channel, method, requestId: id, timestamp: 1, payload };
}

class Recording extends BaseBridgeHandler {
  readonly capability: BridgeCapability;
  /**
   * Request ids in the order they were handled; an id missing here proves that the batch stopped
   * before reaching it.
   */
  readonly seen: string[] = [];
  constructor(
    method: string,
    private readonly fail = false,
  ) {
    super();
    this.capability = new BridgeCapability("test", method);
  }
  async handle(req: BridgeRequest): Promise<BridgeResponse> {
    // Recorded before the possible throw, so a failing call is counted too. The count is read
    // after the push: the first answer carries n = 1, the second n = 2.
    this.seen.push(req.requestId);
    if (this.fail) throw new Error(`secret-${req.payload.readString("text")}`);
    return BridgeResponse.successResponse(req.requestId, { n: this.seen.length });
  }
}

let host: FakeWebViewHost;
let log: LogRecorder;

/**
 * Without a dispatcher the option stays undefined and WebBridge falls back to the shared instance
 * with its default handlers.
 */
function bridge(initial: string | undefined = PAGE, dispatcher?: WebViewBridgeDispatcher): WebBridge {
  const made = new WebBridge(host, initial, { dispatcher });
  made.register();
  return made;
}

/**
 * The rest parameters become the handler's argument list: `call()` sends no argument at all, while
 * `call([a, b])` sends one argument that is an array, which makes it a batch.
 */
function call(...args: unknown[]): Promise<unknown> {
  return host.callHandler(BRIDGE_HANDLER_NAME, args);
}

beforeEach(() => {
  // PAGE is allowed as a subdomain of web.test. The development list is left empty so that the
  // plain-http exception stays off unless a test turns it on.
  WebOriginPolicy.configure({ webDomain: "web.test", devDomains: [] });
  host = new FakeWebViewHost();
  // The loaded page equals the first address that `bridge()` uses by default, so the origin checks
  // pass until a test moves the page.
  host.load(PAGE);
  log = recordLog();
});

afterEach(() => {
  // Undefined drops the test's policy; the next read of the instance builds one from the build's
  // settings again.
  WebOriginPolicy.configure(undefined);
  resetWebBridgePorts();
  log.restore();
});

describe("answers", () => {
  it("keep the key order and echo a numeric id as text", async () => {
    bridge();
    const answer = (await call(request(42))) as Record<string, unknown>;
    // Keys are compared as a list because toEqual and toMatchObject ignore the order of an
    // object's keys.
    expect(Object.keys(answer)).toEqual(["requestId", "success", "code", "message", "data"]);
    expect(answer).toMatchObject({ requestId: "42", success: true, code: "OK", message: "" });
    expect((answer.data as { bridgeVersion: string }).bridgeVersion).toBe("1.0.0");
  });

  it("treat a request and a payload given as JSON text like objects", async () => {
    const toasts: string[] = [];
    setWebBridgePorts({ toast: (text) => toasts.push(text) });
    bridge();
    // Text is nested here: the request is JSON text and its payload is JSON text inside it. The
    // padded id " r1 " comes back trimmed.
    const answer = await call(
      JSON.stringify(request(" r1 ", "app.ui", "toast", JSON.stringify({ text: "hi" }))),
    );
    expect(answer).toEqual({ requestId: "r1", success: true, code: "OK", message: "", data: {} });
    expect(toasts).toEqual(["hi"]);
  });

  // Columns are the name, the handler's arguments, then the code, message and id expected back.
  // `[]` means no argument, `[[]]` one empty array and so an empty batch. The text "[1]" is a
  // string, not an array, so it takes the single-request path and is refused there.
  it.each([
    ["no argument", [], "INVALID_PARAMS", "Bridge request must be a JSON object.", ""],
    ["a number", [7], "INVALID_PARAMS", "Bridge request must be a JSON object.", ""],
    ["a JSON text of a list item", ["[1]"], "INVALID_PARAMS", "Bridge request must be a JSON object.", ""],
    [
      "a missing method",
      [{ channel: "bridge", requestId: "a" }],
      "INVALID_PARAMS",
      "Missing required fields.",
      "a",
    ],
    [
      "a case-different method",
      [request("b", "app.ui", "Toast")],
      "NOT_SUPPORTED",
      "Unsupported capability.",
      "b",
    ],
    ["an empty batch", [[]], "INVALID_PARAMS", "Bridge request list must not be empty.", ""],
  ])("refuse %s", async (_name, args, code, message, id) => {
    bridge();
    expect(await call(...args)).toEqual({ requestId: id, success: false, code, message, data: {} });
  });
});

describe("origin rules", () => {
  // The first three fail the domain allow-list: "evilweb.test" ends with "web.test" but not with
  // ".web.test". The last three are inside the domain and pass that check, but differ from the
  // first address in host, port or scheme, so the refusal comes from the dispatcher's guard with
  // another message.
  it.each([
    ["a foreign host", "https://other.test/x", "Domain is not allowed."],
    ["a host that only ends with the domain text", "https://evilweb.test/x", "Domain is not allowed."],
    ["no address at all", "", "Domain is not allowed."],
    ["a subdomain the page moved to", "https://sub.own.web.test/x", "Untrusted source."],
    ["another port", "https://own.web.test:8443/x", "Untrusted source."],
    ["the same page over http", "http://own.web.test/x", "Untrusted source."],
  ])("refuse %s", async (_name, current, message) => {
    bridge();
    host.scriptedUrl = current;
    expect(await call(request("id"))).toMatchObject({
      requestId: "id",
      success: false,
      code: "FORBIDDEN_CAPABILITY",
      message,
    });
  });

  it("accepts the default port written out", async () => {
    bridge();
    // Port 443 is the https default, so this is the same origin as PAGE; the letter case of the
    // host and the different path do not matter either.
    host.scriptedUrl = "https://OWN.web.test:443/other";
    expect(await call(request("id"))).toMatchObject({ success: true });
  });

  it("checks the domain before anything else the request says, batches included", async () => {
    bridge();
    host.scriptedUrl = "https://other.test/";
    // An empty call would otherwise be answered with "Bridge request must be a JSON object.", so
    // this message shows which check comes first.
    expect(await call()).toMatchObject({ requestId: "", message: "Domain is not allowed." });
    expect(await call({ requestId: "x" })).toMatchObject({
      requestId: "x",
      message: "Domain is not allowed.",
    });
    // A refused batch answers under its first entry's id. The unreadable 7 in front has none,
    // which gives an empty id; in the next call "z" comes first and is echoed.
    expect(await call([7, request("y")])).toMatchObject({ requestId: "", message: "Domain is not allowed." });
    expect(await call([request("z"), 7])).toMatchObject({
      requestId: "z",
      message: "Domain is not allowed.",
    });
  });

  it("refuses a webview that opened without a first address", async () => {
    // Built by hand, because passing undefined to `bridge()` would select its default, PAGE.
    new WebBridge(host, undefined).register();
    expect(await call(request("id"))).toMatchObject({ message: "Invalid initial URL source." });
  });

  it("takes the caller's address from the platform, not the webview's last one", async () => {
    bridge();
    // The third argument is the caller's address. The host still has PAGE loaded, so a refusal can
    // only come from the address given with the call.
    const answer = await host.callHandler(BRIDGE_HANDLER_NAME, [request("id")], "https://other.test/");
    expect(answer).toMatchObject({ message: "Domain is not allowed." });
  });

  it("refuses a plain-http first page even when it stays put", async () => {
    // A new host replaces the one from beforeEach. First and current address agree here, so only
    // the scheme is left as a reason to refuse.
    host = new FakeWebViewHost();
    host.load("http://own.web.test/a");
    bridge("http://own.web.test/a");
    expect(await call(request("id"))).toMatchObject({ message: "Untrusted source." });
  });

  it("serves plain http on a development domain", async () => {
    // The web domain no longer covers the page, so both the allow-list and the plain-http
    // exception have to pass through the development list.
    WebOriginPolicy.configure({ webDomain: "vantortessel.com", devDomains: ["web.test"] });
    host = new FakeWebViewHost();
    host.load("http://own.web.test:8797/a");
    bridge("http://own.web.test:8797/a");
    expect(await call(request("id"))).toMatchObject({ success: true });
  });
});

describe("batches", () => {
  // The factory holds just the given handlers, so a method such as "nope" finds none and is
  // answered with NOT_SUPPORTED.
  function withRecording(...handlers: Recording[]) {
    const factory = new BridgeHandlerFactory(handlers);
    return bridge(PAGE, new WebViewBridgeDispatcher(factory));
  }

  it("answer every entry in order under the first id", async () => {
    const one = new Recording("one");
    withRecording(one);
    const answer = (await call([request("a", "test", "one"), request(2, "test", "one")])) as {
      requestId: string;
      data: { results: unknown[] };
    };
    expect(answer.requestId).toBe("a");
    expect(answer.data.results).toEqual([
      { requestId: "a", success: true, code: "OK", message: "", data: { n: 1 } },
      { requestId: "2", success: true, code: "OK", message: "", data: { n: 2 } },
    ]);
  });

  it("stop at an unreadable entry and answer only its error", async () => {
    const one = new Recording("one");
    withRecording(one);
    // Entry 0 runs before the unreadable entry at index 1 is reached, so its effect remains
    // although its result is not returned; "c" never runs.
    const answer = await call([request("a", "test", "one"), 7, request("c", "test", "one")]);
    expect(answer).toEqual({
      requestId: "",
      success: false,
      code: "INVALID_PARAMS",
      message: "Invalid bridge request at index 1.",
      data: {},
    });
    expect(one.seen).toEqual(["a"]);
  });

  it("stop at a failing entry with that entry's error", async () => {
    const one = new Recording("one");
    withRecording(one);
    // The failing entry's own answer replaces the whole batch answer, which is why the id is "b"
    // and not the first id "a".
    const answer = await call([
      request("a", "test", "one"),
      request("b", "test", "nope"),
      request("c", "test", "one"),
    ]);
    expect(answer).toMatchObject({ requestId: "b", code: "NOT_SUPPORTED" });
    expect(one.seen).toEqual(["a"]);
  });
});

describe("failures", () => {
  it("a throwing handler answers an internal error, logs without the payload and leaves the bridge usable", async () => {
    const boom = new Recording("boom", true);
    // The second handler serves the follow-up call, which shows that a throw does not break later
    // requests.
    const factory = new BridgeHandlerFactory([boom, new Recording("ok")]);
    bridge(PAGE, new WebViewBridgeDispatcher(factory));
    expect(await call(request("a", "test", "boom", { text: "payload-value" }))).toEqual({
      requestId: "a",
      success: false,
      code: "INTERNAL_ERROR",
      message: "Bridge internal error.",
      data: {},
    });
    expect(log.messages("e", "WebViewBridgeDispatcher")).toEqual(["Bridge handler error"]);
    expect(await call(request("b", "test", "ok"))).toMatchObject({ success: true });
  });

  it("a failing address read answers an internal error and logs the dispatch failure", async () => {
    bridge();
    // Makes every later address read on this host reject, which happens before the dispatcher is
    // reached.
    host.currentUrl = async () => {
      throw new Error("gone");
    };
    // Called directly, without call details, so the address has to be read from the host, which
    // now rejects.
    const answer = await new WebBridge(host, PAGE).handleBridgeRequest([request("q")]);
    expect(answer).toMatchObject({
      requestId: "q",
      code: "INTERNAL_ERROR",
      message: "Bridge internal error.",
    });
    expect(log.messages("e", "InAppWebViewWidget")).toEqual(["Bridge dispatch failed"]);
    // The outer array is the argument list and the inner one is the batch, as the registered
    // handler would receive them.
    const batch = await new WebBridge(host, PAGE).handleBatchBridgeRequest([[request("r")]]);
    expect(batch).toMatchObject({ requestId: "r", code: "INTERNAL_ERROR" });
    expect(log.messages("e", "InAppWebViewWidget")).toEqual([
      "Bridge dispatch failed",
      "Bridge batch dispatch failed",
    ]);
    expect(JSON.stringify(log.lines)).not.toContain("payload");
  });
});
