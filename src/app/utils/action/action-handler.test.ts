/*
 * Runs actions end to end, from a URL or a model through ActionHandler to what can be observed:
 * the toast in the overlay store, the navigator's stack, requests at the fake servers and log
 * lines. The account, the API server and its fixtures are started once, while services, login,
 * navigator and host hooks are set up anew before each test. Those hooks are shared module state,
 * so they are reset afterwards. A second server plays the foreign origin for callback tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import {
  type ActionCallbackFixtures,
  registerActionFixtures,
  registerSecondOriginActionFixtures,
} from "../../../../testkit/fixtures/actions";
import type { ScriptHandle } from "../../../../testkit/server/answer";
import { envelope } from "../../../../testkit/server/envelope";
import { Navigator } from "../../../runtime/navigator";
import { Registry, registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { bytesToBase64 } from "../../../utils/base64";
import { setKitNavigator } from "../../components/kit-navigator";
import { overlayStore } from "../../components/overlay/overlay-store";
import { resetUrlRouterHost, setUrlRouterHost } from "../../global/route/url-router-host";
import { ActionModel } from "../../repositories/models/action-model";
import { StickerModel } from "../../repositories/models/user/sticker-model";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../services/account.testing";
import { ADVERTISEMENT_CONFIG_KEY } from "../../services/app-service";
import { needRefreshTokenKey } from "../../services/auth-service";
import { ConfigService } from "../../services/config-service";
import { PersonalService } from "../../services/personal-service";
import { resetBaseViewsHost, setBaseViewsHost } from "../../views/base/base-views-host";
import { ActionException } from "./action-exception";
import { ActionHandler } from "./action-handler";
import { resetActionHost, setActionHost } from "./action-host";

const USER = 7;
const api = (path: string) => `/api/${path}`;
const b64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));
const b64Json = (json: unknown) => b64(JSON.stringify(json));
const action = (path: string, query: Record<string, string> = {}) => {
  const search = new URLSearchParams(query).toString();
  return `vantortessel://action${path}${search === "" ? "" : `?${search}`}`;
};
const toast = (content: string) => action("/base/toast", { content });
/**
 * Two encodings are stacked here: the link is Base64 first, and the result is then query-encoded
 * by the action helper.
 */
const routeTo = (link: string) => action("/route/to_named", { url: b64(link) });
const alert = action("/base/alert_dialog", { title: "Go?", submit: "OK", cancel: "No" });
// Fails in `handle`: no purchase flow is wired in these tests.
const failingPay = action("/base/pay", { skuModel: b64Json({ id: 3 }), enableCheckOrder: "false" });

let h: AccountHarness;
let set: ServiceSet;
let apiCallbacks: ActionCallbackFixtures;
let foreignCallbacks: ActionCallbackFixtures;
const second = fakeServerPerSuite((server) => {
  foreignCallbacks = registerSecondOriginActionFixtures(server);
});
let navigator: Navigator;
let impacts: number;
/** Log lines before this index belong to earlier tests. */
let logMark = 0;
/**
 * Scripts a test adds, each finite so it sits over the fixture's route instead of replacing it;
 * removed after the test, so none answers a later test's sign-in.
 */
const scripts: ScriptHandle[] = [];
const script = (handle: ScriptHandle) => scripts.push(handle);

