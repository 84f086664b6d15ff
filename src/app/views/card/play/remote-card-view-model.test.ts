/*
 * Exercises RemoteCardViewModel against a test server, with a navigator and a share sheet that
 * record instead of acting. The hooks rebuild the shared state before each test, and card() wires
 * a fresh view model to it, so a test drives the model and then checks requests, opened pages,
 * shared texts, log lines or the overlay. Pages stay open until a test closes them, which is how
 * it supplies a page's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { envelope, errorEnvelope } from "../../../../../testkit/server/envelope";
import { ShareRecorder } from "../../../../platform/share/memory";
import { RemoteResult } from "../../../../play/remote/classic/remote-result";
import { registry } from "../../../../runtime/registry";
import { Log } from "../../../../utils/log";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../../services/account.testing";
import { PersonalService } from "../../../services/personal-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { appLivePlacePorts } from "../../im/live/live-call-ports";
import { RecordingNavigator } from "../../im/live/live-calls.testing";
import { RemoteType } from "../../im/live/remote-type";
import { appPlayRemotePorts } from "./play-remote-ports";
import { appRemoteCardPorts, RemoteCardViewModel } from "./remote-card-view-model";
import type { RemoteShareAlertActions } from "./remote-share-alert";

rootLocalizationsPerTest();

const OWN = { id: 42, username: "alice", nickname: "Alice", avatar: "", gender: "female" };
const BOB = { id: 7, username: "bob", nickname: "Bob", avatar: "", gender: "male" };

let h: AccountHarness;
let navigator: RecordingNavigator;
let shares: ShareRecorder;
let loading: string[];
/**
 * Answers to the remote type question, used up in order.
 */
let kinds: (RemoteType | undefined)[];

signedInContentServices(OWN, (suite) => {
  ({ h } = suite);
});

beforeEach(async () => {
  navigator = new RecordingNavigator();
  shares = new ShareRecorder();
  loading = [];
  // One answer per test: a second question would shift an empty array and get undefined.
  kinds = [RemoteType.classic];
  // Puts the age answer on record beforehand, since shareSystem goes through
  // showOverEighteenDialogIfNeed before it shares.
  await registry.find(PersonalService).saveOverEighteen("overEighteen");
});

afterEach(() => {
  vi.restoreAllMocks();
  // The overlay store is shared between tests, so a toast left open could satisfy the next test's
  // wait for one.
  overlayStore.dismiss();
});

/**
 * Starts from the app's own ports and replaces just those that reach the screen, the keyboard or
 * the share sheet. The user service stays real, so its requests arrive at the test server.
 */
function card(): RemoteCardViewModel {
  const model = new RemoteCardViewModel();
  model.playRemotePorts = { ...appPlayRemotePorts, navigator: () => navigator, toast: () => {} };
  model.livePlacePorts = {
    ...appLivePlacePorts,
    navigator: () => navigator,
    chooseRemoteType: async () => kinds.shift(),
    dismissKeyboard: () => {},
  };
  model.remoteCardPorts = {
    ...appRemoteCardPorts,
    share: (text) => shares.share({ text }),
    showLoading: () => loading.push("show"),
    hideLoading: () => loading.push("hide"),
  };
  return model;
}

/**
 * Picks the message, the first argument of each logged call, and drops the tag object after it.
 */
const infoLines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([line]) => String(line));

