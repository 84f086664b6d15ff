/*
 * Exercises the sender side of a classic remote invitation, from the request for a room to the
 * chat record written when the remote page closes. A view model with partly replaced ports starts
 * the call, a recording navigator captures the opened route, and the tests close that route with
 * different results. The outcome is then read from the chat server, the presence server, the
 * toasts and the log. The module variables are rebuilt before each test, and both the live and the
 * chat sign-in must finish before an invitation starts. A last table checks how page results are
 * named for the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeImServer } from "../../../../../testkit/im/index";
import type { PresenceServer } from "../../../../../testkit/live/presence-server";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { setSocketFactory } from "../../../../platform/websocket/index";
import { nodeSocketFactory } from "../../../../platform/websocket/node.testing";
import { RemoteResult } from "../../../../play/remote/classic/remote-result";
import { registry } from "../../../../runtime/registry";
import { resetClock, setClock } from "../../../../utils/clock";
import { Log } from "../../../../utils/log";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { AccountModel } from "../../../repositories/models/account/account-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../../services/account.testing";
import {
  type ImUser,
  signIn as imSignIn,
  imUser,
  installSendHooks,
  newServer,
  sentEvents,
} from "../../../services/im/im.testing";
import { LiveService } from "../../../services/live-service";
import { PersonalService } from "../../../services/personal-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { callPresence, RecordingNavigator, tokenOf } from "../../im/live/live-calls.testing";
import { appPlayRemotePorts } from "./play-remote-ports";
import { resultTypeName } from "./play-view-model-mixin";
import { RemoteCardViewModel } from "./remote-card-view-model";

const OWN = { id: 42, username: "alice", nickname: "Alice", avatar: "", gender: "female" };
const BOB = UserModelV2.fromJson({ id: 7, username: "bob", nickname: "Bob", avatar: "", gender: "male" });

let h: AccountHarness;
let presence: PresenceServer;
let chat: FakeImServer;
let live: LiveService;
let im: ImUser;
let navigator: RecordingNavigator;
let toasts: string[];
let clock: number;

signedInContentServices(OWN, (suite) => {
  ({ h } = suite);
});

beforeEach(async () => {
  installSendHooks();
  // Must be set before the live service logs in, because that login opens the socket.
  setSocketFactory(nodeSocketFactory);
  presence = callPresence(h.net, [42, 7]);
  chat = newServer();
  live = new LiveService({ url: () => h.net.server.wsUrl("/live"), fetchUsers: async () => [] });
  live.login(AccountModel.fromJson({ user_id: 42, access_token: tokenOf(42) }) as AccountModel);
  await presence.connection(1);
  // A connection on the server is not enough: a publish is dropped while presence is down, so the
  // tests wait until the client has its channel too.
  await vi.waitFor(() => expect(live.channel).toBeTruthy());
  im = imUser(chat, "alice", 42);
  await imSignIn(im);
  navigator = new RecordingNavigator();
  toasts = [];
  clock = 1_000_000;
  // The function reads `clock` on each call, so a test moves time by changing the variable. Timers
  // stay real, which keeps `vi.waitFor` polling.
  setClock(() => clock);
});

afterEach(async () => {
  resetClock();
  // Logging out comes while the presence endpoint and the socket factory are still in place; both
  // are removed afterwards.
  await live.onLogout();
  presence.endpoint.unmount();
  setSocketFactory(undefined);
});

function sender(): RemoteCardViewModel {
  const model = new RemoteCardViewModel();
  // Replaces just the four ports the tests observe. Room creation, the own profile and the texts
  // still come from the app's ports, so requests reach the test server and the expected strings
  // are the real ones.
  model.playRemotePorts = {
    ...appPlayRemotePorts,
    navigator: () => navigator,
    live: () => live,
    im: () => im.service,
    toast: (text) => toasts.push(text),
  };
  return model;
}

/** Starts an invitation to Bob and answers the remote page's route once it opened. */
async function invite(model = sender()) {
  // The promise completes when the page is open, not when it closes, so the opened route can be
  // checked at once and closed later by the test.
  await model.startRemote(BOB);
  expect(navigator.opened).toHaveLength(1);
  return navigator.opened[0];
}

const records = () => chat.videoCallRecords("alice", "bob");
/**
 * Works only after the test has put a spy on `Log.i`; without one there is no `mock` to read. The
 * first argument is the message, the options are left out.
 */
const infoLines = () => vi.mocked(Log.i).mock.calls.map(([line]) => String(line));