beforeAll(async () => {
  // The router loads with the first link it routes: loaded here, it is no part of the waits below.
  await import("../../global/route/url-router");
  // The harness must be up first, because the callback fixtures are registered on its server.
  h = await startAccountHarness("tessel_inter");
  apiCallbacks = registerActionFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // The current brand is b2 and b1 is the alternative. The brand tests rely on this: b2 must
  // change nothing, b1 must cause an upload.
  h.fixtures.profiles.set(USER, {
    id: USER,
    setting: { brand: "b2" },
    brand: [
      { id: 1, short_code: "b1" },
      { id: 2, short_code: "b2" },
    ],
  });
  // Services come first, then the stored refresh flag, then the login, so that the flag is already
  // in storage when the login runs.
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(USER), false);
  await set.auth.login(accountModel(h.fixtures.account(USER)));
  // Waits for the profile itself, as personal actions read it and a load still under way could mix
  // its requests with those of the test.
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(USER));

  // A new navigator per test starts with an empty stack, so the expected paths can be written out
  // in full.
  navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/home", page: () => "home" },
      { name: "/system/setting", page: () => "settings" },
    ],
    { name: "/", page: () => "not found" },
  );
  void navigator.start("/home");
  impacts = 0;
  // All four hooks point at the same navigator, so routes and dialogs land on the one stack that
  // the tests inspect.
  setUrlRouterHost({ navigator: () => navigator });
  setKitNavigator(navigator);
  setBaseViewsHost({ navigator: () => navigator });
  setActionHost({ navigator: () => navigator, heavyImpact: () => impacts++ });
  overlayStore.dismiss();
  // Clearing follows the login on purpose: assertions such as "no PUT was sent" must not see the
  // requests made during setup.
  h.net.server.clearRequests();
  second.clearRequests();
  logMark = (await h.net.logLines()).length;
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its handles, so no handle is removed a
  // second time after a later test.
  for (const handle of scripts.splice(0)) handle.remove();
  // Undone here rather than in the tests, so that a test failing halfway cannot leave its fake
  // clock to the next one.
  vi.useRealTimers();
  resetActionHost();
  resetUrlRouterHost();
  resetBaseViewsHost();
  setKitNavigator(undefined);
});

/**
 * Gives undefined both for an empty overlay and for content of another kind, which lets a table
 * row expect "no toast" with a plain undefined.
 */
const shownToast = () => {
  const content = overlayStore.content;
  return content?.kind === "toast" ? { message: content.message, durationMs: content.durationMs } : undefined;
};
const paths = () => navigator.stack.map((entry) => entry.path);
/**
 * The brackets and the trailing space match the tag itself, so a line that merely mentions the
 * name in its message is not counted.
 */
const logsOf = async (tag: string) =>
  (await h.net.logLines()).slice(logMark).filter((line) => line.includes(`[${tag}] `));
const model = (json: Record<string, unknown>) => ActionModel.fromJson(json);