describe("messenger invitations", () => {
  it("creates a room for the own profile and opens the classic page as sender with the share fields", async () => {
    const info = vi.spyOn(Log, "i");
    // Settles while the page is still open, because toRemote does not wait for the page's result.
    await card().shareSocial("wechat");
    expect(h.net.server.lastRequest("POST", "/api/play/v3/remote/sessions")?.body).toMatchObject({
      creator_nickname: "Alice",
      creator_gender: "female",
      remote_mode: "classic",
    });
    const route = navigator.opened[0];
    expect(route?.name).toBe("/play/remote_session");
    // Comparing key lists pins the order of the parameters as well as their names; an extra or
    // missing one fails too.
    expect(Object.keys(route?.parameters ?? {})).toEqual([
      "type",
      "session_id",
      "ws_endpoint",
      "platform",
      "shareAvatar",
      "shareAvatarUrl",
      "share_link",
    ]);
    // The server makes up the id, so the expected link and log lines are built from the one that
    // reached the page.
    const sessionId = route?.parameters.session_id ?? "";
    expect(route?.parameters).toMatchObject({
      type: "sender",
      platform: "wechat",
      shareAvatarUrl: "",
      share_link: `https://share.example.test/remote/${sessionId}`,
    });
    expect(route?.parameters.shareAvatar).toMatch(/remote\/default_share\.png$/);
    expect(infoLines(info)).toEqual(
      expect.arrayContaining([
        "[classic_remote][sender] start social invite, platform=wechat",
        `[classic_remote][sender] social room ready, platform=wechat, session_id=${sessionId}`,
        `[classic_remote][sender] enter remote page, platform=wechat, session_id=${sessionId}`,
      ]),
    );
    route?.close();
    // The finishing line is logged in a callback after the page's promise settles, so it has to be
    // waited for.
    await vi.waitFor(() =>
      expect(infoLines(info)).toContain(
        `[classic_remote][sender] remote page finished, session_id=${sessionId}, resultType=null`,
      ),
    );
  });

  it.each([
    [new RemoteResult(1, 2), "RemoteResult"],
    [{ isCancel: true }, "Map"],
  ])("only logs the kind of the page's result %o", async (result, kind) => {
    const info = vi.spyOn(Log, "i");
    await card().shareSocial("tencent");
    navigator.opened[0]?.close(result);
    await vi.waitFor(() =>
      expect(infoLines(info).some((line) => line.endsWith(`resultType=${kind}`))).toBe(true),
    );
    // Still the one page: whatever the result is, it starts nothing further.
    expect(navigator.opened).toHaveLength(1);
  });

  it('passes a missing share link as ""', async () => {
    h.net.server.reply(
      "POST",
      "/api/play/v3/remote/sessions",
      { body: envelope({ session_id: "s-bare", ws_endpoint: null }) },
      { times: 1 },
    );
    // The reply has ws_endpoint as null and no share link at all; both have to reach the page as
    // "".
    await card().shareSocial("tencent");
    expect(navigator.opened[0]?.parameters).toMatchObject({
      session_id: "s-bare",
      ws_endpoint: "",
      platform: "tencent",
      share_link: "",
    });
  });

  it("does nothing without a navigation context, and stops after a room failure", async () => {
    const model = card();
    model.playRemotePorts = { ...model.playRemotePorts, navigator: () => undefined };
    await model.shareSocial("wechat");
    // The navigator is checked before the room is created, so no room is left behind on the
    // server.
    expect(h.net.server.requests({ path: /remote\/sessions/ })).toHaveLength(0);

    const error = vi.spyOn(Log, "e");
    h.net.server.reply(
      "POST",
      "/api/play/v3/remote/sessions",
      { body: errorEnvelope(50_000, "busy") },
      { times: 1 },
    );
    await card().shareSocial("wechat");
    expect(navigator.opened).toHaveLength(0);
    expect(error.mock.calls.map(([line]) => line)).toContain("create room error");
  });

  it("stops silently when the own profile is gone once the room is made", async () => {
    const model = card();
    // Counts the reads of the profile: shareSocial reads it once to create the room and again
    // after the room has arrived, and only the first read finds it.
    let calls = 0;
    model.playRemotePorts = {
      ...model.playRemotePorts,
      // Loaded while the room is asked for, gone when it arrives.
      personal: () => (calls++ === 0 ? registry.find(PersonalService).personal : undefined),
    };
    await model.shareSocial("wechat");
    // The room was requested, so the stop comes from the second check and not from a failure
    // earlier on.
    expect(h.net.server.requests({ path: /remote\/sessions/ })).toHaveLength(1);
    expect(navigator.opened).toHaveLength(0);
  });
});

