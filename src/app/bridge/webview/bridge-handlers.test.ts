/*
 * Exercises the web bridge from end to end: a raw message is parsed, dispatched to its handler and
 * compared as the JSON the page would receive. The app's side is replaced through ports for values
 * such as tokens and languages, and through bound executors for navigation. Ports, executors and
 * the origin policy are shared between tests, so they are set up per test and put back afterwards.
 * Most expectations therefore concern answers, while recorded lists show what reached the app.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../utils/json";
import { type BridgeContext, BridgePayloadEnvelope, parseBridgeUri } from "./bridge-models";
import { BridgeRequestParser } from "./bridge-request-parser";
import { BRIDGE_CAPABILITY_NAMES } from "./handlers/capabilities-handler";
import { NavigationPopExecutor, NavigationRouteExecutor } from "./navigation-executors";
import { resetWebBridgePorts, setWebBridgePorts } from "./web-bridge-ports";
import { WebOriginPolicy } from "./web-origin-policy";
import { WebViewBridgeDispatcher } from "./web-view-bridge-dispatcher";

/**
 * Both addresses lie under the web domain configured before each test.
 */
const context: BridgeContext = {
  initialUri: parseBridgeUri("https://own.web.test/a"),
  currentUri: parseBridgeUri("https://own.web.test/b"),
};

/**
 * The message is wrapped in a one-element array, the form in which the parser takes its arguments.
 * A left-out payload is passed as undefined, which is how the tests call a method without
 * parameters.
 */
async function send(channel: string, method: string, payload?: unknown): Promise<JsonMap> {
  const request = BridgeRequestParser.instance.parse([{ channel, method, requestId: "r", payload }]);
  return (await WebViewBridgeDispatcher.instance.dispatch(context, request)).toJson();
}

interface Pushed {
  readonly kind: string;
  readonly route: string;
  readonly args: JsonMap | undefined;
  readonly preventDuplicates?: boolean;
}

/**
 * The three actions record into the given list and tell themselves apart by kind. Only push is
 * handed the duplicate rule. The returned function undoes this one binding.
 */
function bindRoutes(pushed: Pushed[]) {
  return NavigationRouteExecutor.instance.bind({
    push: async (route, args, preventDuplicates) =>
      pushed.push({ kind: "push", route, args, preventDuplicates }),
    replace: async (route, args) => pushed.push({ kind: "replace", route, args }),
    offAllNamed: async (route, args) => pushed.push({ kind: "offAllNamed", route, args }),
  });
}

beforeEach(() => WebOriginPolicy.configure({ webDomain: "web.test" }));

// Without this, a port or binding left by one test would answer in the next, and "not ready" could
// not be tested reliably.
afterEach(() => {
  WebOriginPolicy.configure(undefined);
  resetWebBridgePorts();
  NavigationRouteExecutor.instance.clear();
  NavigationPopExecutor.instance.clear();
});

describe("payload readers", () => {
  // A missing key and null both give the default, true. Texts are compared without case or outer
  // spaces, and among these rows only "false" and "0" turn a text false: "no" stays true, and so
  // does an empty list.
  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    [0, false],
    [2, true],
    [" FALSE ", false],
    ["0", false],
    ["1", true],
    ["no", true],
    [[], true],
  ])("readBool(%j) is %s", (value, expected) => {
    // The undefined row leaves the key out altogether instead of storing undefined under it.
    expect(new BridgePayloadEnvelope(value === undefined ? {} : { k: value as never }).readBool("k")).toBe(
      expected,
    );
  });
});

describe("validation", () => {
  // Blank text counts as missing, and a list is not accepted where an object is expected. An
  // action that is present but unknown gets a different message from one that is absent.
  it.each([
    ["app.ui", "toast", { text: "   " }, "payload.text is required."],
    ["app.navigation", "push", {}, "payload.route is required."],
    ["app.navigation", "replace", { route: "/x", arguments: [1, 2] }, "payload.arguments must be an object."],
    [
      "app.navigation",
      "offAllNamed",
      { route: "/x", arguments: "a" },
      "payload.arguments must be an object.",
    ],
    ["app.navigation", "routeMoreAction", { action: " " }, "payload.action is required."],
    ["app.navigation", "routeMoreAction", { action: "jump" }, "payload.action is invalid."],
    [
      "app.navigation",
      "routeMoreAction",
      { action: "tab", parameters: [1] },
      "payload.parameters must be an object.",
    ],
  ])("%s.%s %j: %s", async (channel, method, payload, message) => {
    // The whole answer is compared, so a refusal must still carry the request id and an empty data
    // object.
    expect(await send(channel, method, payload)).toEqual({
      requestId: "r",
      success: false,
      code: "INVALID_PARAMS",
      message,
      data: {},
    });
  });
});

