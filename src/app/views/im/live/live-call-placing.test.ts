/*
 * Covers what must pass before a call is placed: the throttle, the age question, the choice of
 * kind and the coin balance against the price of a minute. A test typically signs in with a chosen
 * balance, queues answers on a scripted caller, runs the handler and reads which of the two
 * actions ran. Later tests cover opening a video room and the online flag. Time is a module
 * variable moved by hand, and an alert's answer has to be queued before the call that shows it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { registerContentFixtures } from "../../../../../testkit/fixtures/content-routes";
import { registerServiceFixtures, type ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { envelope } from "../../../../../testkit/server/envelope";
import { registry } from "../../../../runtime/registry";
import { resetClock, setClock } from "../../../../utils/clock";
import { Log } from "../../../../utils/log";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../../services/account.testing";
import { ConfigService } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import { AlertDialogResult, type ShowAlertDialogOptions } from "../../base/alert-dialog";
import { appLivePlacePorts, type LivePlacePorts } from "./live-call-ports";
import { RecordingNavigator } from "./live-calls.testing";
import { LiveCallHandler } from "./live-view-model-mixin";
import { RemoteType } from "./remote-type";

const OWN = 7;
const OTHER = 8;
const PRICE = 100;
const en = rootFamilyTexts("app");

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
/**
 * Runs on from test to test without a reset. That does not disturb the throttle, because every
 * caller gets a new handler whose lastCallAt is 0, and the starting value is far more than 1000
 * above it.
 */
let clock = 1_000_000;

/** The alerts the mixin showed, and the answers the test gives them in turn. */
class ScriptedAlerts {
  readonly shown: ShowAlertDialogOptions[] = [];
  readonly answers: AlertDialogResult[] = [];
  /**
   * An arrow property, so that this still points at the script when the function is handed over
   * detached as the alert port.
   */
  readonly show = async (options: ShowAlertDialogOptions): Promise<AlertDialogResult> => {
    this.shown.push(options);
    // An empty queue answers as if the alert had been closed. Tests that expect no call rely on
    // this, and an unexpected extra alert stops a call instead of hanging the test.
    return this.answers.shift() ?? AlertDialogResult.close;
  };
}

interface Caller {
  readonly handler: LiveCallHandler;
  readonly navigator: RecordingNavigator;
  readonly alerts: ScriptedAlerts;
  readonly toasts: string[];
  readonly calls: ("video" | "classic")[];
  readonly video: () => void;
  readonly classic: () => void;
  kinds: (RemoteType | undefined)[];
  /** The navigator the ports hand out; none stands for no navigation context. */
  page: boolean;
}

function caller(): Caller {
  const navigator = new RecordingNavigator();
  const alerts = new ScriptedAlerts();
  const toasts: string[] = [];
  const calls: ("video" | "classic")[] = [];
  const handler = new LiveCallHandler();
  // The ports below read this object when they are called, so a test can change kinds or page
  // after the caller has been built.
  const state: Caller = {
    handler,
    navigator,
    alerts,
    toasts,
    calls,
    video: () => calls.push("video"),
    classic: () => calls.push("classic"),
    kinds: [],
    page: true,
  };
  // The app's own ports come first and the fakes override them; a port not replaced here keeps its
  // real behaviour, which is how the room tests reach the test server.
  const ports: LivePlacePorts = {
    ...appLivePlacePorts,
    navigator: () => (state.page ? navigator : undefined),
    alert: alerts.show,
    // Gives undefined once the queue is empty, the same as a chooser left without a choice.
    chooseRemoteType: async () => state.kinds.shift(),
    dismissKeyboard: () => undefined,
    toast: (text) => toasts.push(text),
    texts: () => en,
  };
  handler.livePlacePorts = ports;
  return state;
}

async function signIn(id: number, coins: number): Promise<void> {
  // Stored before the login, since the balance the handler judges comes from the profile the
  // server returns.
  h.fixtures.profiles.set(id, { id, nickname: `user-${id}`, coin: coins });
  await set.auth.login(accountModel(h.fixtures.account(id)));
  // Waits for the id and not just for some profile, so that after an account switch the previous
  // user's data cannot pass for the new one.
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(id));
}

/** Lets the wallet page opened last close with this result, then lets the flow go on. */
async function closeWallet(c: Caller, result: unknown): Promise<void> {
  // The flow under test is suspended on the wallet page, so the helper waits until that page
  // exists and then closes it with the result the flow is waiting for.
  await vi.waitFor(() => expect(c.navigator.opened).toHaveLength(1));
  c.navigator.opened[0]?.close(result);
}