describe("action URLs", () => {
  // A failed check is silent: "500" misses the four-digit rule, so the toast is skipped without an
  // error. The host must be "action" and the path must match in case, whereas the scheme plays no
  // part.
  it.each([
    ["shows the content for 2000 ms by default", toast("Hi"), { message: "Hi", durationMs: 2000 }],
    [
      "keeps a duration of four or more digits",
      action("/base/toast", { content: "Hi", duration: "12345" }),
      { message: "Hi", durationMs: 12345 },
    ],
    [
      "ignores a duration of three digits",
      action("/base/toast", { content: "Hi", duration: "500" }),
      undefined,
    ],
    [
      "ignores a duration the pattern rejects",
      action("/base/toast", { content: "Hi", duration: "12ab34" }),
      undefined,
    ],
    ["does nothing without the required content", action("/base/toast"), undefined],
    ["does nothing on another host", "vantortessel://toast/base/toast?content=Hi", undefined],
    ["does nothing for a path that names no kind", action("/base/Toast", { content: "Hi" }), undefined],
    [
      "takes any scheme",
      "https://action/base/toast?content=Hi%20there",
      { message: "Hi there", durationMs: 2000 },
    ],
  ])("%s", async (_name, url, shown) => {
    // Shown and ignored actions both resolve to undefined, so the overlay is what tells them
    // apart.
    await expect(ActionHandler.handleActionUrl(url)).resolves.toBeUndefined();
    expect(shownToast()).toEqual(shown);
    expect(await logsOf("ActionHandler")).toEqual([]);
  });

  // "not an action" has no scheme, so URL parsing throws a TypeError. The caller gets that error
  // itself, not an ActionException.
  it("logs a text that is no URL and passes the failure on", async () => {
    await expect(ActionHandler.handleActionUrl("not an action")).rejects.toBeInstanceOf(TypeError);
    const lines = await logsOf("ActionHandler");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("[ActionHandler] action url parse error, url: not an action");
  });

  // "True" makes the bool converter throw, unlike a pattern miss, which is ignored quietly. The
  // check comes before the action's own work, hence no PUT and no log line under the action's
  // name.
  it("fails a value that cannot be converted with check parameters error, unlogged", async () => {
    const url = action("/personal/dress_up", {
      dressUpModels: b64Json({ id: 5 }),
      isUp: "True",
      type: "avatar_box",
    });
    // The promise is kept in a variable so that its class and its message can both be asserted
    // from a single run.
    const failure = ActionHandler.handleActionUrl(url);
    await expect(failure).rejects.toBeInstanceOf(ActionException);
    await expect(failure).rejects.toThrow("check parameters error");
    expect(h.net.server.requests({ method: "PUT" })).toEqual([]);
    expect(await logsOf("DressUpAction")).toEqual([]);
  });

  it.each([
    ["PayAction", failingPay],
    ["RefreshPersonalInfoAction", action("/personal/refresh")],
  ])("logs a failing %s and fails with its name", async (kind, url) => {
    // The dropped connection is what makes the refresh fail; the pay action fails by itself. It
    // covers one request, and afterEach removes it if it was not used.
    script(h.net.server.reply("GET", api("main/v2/user"), { disconnect: true }, { times: 1 }));
    // Given an error object, toThrow compares the message, so this proves the text and not the
    // class.
    await expect(ActionHandler.handleActionUrl(url)).rejects.toThrow(
      new ActionException(`${kind} Exception`),
    );
    const lines = await logsOf(kind);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`[${kind}] action unknown error during execute. Action type is ${kind}`);
  });
});