describe("capabilities and info", () => {
  it("lists the twelve capabilities in order", async () => {
    const answer = await send("bridge", "getCapabilities");
    expect(answer.data).toEqual({ bridgeVersion: "1.0.0", capabilities: BRIDGE_CAPABILITY_NAMES });
    expect(BRIDGE_CAPABILITY_NAMES).toHaveLength(12);
    for (const name of BRIDGE_CAPABILITY_NAMES) {
      // Split at the last dot, because a channel such as "app.ui" contains one itself:
      // "app.ui.toast" gives "app.ui" and "toast".
      const at = name.lastIndexOf(".");
      // The calls carry no payload and no navigation is bound, so some may fail for other reasons;
      // only NOT_SUPPORTED would mean that a listed name has no handler.
      expect((await send(name.slice(0, at), name.slice(at + 1))).code).not.toBe("NOT_SUPPORTED");
    }
  });

  it("answers app info with empty texts while the configuration is missing", async () => {
    // Throws as each port is read, so one failing value must not spoil the rest of the answer.
    const missing = () => {
      throw new Error("Config not initialised");
    };
    setWebBridgePorts({
      appVersion: missing,
      appBuild: missing,
      appChannel: missing,
      appEnv: missing,
      platform: () => "android",
      supportLanguage: missing,
      // With the app's language unavailable and the device's empty, the answer falls back to "en".
      deviceLanguage: () => "",
    });
    const answer = await send("app.info", "getAppInfo");
    expect(answer.data).toEqual({
      appVersion: "",
      appBuild: "",
      appChannel: "",
      appEnv: "",
      platform: "android",
      language: "en",
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(answer.data as JsonMap)).toEqual([
      "appVersion",
      "appBuild",
      "appChannel",
      "appEnv",
      "platform",
      "language",
    ]);
  });

  it("answers the status bar height and the language", async () => {
    setWebBridgePorts({ statusBarHeight: () => 24, supportLanguage: () => "zh_Hans" });
    expect((await send("app.ui", "getStatusBarHeight")).data).toEqual({ statusBarHeight: 24 });
    expect((await send("app.locale", "getLocale")).data).toEqual({ language: "zh_Hans" });
  });
});

describe("auth", () => {
  it("refuses both while signed out", async () => {
    // Signed out is expressed as account id 0 and empty tokens, covering what both methods look
    // at.
    setWebBridgePorts({ accountId: () => 0, accessToken: () => "", bearerToken: () => "" });
    for (const method of ["getUserId", "getToken"])
      expect(await send("app.auth", method)).toMatchObject({
        success: false,
        code: "UNAUTHORIZED",
        message: "Login required.",
      });
  });

  // The bearer form is the default and is dropped only for a false value. "no" does not count as
  // false, by the same reading as in the readBool table, whereas "0" does.
  it.each([
    [undefined, "Bearer tok"],
    [{ withBearer: "no" }, "Bearer tok"],
    [{ withBearer: false }, "tok"],
    [{ withBearer: "0" }, "tok"],
  ])("getToken %j gives %s", async (payload, token) => {
    setWebBridgePorts({ accessToken: () => "tok", bearerToken: () => "Bearer tok" });
    expect((await send("app.auth", "getToken", payload)).data).toEqual({ token });
  });

  it("answers the user id as a number", async () => {
    setWebBridgePorts({ accountId: () => 77 });
    expect((await send("app.auth", "getUserId")).data).toEqual({ userId: 77 });
  });
});

describe("navigation", () => {
  // The route is valid, so the error comes from the missing binding and not from validation.
  it("answers not ready while nothing is bound", async () => {
    for (const method of ["push", "replace", "offAllNamed"])
      expect(await send("app.navigation", method, { route: "/x" })).toMatchObject({
        code: "INTERNAL_ERROR",
        message: "Navigation runtime not ready.",
      });
  });

  it("pushes with the duplicate rule and passes object arguments", async () => {
    const pushed: Pushed[] = [];
    bindRoutes(pushed);
    // Three defaults in one call: the route is trimmed to "/a", null arguments arrive as
    // undefined, and duplicates are prevented when the payload does not say otherwise.
    expect((await send("app.navigation", "push", { route: " /a ", arguments: null })).data).toEqual({
      action: "push",
      route: "/a",
    });
    // The text "false" works like the boolean here, so the page can allow duplicates with either.
    await send("app.navigation", "push", { route: "/a", preventDuplicates: "false", arguments: { k: 1 } });
    await send("app.navigation", "replace", { route: "/b" });
    expect((await send("app.navigation", "offAllNamed", { route: "/c" })).data).toEqual({
      action: "offAllNamed",
      route: "/c",
    });
    expect(pushed).toEqual([
      { kind: "push", route: "/a", args: undefined, preventDuplicates: true },
      { kind: "push", route: "/a", args: { k: 1 }, preventDuplicates: false },
      { kind: "replace", route: "/b", args: undefined },
      { kind: "offAllNamed", route: "/c", args: undefined },
    ]);
  });

  it("a closing webview unbinds only its own actions", async () => {
    const a: Pushed[] = [];
    const b: Pushed[] = [];
    const unbindA = bindRoutes(a);
    const unbindB = bindRoutes(b);
    // Removing the newer binding brings the older one back: the next push must land in a, not in
    // b. Once a is unbound too, nothing is left and the call fails.
    unbindB();
    await send("app.navigation", "push", { route: "/x" });
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(0);
    unbindA();
    expect((await send("app.navigation", "push", { route: "/x" })).code).toBe("INTERNAL_ERROR");
  });

  it("pop goes back in the webview, or closes the page", async () => {
    // Stands for the webview's history. The first pop finds 2 entries and goes back to 1; the
    // second can go back no further and closes the page.
    let depth = 2;
    let closed = 0;
    NavigationPopExecutor.instance.bind({
      canGoBack: async () => depth > 1,
      goBack: async () => {
        depth -= 1;
      },
      closePage: () => {
        closed += 1;
      },
    });
    expect((await send("app.navigation", "pop")).data).toEqual({ action: "wentBackInWebView" });
    expect((await send("app.navigation", "pop")).data).toEqual({ action: "closedWebViewPage" });
    // There is history to go back to again, so only preferWebBack: false can explain why the page
    // closes.
    depth = 3;
    expect((await send("app.navigation", "pop", { preferWebBack: false })).data).toEqual({
      action: "closedWebViewPage",
    });
    // Two closes: the second pop and the one that skipped the web history.
    expect(closed).toBe(2);
    NavigationPopExecutor.instance.clear();
    // Unlike the route methods, pop still reports success with nothing bound.
    expect((await send("app.navigation", "pop")).data).toEqual({ action: "closedWebViewPage" });
  });

  // The action is lowercased, and missing parameters become an empty JSON object. Encoding follows
  // form rules: a space becomes "+" and "~" stays, while "*" and the characters !'() are escaped,
  // which encodeURIComponent alone would leave as they are.
  it.each([
    [
      { action: "NAVIGATE", value: "a b~*" },
      "vantorhall://act?action=navigate&value=a+b~%2A&parameters=%7B%7D",
      "navigate",
    ],
    [
      { action: "dialog", value: "x", parameters: { q: "1&2", é: "!'()" } },
      "vantorhall://act?action=dialog&value=x&parameters=%7B%22q%22%3A%221%262%22%2C%22%C3%A9%22%3A%22%21%27%28%29%22%7D",
      "dialog",
    ],
  ])("routeMoreAction %j builds its action link", async (payload, url, action) => {
    const links: string[] = [];
    setWebBridgePorts({ routeLink: (link) => links.push(link) });
    const answer = await send("app.navigation", "routeMoreAction", payload);
    // The answer returns the value as the page sent it; only the link holds the encoded form.
    expect(answer.data).toEqual({ action, value: payload.value });
    expect(links).toEqual([url]);
  });
});