beforeAll(async () => {
  h = await startAccountHarness("tessel_inter");
  fx = registerServiceFixtures(h.net.server, h.fixtures);
  content = registerContentFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  content.reset();
  // Set before initConfig below, which loads the config; a later change would leave the handler
  // with another price.
  fx.liveCoinsCost = String(PRICE);
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  await registry.find(ConfigService).initConfig();
  setClock(() => clock);
});

afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe("the checks before a call", () => {
  it("throttles attempts under 1000 ms apart, timed before the age question", async () => {
    await signIn(OWN, 1000);
    const c = caller();
    // The first attempt is abandoned at the age question; it still blocks the next second.
    c.alerts.answers.push(AlertDialogResult.cancel);
    await c.handler.makeCall(c.video, c.classic, RemoteType.classic);
    expect(c.alerts.shown.map((alert) => alert.content)).toEqual([en.live_over_eighteen_alert_content]);
    // The attempt is stamped although it was abandoned, so dismissing the question does not buy an
    // immediate retry.
    expect(c.handler.lastCallAt).toBe(clock);

    // At 999 ms the attempt is dropped before any alert, so the queued submit is not used up and
    // waits for the next attempt.
    clock += 999;
    c.alerts.answers.push(AlertDialogResult.submit);
    await c.handler.makeCall(c.video, c.classic, RemoteType.classic);
    expect(c.alerts.shown).toHaveLength(1);
    expect(c.calls).toEqual([]);

    // Exactly 1000 ms after the first attempt the call goes through. It also shows that a dropped
    // attempt does not move the stamp, or this one would be only 1 ms late.
    clock += 1;
    await c.handler.makeCall(c.video, c.classic, RemoteType.classic);
    clock += 999;
    await c.handler.makeCall(c.video, c.classic, RemoteType.classic);
    clock += 1000;
    await c.handler.makeCall(c.video, c.classic, RemoteType.classic);
    // Of five attempts the first is abandoned, the second and fourth are throttled, and the third
    // and fifth are placed.
    expect(c.calls).toEqual(["classic", "classic"]);
  });

  it("places nothing when signed out or without a page to start from", async () => {
    const signedOut = caller();
    await signedOut.handler.makeCall(signedOut.video, signedOut.classic, RemoteType.classic);
    await signIn(OWN, 1000);
    const noPage = caller();
    noPage.page = false;
    await noPage.handler.makeCall(noPage.video, noPage.classic, RemoteType.classic);
    for (const c of [signedOut, noPage]) {
      // lastCallAt is still 0, so both refusals happen before the stamp and cannot block a later
      // attempt.
      expect([c.calls, c.alerts.shown, c.handler.lastCallAt]).toEqual([[], [], 0]);
    }
  });

  it("asks the age question once for the install, whichever account is signed in", async () => {
    await signIn(OWN, 1000);
    const first = caller();
    first.alerts.answers.push(AlertDialogResult.submit);
    await first.handler.makeCall(first.video, first.classic, RemoteType.classic);
    expect(first.alerts.shown[0]).toMatchObject({
      content: en.live_over_eighteen_alert_content,
      submit: en.confirm,
      cancel: en.cancel,
    });
    expect(registry.find(PersonalService).getOverEighteen()).toBe("overEighteen");

    await set.auth.logout();
    await signIn(OTHER, 1000);
    const second = caller();
    // No answer is queued, so a repeated age question would be closed and the video call would not
    // be placed. The balance of 1000 covers ten minutes, which keeps the coin alerts out as well.
    await second.handler.makeCall(second.video, second.classic, RemoteType.video);
    expect(second.alerts.shown).toEqual([]);
    expect([first.calls, second.calls]).toEqual([["classic"], ["video"]]);
  });

  it("stores nothing and places nothing when the age question is dismissed", async () => {
    await signIn(OWN, 1000);
    const c = caller();
    await c.handler.makeCall(c.video, c.classic, RemoteType.video);
    // The stored answer stays "", so a dismissal is not remembered as a no.
    expect([c.alerts.shown.length, c.calls, registry.find(PersonalService).getOverEighteen()]).toEqual([
      1,
      [],
      "",
    ]);
  });
});