describe("groups and modes", () => {
  // No execution_mode is given, so these groups also show that serial is the default.
  const serial = (...actions: Array<{ url: string; expected_result?: string }>) =>
    model({ action_group: { actions } });

  // Closing the dialog with true yields "submit", which equals the expected result, so the route
  // opens. Closing it with false yields "cancel", and the group ends there without an error.
  it("runs the next serial action only when the result is the expected one", async () => {
    const group = serial(
      { url: alert, expected_result: "submit" },
      { url: routeTo("vantortessel://dl/system/setting") },
    );
    const submitted = ActionHandler.handle(group);
    await vi.waitFor(() => expect(navigator.currentRoute?.kind).toBe("dialog"));
    navigator.back(true);
    await vi.waitFor(() => expect(paths()).toEqual(["/home", "/system/setting"]));
    // The group is still waiting on the opened route, so without this call the await below would
    // never finish.
    navigator.back();
    await submitted;

    const cancelled = ActionHandler.handle(group);
    await vi.waitFor(() => expect(navigator.currentRoute?.kind).toBe("dialog"));
    navigator.back(false);
    await cancelled;
    expect(paths()).toEqual(["/home"]);
  });

  it("waits in a serial group until an opened route closes", async () => {
    let done = false;
    const run = ActionHandler.handle(
      serial({ url: routeTo("vantortessel://dl/system/setting") }, { url: toast("after") }),
    );
    void run.then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(paths()).toEqual(["/home", "/system/setting"]));
    // A full turn of the event loop gives a wrongly started second action the chance to show
    // itself; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shownToast()).toBeUndefined();
    expect(done).toBe(false);
    navigator.back("closed");
    await run;
    expect(shownToast()?.message).toBe("after");
  });

  // A toast settles with undefined. Although "submit" is expected, an absent result does not count
  // as a mismatch, so "two" is shown. A thrown error is different: it rejects the group and
  // "never" is not reached.
  it("does not stop a serial group on an absent result, and ends it on a failure", async () => {
    await ActionHandler.handle(
      serial({ url: toast("one"), expected_result: "submit" }, { url: toast("two") }),
    );
    expect(shownToast()?.message).toBe("two");
    overlayStore.dismiss();
    await expect(ActionHandler.handle(serial({ url: failingPay }, { url: toast("never") }))).rejects.toThrow(
      "PayAction Exception",
    );
    expect(shownToast()).toBeUndefined();
  });

  /** A callback whose answer waits until `release` is called. */
  function heldCallback() {
    let release = () => {};
    // The Promise executor runs synchronously, so release already holds the real resolver when the
    // object below is built, and callers never get the empty placeholder.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    script(
      h.net.server.reply(
        "POST",
        api("action/callback/held"),
        async () => {
          await gate;
          return { body: envelope("late") };
        },
        { times: 1 },
      ),
    );
    return { url: action("/common/callback", { url: b64(apiCallbacks.url("/held")) }), release };
  }

  // The order is forced: the payment fails while the callback is still held. The group must stay
  // pending until the release and only then reject with the earlier failure.
  it("waits for all parallelAwaitAll actions, then fails with the first failure", async () => {
    const held = heldCallback();
    let settled = false;
    const run = ActionHandler.handle(
      model({
        action_group: {
          execution_mode: "parallelAwaitAll",
          actions: [{ url: held.url }, { url: failingPay }],
        },
      }),
    );
    // This branch swallows the rejection for itself, so it does not surface as unhandled; run
    // still rejects for the final assertion.
    run
      .catch(() => {})
      .finally(() => {
        settled = true;
      });
    await h.net.server.waitForRequest({ method: "POST", path: api("action/callback/held") });
    // The log line proves that the payment has already failed, which gives the check of settled
    // its meaning.
    await vi.waitFor(async () => expect(await logsOf("PayAction")).toHaveLength(1));
    expect(settled).toBe(false);
    held.release();
    await expect(run).rejects.toThrow("PayAction Exception");
  });

  // The group resolves while the callback is still unanswered. The failing payment neither rejects
  // the group nor keeps the toast from starting.
  it("is done at once for parallelNotAwaitAll and keeps its failures inside", async () => {
    const held = heldCallback();
    await expect(
      ActionHandler.handle(
        model({
          action_group: {
            execution_mode: "parallelNotAwaitAll",
            actions: [{ url: held.url }, { url: failingPay }, { url: toast("started") }],
          },
        }),
      ),
    ).resolves.toBeUndefined();
    await vi.waitFor(() => expect(shownToast()?.message).toBe("started"));
    await h.net.server.waitForRequest({ method: "POST", path: api("action/callback/held") });
    // Lets the server finish its waiting answer, so that no open request is carried into the next
    // test.
    held.release();
  });

  // Mode names are case-sensitive: "Serial" is not taken for the serial mode, and the group
  // resolves without running its toast.
  it("runs nothing for a mode it does not know", async () => {
    await ActionHandler.handle(
      model({ action_group: { execution_mode: "Serial", actions: [{ url: toast("x") }] } }),
    );
    expect(shownToast()).toBeUndefined();
  });

  // The order of precedence is list, group, single action. The rows give every source its own
  // toast text, so the message shown names the source that ran.
  it.each([
    [
      "a non-empty list wins over the single action",
      { action_group_list: [{ actions: [{ url: toast("list") }] }], action: { url: toast("single") } },
      "list",
    ],
    [
      "an empty list falls back to the group",
      {
        action_group_list: [],
        action_group: { actions: [{ url: toast("group") }] },
        action: { url: toast("single") },
      },
      "group",
    ],
    ["the single action runs alone", { action_group_list: [], action: { url: toast("single") } }, "single"],
    ["an empty model does nothing", {}, undefined],
  ])("%s", async (_name, json, shown) => {
    await ActionHandler.handle(model(json));
    expect(shownToast()?.message).toBe(shown);
  });

  // Groups in a list run one after another, and a rejection passes through the list, so the second
  // toast must not appear.
  it("ends a group list at a failed group", async () => {
    const run = ActionHandler.handle(
      model({
        action_group_list: [{ actions: [{ url: failingPay }] }, { actions: [{ url: toast("second") }] }],
      }),
    );
    await expect(run).rejects.toThrow("PayAction Exception");
    expect(shownToast()).toBeUndefined();
  });
});