describe("startRemote", () => {
  it("logs, creates a classic room for the invitee and opens the international page as sender", async () => {
    const info = vi.spyOn(Log, "i");
    const route = await invite();
    expect(infoLines()).toContain("[classic_remote][sender] start app invite, receiverID=7, username=bob");
    // The creator fields hold Bob, the invitee, and not Alice. The strict comparison also rejects
    // extra keys.
    expect(h.net.server.lastRequest("POST", "/api/play/v3/remote/sessions")?.body).toStrictEqual({
      creator_avatar: "",
      creator_nickname: "Bob",
      creator_gender: "male",
      remote_mode: "classic",
    });
    expect(route?.name).toBe("/play/remote_session/inter");
    // Comparing entries instead of the object checks the order of the parameters as well.
    expect(Object.entries(route?.parameters ?? {})).toEqual([
      ["type", "sender"],
      ["session_id", expect.stringMatching(/^s-/)],
      ["ws_endpoint", expect.stringContaining("/remote/gateway?session=s-")],
      ["userID", "7"],
      ["userName", "bob"],
    ]);
    info.mockRestore();
  });

  it("passes a room without session or endpoint as empty texts", async () => {
    h.net.server.reply(
      "POST",
      "/api/play/v3/remote/sessions",
      { body: { code: 0, message: "", data: {}, error: "" } },
      { times: 1 },
    );
    const route = await invite();
    // With empty `data` both values are undefined and fall back to "". The page still opens,
    // because a room object was returned.
    expect(route?.parameters).toMatchObject({ session_id: "", ws_endpoint: "" });
  });

  it("logs a room failure and shows the error toast without opening the page", async () => {
    const error = vi.spyOn(Log, "e");
    h.net.server.reply(
      "POST",
      "/api/play/v3/remote/sessions",
      { body: errorEnvelope(50_000, "no rooms left") },
      { times: 1 },
    );
    await sender().startRemote(BOB);
    expect(navigator.opened).toHaveLength(0);
    expect(error.mock.calls.map(([line]) => line)).toContain("create room error");
    // A room failure is shown by the view model's own error toast, which lands in the overlay
    // store and not in the `toasts` port list.
    await vi.waitFor(() =>
      expect(overlayStore.content).toMatchObject({ kind: "toast", message: "no rooms left" }),
    );
    error.mockRestore();
  });

  it("stops silently without the own profile", async () => {
    const model = sender();
    // The profile is checked after the room was created, so the flow ends between the room request
    // and the opening of the page.
    model.playRemotePorts = { ...model.playRemotePorts, personal: () => undefined };
    await model.startRemote(BOB);
    expect(navigator.opened).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it("toasts an unexpected failure with its text and stack", async () => {
    const model = sender();
    const failure = new Error("page table broken");
    model.playRemotePorts = {
      ...model.playRemotePorts,
      // Throws inside the `try` of `startRemote`, after the room exists. The handler joins the
      // error text and the stack without a separator, hence the expected string.
      navigator: () => {
        throw failure;
      },
    };
    await model.startRemote(BOB);
    expect(toasts).toEqual([`Error: page table broken${failure.stack}`]);
  });
});

describe("the record when the remote page closes", () => {
  // 125 seconds are 2 minutes and 5 seconds, written as 2'5".
  const RECORD = "Connection Duration 2'5\"";
  // Each row gives a page result, the milliseconds the clock moves while the page is open, and the
  // recorded text. A positive duration in the result wins and is cut to whole seconds, so 1999 ms
  // gives 1 s even though 125 s passed. Zero, negative or unreadable durations fall back to the
  // clock: 125,400 ms gives 125 s. A duration key is tested before `isCancel`, so a result with
  // both counts as finished.
  it.each([
    ["a session result of 0 ms: the elapsed seconds", new RemoteResult(0, 80), 125_400, RECORD],
    ["a session result of 1999 ms: 1 s", new RemoteResult(1999, 80), 125_000, 'Connection Duration 1"'],
    ['"duration" text 90500: 90 s', { duration: "90500" }, 5_000, "Connection Duration 1'30\""],
    ['"durationMs" 1500.7: 1 s', { durationMs: 1500.7 }, 5_000, 'Connection Duration 1"'],
    [
      '"durationMs" is taken before "duration"',
      { durationMs: 2000, duration: 90_500 },
      5_000,
      'Connection Duration 2"',
    ],
    ['"durationMs" −5: the elapsed seconds', { durationMs: -5 }, 125_000, RECORD],
    ['"duration" abc: the elapsed seconds', { duration: "abc" }, 125_000, RECORD],
    [
      'a null "durationMs" falls back to "duration"',
      { durationMs: null, duration: 59_000 },
      5_000,
      'Connection Duration 59"',
    ],
    [
      '"duration" with "isCancel": a finished session',
      { duration: 60_000, isCancel: true },
      5_000,
      "Connection Duration 1'0\"",
    ],
    ["a clock gone back: 0 s, never negative", { durationMs: 0 }, -30_000, 'Connection Duration 0"'],
    ["no result: Canceled", undefined, 5_000, "Canceled"],
    ["a list: Canceled", [1, 2], 5_000, "Canceled"],
    ['"reject" without a reason', { reject: true }, 5_000, "The other party has refused"],
  ])("%s", async (_name, result, elapsedMs, text) => {
    const route = await invite();
    // Moved after the page opened, when the start time is already taken, and before the close,
    // when the elapsed time is read.
    clock += elapsedMs;
    route?.close(result);
    // The record is written in a promise callback after the close, so it cannot be expected
    // immediately.
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    const record = records()[0];
    expect(record?.body).toEqual({ kind: "text", content: text });
    expect(record?.from).toBe("alice");
    expect(record?.attributes).toMatchObject({ msgType: "video_call", callType: "classic", user_id: 42 });
    // Only the own conversation holds it: nothing went to Bob.
    expect(chat.videoCallRecords("bob", "alice")).toHaveLength(0);
    expect(sentEvents).toEqual([]);
    // Holds for the plain "Canceled" rows too: a page closed without a usable result is recorded
    // as cancelled, but the invitee is told only when `isCancel` is true.
    expect(presence.publishedBy(42)).toEqual([]);
  });

  it('toasts and records "Update needed" when the invitee\'s app speaks another version', async () => {
    const route = await invite();
    route?.close({ reject: true, rejectReason: "version_mismatch" });
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    expect(records()[0]?.body).toEqual({ kind: "text", content: "Update needed" });
    // The rejection reason selects the text, and the same text is used for the toast and the
    // record.
    expect(toasts).toEqual(["Update needed"]);
  });

  it("tells the invitee of a cancel before the partner joined, once, and records Canceled locally", async () => {
    const route = await invite();
    const sessionId = route?.parameters.session_id;
    route?.close({ isCancel: true });
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    // Waited for separately from the record, since the cancel travels over presence and the record
    // goes to the chat server.
    await vi.waitFor(() => expect(presence.publishedBy(42)).toHaveLength(1));
    // Comparing the whole list shows that one frame was sent, and that it names the session given
    // to the page.
    expect(presence.framesOf("publish").map((frame) => frame)).toEqual([
      {
        cmd: "publish",
        data: {
          event: "cancel",
          to: 7,
          from: 42,
          fromUsername: "alice",
          media: "audio",
          protocolVersion: 1,
          protocolMajor: 1,
          protocolName: "classic_remote",
          callType: "remoteCalling",
          session_id: sessionId,
        },
      },
    ]);
    expect(records()[0]?.body).toEqual({ kind: "text", content: "Canceled" });
    expect(chat.videoCallRecords("bob", "alice")).toHaveLength(0);
    expect(sentEvents).toEqual([]);
  });

  it("drops the cancel while presence is down and still records the call", async () => {
    const route = await invite();
    presence.stop();
    // The close must wait until the client has noticed the stop; with a channel still present the
    // cancel could take the path for a live connection.
    await vi.waitFor(() => expect(live.channel).toBeFalsy());
    route?.close({ isCancel: true });
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    expect(presence.framesOf("publish")).toEqual([]);
    presence.restart();
  });

  it("inserts nothing once the own profile is gone", async () => {
    const model = sender();
    const inserted: unknown[] = [];
    model.playRemotePorts = {
      ...model.playRemotePorts,
      // Collects the arguments of an insert, so an empty list proves that the chat was not
      // touched.
      im: () => ({ insertVideoCallMessage: (...record: unknown[]) => inserted.push(record) }),
    };
    const info = vi.spyOn(Log, "i");
    const route = await invite(model);
    // Removed after the page opened, because `startRemote` would stop before opening it without a
    // profile.
    registry.find(PersonalService).personal = undefined;
    route?.close(new RemoteResult(5000, 1));
    // With no record to wait for, the log line marks the end. The line and the profile check
    // belong to one synchronous function, so the decision is already made once the line is seen.
    await vi.waitFor(() =>
      expect(infoLines().some((line) => line.includes("remote page finished, session_id="))).toBe(true),
    );
    expect(inserted).toEqual([]);
    info.mockRestore();
  });
});

describe("resultTypeName", () => {
  // Plain objects and objects without a prototype, which have no constructor, are both named
  // "Map". Class instances keep their class name, and primitives give their `typeof`.
  it.each([
    [undefined, "null"],
    [null, "null"],
    [new RemoteResult(1, 2), "RemoteResult"],
    [{ isCancel: true }, "Map"],
    [Object.create(null), "Map"],
    [[1], "Array"],
    [true, "boolean"],
  ])("names %o %s", (value, name) => {
    expect(resultTypeName(value)).toBe(name);
  });
});