describe("the kind and the coins", () => {
  beforeEach(async () => {
    // Answers the age question beforehand, so that the alerts recorded in this group are about
    // coins alone.
    await registry.find(PersonalService).saveOverEighteen("overEighteen");
  });

  it.each([
    { kind: RemoteType.classic, calls: ["classic"] },
    { kind: RemoteType.video, calls: ["video"] },
    { kind: undefined, calls: [] },
  ])("runs the action of the kind chosen ($kind)", async ({ kind, calls }) => {
    // Ten minutes' worth of coins keeps the video case clear of both coin alerts.
    await signIn(OWN, 10 * PRICE);
    const c = caller();
    c.kinds.push(kind);
    await c.handler.selectRemote(c.video, c.classic);
    expect(c.calls).toEqual(calls);
    expect(c.alerts.shown).toEqual([]);
  });

  // Each limit is a strict less-than, so the exact multiple passes: 100 is enough, 200 is not
  // under two minutes, and 499 is under five while 500 is not.
  it.each([
    { coins: PRICE - 1, notEnough: true, less2: true, less5: true },
    { coins: PRICE, notEnough: false, less2: true, less5: true },
    { coins: 2 * PRICE, notEnough: false, less2: false, less5: true },
    { coins: 5 * PRICE - 1, notEnough: false, less2: false, less5: true },
    { coins: 5 * PRICE, notEnough: false, less2: false, less5: false },
  ])("judges $coins coins against a price of 100", async ({ coins, notEnough, less2, less5 }) => {
    await signIn(OWN, coins);
    const { handler } = caller();
    expect([handler.coinsNotEnough, handler.coinsLessThan2Min, handler.coinsLessThan5Min]).toEqual([
      notEnough,
      less2,
      less5,
    ]);
  });

  describe("below the price", () => {
    it("shows the recharge alert, and its cancel starts a classic call", async () => {
      await signIn(OWN, PRICE - 1);
      const c = caller();
      // Cancel on this alert means a classic call in place of the video call that was asked for;
      // in the low-balance alert further down, the same answer goes on with video.
      c.alerts.answers.push(AlertDialogResult.cancel);
      await c.handler.makeCall(c.video, c.classic, RemoteType.video);
      expect(c.alerts.shown).toEqual([
        {
          showClose: true,
          title: en.coins_not_enough,
          content: en.coins_not_enough_alert(PRICE),
          submit: en.recharge,
          cancel: en.live_purchase_cancel,
        },
      ]);
      expect(c.calls).toEqual(["classic"]);
    });

    // What the wallet closes with is judged as the new balance: 100 covers a minute, 99 does not.
    // The string "500" places nothing although its value would be enough, so only a number counts.
    it.each([
      { wallet: PRICE, calls: ["video"] },
      { wallet: PRICE - 1, calls: [] },
      { wallet: undefined, calls: [] },
      { wallet: "500", calls: [] },
    ])(
      "calls after the wallet closes with $wallet only when it covers a minute",
      async ({ wallet, calls }) => {
        await signIn(OWN, 0);
        const c = caller();
        c.alerts.answers.push(AlertDialogResult.submit);
        // Not awaited yet, because makeCall cannot finish until closeWallet has closed the page it
        // opens.
        const placed = c.handler.makeCall(c.video, c.classic, RemoteType.video);
        await closeWallet(c, wallet);
        await placed;
        expect(c.navigator.opened.map(({ name, parameters }) => ({ name, parameters }))).toEqual([
          { name: "/user/wallet/inter", parameters: {} },
        ]);
        expect(c.calls).toEqual(calls);
      },
    );

    it("places nothing when the alert is closed", async () => {
      await signIn(OWN, 0);
      const c = caller();
      await c.handler.makeCall(c.video, c.classic, RemoteType.video);
      expect([c.alerts.shown.length, c.calls, c.navigator.opened]).toEqual([1, [], []]);
    });
  });

  describe("from the price to under five minutes", () => {
    // Minutes are rounded down: 499 coins at 100 a minute are 4.99 minutes and are told as 4.
    it.each([
      { coins: PRICE, minutes: 1 },
      { coins: 5 * PRICE - 1, minutes: 4 },
    ])(
      "tells $minutes whole minutes for $coins coins, and goes on to the video call",
      async ({ coins, minutes }) => {
        await signIn(OWN, coins);
        const c = caller();
        c.alerts.answers.push(AlertDialogResult.cancel);
        await c.handler.makeCall(c.video, c.classic, RemoteType.video);
        expect(c.alerts.shown).toEqual([
          {
            showClose: true,
            title: en.coins_not_enough,
            content: en.coins_low_alert(minutes, PRICE),
            submit: en.recharge,
            cancel: en.goon,
          },
        ]);
        expect(c.calls).toEqual(["video"]);
      },
    );

    // The 300 coins are still under five minutes, yet the call follows without a second alert; a
    // repeated alert would find no answer queued and end the flow.
    it.each([
      { wallet: 3 * PRICE, calls: ["video"] },
      { wallet: 0, calls: [] },
    ])("recharges in the full-screen wallet, closing with $wallet", async ({ wallet, calls }) => {
      await signIn(OWN, 2 * PRICE);
      const c = caller();
      c.alerts.answers.push(AlertDialogResult.submit);
      // The spy passes the call through, so the page still opens and can be closed; it is there to
      // check the arguments, which the test above does not look at.
      const opened = vi.spyOn(c.navigator, "toNamed");
      const placed = c.handler.makeCall(c.video, c.classic, RemoteType.video);
      await closeWallet(c, wallet);
      await placed;
      expect(opened).toHaveBeenCalledWith("/user/wallet/inter/full", { arguments: { fullScreen: true } });
      expect(c.calls).toEqual(calls);
    });

    it("places nothing when the alert is closed", async () => {
      await signIn(OWN, PRICE);
      const c = caller();
      // No answer is queued, so the alert is closed. Unlike its cancel button, which goes on to
      // the call, closing it gives the call up.
      await c.handler.makeCall(c.video, c.classic, RemoteType.video);
      expect([c.alerts.shown.length, c.calls]).toEqual([1, []]);
    });
  });

  it("places the video call at once from five minutes on", async () => {
    // 500 is the lowest balance that brings up no alert, so this pins the edge of the five-minute
    // limit.
    await signIn(OWN, 5 * PRICE);
    const c = caller();
    await c.handler.makeCall(c.video, c.classic, RemoteType.video);
    expect([c.alerts.shown, c.calls]).toEqual([[], ["video"]]);
  });
});