describe("callback actions", () => {
  const callback = (url: string) => action("/common/callback", { url: b64(url) });

  // The identity headers belong to the API origin. The same kind of callback to the second server
  // must arrive with neither the authorization nor the uuid.
  it("POSTs without a body, with the bearer and identity on the API origin only", async () => {
    const answer = await ActionHandler.handleActionUrl(callback(apiCallbacks.url("?id=9")));
    expect(answer).toMatchObject({ data: { received: true, method: "POST" } });
    const [own] = apiCallbacks.seen();
    expect(own).toMatchObject({ method: "POST", body: "", query: { id: "9" } });
    expect(own?.authorization).toBe(set.auth.account?.token);
    expect(own?.uuid).not.toBeUndefined();

    await ActionHandler.handleActionUrl(callback(foreignCallbacks.url()));
    const [foreign] = foreignCallbacks.seen();
    expect(foreign).toMatchObject({ method: "POST", body: "", authorization: undefined, uuid: undefined });
  });

  // Addresses are built inside functions because the servers have no origin yet when the table is
  // read. In the first row the API host and port stand before the "@", which makes them user name
  // and password; the real host follows it. The origin must therefore come from a parsed URL.
  it.each([
    // A prefix comparison of texts would take this for the API origin.
    [
      "the API origin's text as user info",
      () => foreignCallbacks.url().replace("http://", `${h.net.server.origin}@`),
    ],
    ["the same host on another port", () => foreignCallbacks.url("?to=api")],
  ])("treats %s as a foreign origin", async (_name, url) => {
    await ActionHandler.handleActionUrl(callback(url()));
    const seen = foreignCallbacks.seen();
    expect(seen).toHaveLength(1);
    // User info in a URL can lead an HTTP client to send a Basic header of its own, so just the
    // Bearer form is ruled out.
    expect(seen[0]?.authorization ?? "").not.toMatch(/^Bearer /);
    expect(seen[0]?.uuid).toBeUndefined();
    expect(apiCallbacks.seen()).toEqual([]);
  });
});