describe("inviting a friend", () => {
  it("does nothing when the friends page closes without a choice", async () => {
    const model = card();
    // Not awaited yet, since the promise waits for the friends page to close. The call runs up to
    // opening that page at once, so the page can be checked and closed right away.
    const done = model.shareAppChat();
    expect(navigator.opened[0]?.name).toBe("/social/friends");
    navigator.opened[0]?.close();
    await done;
    expect(loading).toEqual([]);
    expect(navigator.opened).toHaveLength(1);
  });

  it("loads the chosen friend with the relationship and starts a classic invitation", async () => {
    h.net.server.reply("GET", "/api/main/v2/user", { body: envelope(BOB) }, { times: 1 });
    const model = card();
    const done = model.shareAppChat();
    // The chosen friend carries no username. The "bob" expected below can therefore come only from
    // the user fetched afterwards.
    navigator.opened[0]?.close(UserModelV2.fromJson({ id: 7, nickname: "Bob" }));
    await done;
    expect(h.net.server.lastRequest("GET", "/api/main/v2/user")?.query).toMatchObject({
      id: "7",
      query: "relationship",
    });
    expect(loading).toEqual(["show", "hide"]);
    await vi.waitFor(() => expect(navigator.opened).toHaveLength(2));
    expect(navigator.opened[1]?.name).toBe("/play/remote_session/inter");
    expect(navigator.opened[1]?.parameters).toMatchObject({ userID: "7", userName: "bob" });
  });

  it("shows the error toast when the friend cannot be loaded", async () => {
    h.net.server.reply(
      "GET",
      "/api/main/v2/user",
      { body: errorEnvelope(40_400, "user gone") },
      { times: 1 },
    );
    const model = card();
    const done = model.shareAppChat();
    navigator.opened[0]?.close(UserModelV2.fromJson({ id: 7 }));
    await done;
    expect(loading).toEqual(["show"]);
    await vi.waitFor(() =>
      expect(overlayStore.content).toMatchObject({ kind: "toast", message: "user gone" }),
    );
    // Only the friends page was opened: without a loaded user, the choice of remote type is not
    // reached.
    expect(navigator.opened).toHaveLength(1);
  });
});

describe("the system share sheet", () => {
  it("shares the description, a line of ten hyphens and the profile's share address", async () => {
    await card().shareSystem();
    expect(shares.shared).toEqual([
      { text: "You get my vantor! I catch your heart!\n----------\nhttps://share.example.test/profile/42" },
    ]);
  });

  // Told both for an answer without data and for one whose link is empty, while a refusal shows
  // the server's own words.
  const SERVER_BUSY = "The server is busy, please refresh and try again";
  it.each([
    ["a refusal", { body: errorEnvelope(500, "Invitations are paused") }, "Invitations are paused"],
    ["an answer without a link", { body: envelope(null) }, SERVER_BUSY],
    ["an empty link", { body: envelope({ id: 1, user_id: 42, content_id: 42, share_url: "" }) }, SERVER_BUSY],
  ])("shares nothing on %s, and says why", async (_case, answer, told) => {
    h.net.server.reply("POST", "/api/main/v1/share/profile/:id", answer, { times: 1 });
    await card().shareSystem();
    expect(shares.shared).toEqual([]);
    await vi.waitFor(() => expect(overlayStore.content).toMatchObject({ kind: "toast", message: told }));
  });

  it("toasts a failing sheet", async () => {
    // Makes the next share reject, which happens after the link was fetched, so the toast carries
    // the sheet's message and not the server's.
    shares.failNext(new Error("no share sheet"));
    await card().shareSystem();
    await vi.waitFor(() =>
      expect(overlayStore.content).toMatchObject({ kind: "toast", message: "no share sheet" }),
    );
  });
});

it("gives the invitation alert the two messenger invitations", async () => {
  const model = card();
  // Filled by the fake alert below. If the alert were never shown, the optional calls would do
  // nothing and the final list of platforms would be empty, failing the test.
  let given: RemoteShareAlertActions | undefined;
  model.remoteCardPorts = {
    ...model.remoteCardPorts,
    showAlert: async (_navigator, actions, personal) => {
      // toBe checks for the same object, so the alert has to receive the service's profile itself
      // and not a copy.
      expect(personal).toBe(registry.find(PersonalService).personal);
      given = actions;
      return true;
    },
  };
  await model.onStartRemote();
  // Each invitation is awaited before the next, which fixes the order of the opened pages compared
  // below.
  await given?.onWechat();
  await given?.onQQ();
  expect(navigator.opened.map((route) => route.parameters.platform)).toEqual(["wechat", "tencent"]);
});