describe("startLiveRemote", () => {
  beforeEach(async () => {
    await signIn(OWN, 1000);
  });

  // With an empty nickname and avatar, neither value may reach the page's parameters as an empty
  // string.
  it.each([
    {
      peer: { id: 9, nickname: "Nina", avatar: "avatars/nina.png" },
      extra: { nickname: "Nina", avatar: "avatars/nina.png" },
    },
    { peer: { id: 9, nickname: "", avatar: "" }, extra: {} },
  ])("creates a video room and opens the video page as caller ($extra)", async ({ peer, extra }) => {
    const c = caller();
    // Settles with the page's result, so it is kept as a promise until the test has closed the
    // page.
    const started = c.handler.startLiveRemote("chat-9", UserModelV2.fromJson(peer));
    await vi.waitFor(() => expect(c.navigator.opened).toHaveLength(1));
    // Takes the newest request, since the server may have recorded earlier ones.
    const request = h.net.server.requests({ method: "POST", path: "/api/play/v3/remote/sessions" }).at(-1);
    expect(request?.body).toMatchObject({ remote_mode: "video", creator_nickname: peer.nickname });
    const page = c.navigator.opened[0];
    const sessionId = page?.parameters.session_id ?? "";
    expect(sessionId).toMatch(/^s-/);
    expect(page?.name).toBe("/social/live_session");
    expect(page?.parameters).toEqual({
      type: "sender",
      uid: "9",
      cid: "chat-9",
      media: "video",
      session_id: sessionId,
      ws_endpoint: `${h.net.server.wsUrl("/remote/gateway")}?session=${sessionId}`,
      ...extra,
    });
    page?.close({ status: "hangup" });
    // The page's closing value comes back to the caller unchanged.
    expect(await started).toEqual({ status: "hangup" });
  });

  it("logs, toasts the error and opens no page when the room fails", async () => {
    // Applies to one request, so room creation answers normally again afterwards.
    h.net.server.replyOnce("POST", "/api/play/v3/remote/sessions", {
      body: envelope(null, { code: 50_001, message: "room service down" }),
    });
    const errors = vi.spyOn(Log, "e");
    const c = caller();
    // The failure is handled inside and resolves to undefined, so a caller need not catch anything
    // but gets no page result.
    expect(await c.handler.startLiveRemote("chat-9", UserModelV2.fromJson({ id: 9 }))).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      "video remote create gateway room failed",
      expect.objectContaining({ tag: "LiveViewModelMixin" }),
    );
    expect(c.toasts).toHaveLength(1);
    expect(c.toasts[0]).toContain("room service down");
    expect(c.navigator.opened).toEqual([]);
  });
});

it("follows the presence service's online flag of a user", async () => {
  await signIn(OWN, 0);
  const { handler } = caller();
  const flag = handler.onlineStatus(9);
  expect(flag.get()).toBe(false);
  // The same observable comes back for the same user, so views that ask separately watch one
  // shared flag.
  expect(handler.onlineStatus(9)).toBe(flag);
});