describe("route, vibrate and dialog actions", () => {
  // The stack is read before the first await, and the route is still there: the action is under
  // way but closes it later.
  it("closes the top route on the next turn of the event loop", async () => {
    void navigator.toNamed("/system/setting");
    const run = ActionHandler.handleActionUrl(action("/route/back"));
    expect(paths()).toEqual(["/home", "/system/setting"]);
    await run;
    expect(paths()).toEqual(["/home"]);
  });

  // The replaced route and the new one share a path, so the from parameter is what shows the
  // change. The promise is not awaited because the new route stays open.
  it("routes with replace", async () => {
    void navigator.toNamed("/system/setting");
    void ActionHandler.handleActionUrl(
      action("/route/to_named", {
        url: b64("vantortessel://dl/system/setting?from=action"),
        replace: "true",
      }),
    );
    await vi.waitFor(() => expect(navigator.currentRoute?.parameters).toEqual({ from: "action" }));
    expect(paths()).toEqual(["/home", "/system/setting"]);
  });

  // The guard lets the setting page through for source "app" alone. With "link" the route is
  // refused and handle still resolves; without a source the same model opens the page, so the
  // default counts as "app".
  it("routes with the source it was given, so a guarded route stays closed to outside sources", async () => {
    navigator.setRouteGuard((request) => request.path !== "/system/setting" || request.source === "app");
    const link = model({ action: { url: routeTo("vantortessel://dl/system/setting") } });
    await ActionHandler.handle(link, { source: "link" });
    expect(paths()).toEqual(["/home"]);
    void ActionHandler.handle(link);
    await vi.waitFor(() => expect(paths()).toEqual(["/home", "/system/setting"]));
  });

  it("gives one heavy impact after the delay, whatever the times", async () => {
    // Just these two functions are faked, so other timing facilities keep working for the code
    // under test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const run = ActionHandler.handleActionUrl(action("/base/vibrate", { delay: "100", times: "3" }));
    await vi.advanceTimersByTimeAsync(99);
    expect(impacts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(impacts).toBe(1);
    // A times value of 0 resolves without the clock being moved, and the 5000 ms that follow bring
    // no late impact.
    await ActionHandler.handleActionUrl(action("/base/vibrate", { times: "0" }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(impacts).toBe(1);
  });

  // A navigator that was never started has no page to put a dialog on, so the alert resolves to
  // undefined instead of waiting.
  it("shows no alert without a page, and settles with the button's name", async () => {
    const empty = new Navigator({ registry: new Registry() });
    setActionHost({ navigator: () => empty });
    await expect(ActionHandler.handleActionUrl(alert)).resolves.toBeUndefined();
    setActionHost({ navigator: () => navigator });
    const run = ActionHandler.handleActionUrl(alert);
    await vi.waitFor(() => expect(navigator.currentRoute?.kind).toBe("dialog"));
    navigator.back(false);
    await expect(run).resolves.toBe("cancel");
  });

  it("runs the rich content's actions from a tap on it", async () => {
    const onRichContentTap = b64Json({ action: { url: toast("rich") } });
    const run = ActionHandler.handleActionUrl(
      action("/base/alert_dialog", { richContent: "Read <a>this</a>", onRichContentTap }),
    );
    await vi.waitFor(() => expect(navigator.currentRoute?.kind).toBe("dialog"));
    // Nothing is rendered here; the test reads the props of the element on the route and calls the
    // handler as a tap would.
    const view = navigator.currentRoute?.view as {
      props: { children: { props: { richContent: string; onRichContentTap: (index: number) => void } } };
    };
    expect(view.props.children.props.richContent).toBe("Read <a>this</a>");
    view.props.children.props.onRichContentTap(0);
    await vi.waitFor(() => expect(shownToast()?.message).toBe("rich"));
    // Closing without a value gives "close", distinct from the "submit" and "cancel" of true and
    // false. The tap itself had left the dialog open.
    navigator.back();
    await expect(run).resolves.toBe("close");
  });

  // The tap closes the dialog, and the action settles with undefined. The toast is polled for
  // afterwards, as the tap's own actions are not part of that promise.
  it("closes the image dialog on a tap of the image and runs the tap's actions", async () => {
    const onTap = { action: { url: toast("tapped") } };
    const run = ActionHandler.handleActionUrl(
      action("/base/image_dialog", { url: b64("https://cdn.test/pop.png"), onTap: b64Json(onTap) }),
    );
    await vi.waitFor(() => expect(navigator.currentRoute?.kind).toBe("dialog"));
    const view = navigator.currentRoute?.view as { props: { url: string; onTapImage: () => void } };
    expect(view.props.url).toBe("https://cdn.test/pop.png");
    view.props.onTapImage();
    await expect(run).resolves.toBeUndefined();
    expect(paths()).toEqual(["/home"]);
    await vi.waitFor(() => expect(shownToast()?.message).toBe("tapped"));
  });
});

describe("personal actions", () => {
  it("changes nothing for the current brand", async () => {
    // The empty list serves as a marker: a brand change removes this key, so finding it intact
    // shows that nothing ran.
    await new Storage().write(ADVERTISEMENT_CONFIG_KEY, []);
    await ActionHandler.handleActionUrl(action("/personal/brand", { brand: "b2" }));
    expect(new Storage().read(ADVERTISEMENT_CONFIG_KEY)).toEqual([]);
    expect(h.net.server.requests({ method: "PUT" })).toEqual([]);
  });

  it("removes the advertisement and the stickers before it stores a new brand", async () => {
    await new Storage().write(ADVERTISEMENT_CONFIG_KEY, []);
    const config = registry.find(ConfigService);
    config.systemStickers.push(StickerModel.fromJson({ id: 1, key: "smile" }));
    const seenAtUpload: unknown[] = [];
    // The answer is a function, so it records the state at the moment the PUT arrives. Undefined
    // and 0 there prove that both removals came before the upload; checks after the action could
    // not show that order.
    script(
      h.net.server.reply(
        "PUT",
        api("main/v1/setting"),
        () => {
          seenAtUpload.push(new Storage().read(ADVERTISEMENT_CONFIG_KEY), config.systemStickers.length);
          return { body: envelope(null) };
        },
        { times: 1 },
      ),
    );
    await ActionHandler.handleActionUrl(action("/personal/brand", { brand: "b1" }));
    expect(seenAtUpload).toEqual([undefined, 0]);
    expect(h.net.server.lastRequest("PUT", api("main/v1/setting"))?.body).toMatchObject({ brand: "b1" });
    expect(registry.find(PersonalService).getBrandShortCode()).toBe("b1");
  });

  it("refreshes the own profile", async () => {
    // The server's profile is changed after login, so the new nickname can come only from a fresh
    // request and not from what the service already held.
    h.fixtures.profiles.set(USER, { id: USER, nickname: "renamed" });
    const user = await ActionHandler.handleActionUrl(action("/personal/refresh"));
    expect(user).toMatchObject({ nickname: "renamed" });
    expect(registry.find(PersonalService).personal?.nickname).toBe("renamed");
  });

  const dressUp = (isUp: string) =>
    action("/personal/dress_up", {
      dressUpModels: b64Json({ id: 5, type: "avatar_box" }),
      isUp,
      type: "avatar_box",
    });

  // The outfit in the answer reaches the profile, which is what lets the action complete without
  // the timeout. The model's numeric id 5 is sent as the text "5".
  it("wears an outfit and completes when the profile shows it", async () => {
    script(
      h.net.server.replyEnvelope(
        "PUT",
        api("main/v1/user/virtual_outfit"),
        [{ id: 5, type: "avatar_box", url: "https://cdn.test/frame.png", enabled: true }],
        { times: 1 },
      ),
    );
    await expect(ActionHandler.handleActionUrl(dressUp("true"))).resolves.toBeUndefined();
    expect(h.net.server.lastRequest("PUT", api("main/v1/user/virtual_outfit"))?.body).toEqual({
      id: "5",
      enabled: true,
    });
    expect(registry.find(PersonalService).personal?.virtualOutfitSetting?.avatarBox?.id).toBe(5);
  });

  // A failed request does not reject the action; it resolves once the wait runs out. At 4999 ms it
  // is still pending, and one more millisecond ends it.
  it("gives up after 5 s when the outfit request fails", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    script(
      h.net.server.replyEnvelope("PUT", api("main/v1/user/virtual_outfit"), null, {
        code: 500,
        message: "busy",
        times: 1,
      }),
    );
    let done = false;
    const run = ActionHandler.handleActionUrl(dressUp("false")).then(() => {
      done = true;
    });
    // The request uses real network time, so it must have arrived before the fake clock is moved.
    await h.net.server.waitForRequest({ method: "PUT", path: api("main/v1/user/virtual_outfit") });
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(done).toBe(true);
  });
});
