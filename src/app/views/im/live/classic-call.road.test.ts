/*
 * Plays one classic call from end to end between two signed-in phones, Alice (42) and Bob (7),
 * over a fake gateway, a chat server and a presence server. Alice's page publishes the invitation,
 * Bob's accept yields the route his page is built from, both reach playing, Alice leaves, and the
 * two page results lead to the call records in both chats. The steps depend on each other, so the
 * test waits for observed state on both sides before it moves on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { FakeGateway } from "../../../../../testkit/gateway/fake-gateway";
import { ManualTimers } from "../../../../../testkit/gateway/manual-timers";
import type { FakeImServer } from "../../../../../testkit/im/index";
import type { PresenceServer } from "../../../../../testkit/live/presence-server";
import { FakeRemoteHost, fakeRemoteBean } from "../../../../../testkit/play/fake-remote-host";
import { setSocketFactory } from "../../../../platform/websocket/index";
import { nodeSocketFactory } from "../../../../platform/websocket/node.testing";
import {
  type ClassicRemoteRoad,
  classicRemoteRoad,
  waitUntil,
} from "../../../../play/remote/classic/classic-remote.testing";
import type { ClassicRemoteFinishUi } from "../../../../play/remote/classic/classic-remote-finish";
import { ClassicRemotePageState } from "../../../../play/remote/classic/classic-remote-page-state";
import { overrideClassicRemoteFinishUi } from "../../../../play/remote/classic/classic-remote-session-parts";
import { RemoteResult } from "../../../../play/remote/classic/remote-result";
import { pb } from "../../../../play/remote/gateway/remote-messages";
import type { ResultSheetProps } from "../../../../play/remote/widgets/result-sheet-props";
import { registry } from "../../../../runtime/registry";
import { overrideRemoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { type NetworkHarness, startNetworkHarness } from "../../../repositories/network/network.testing";
import { installSendHooks, newServer } from "../../../services/im/im.testing";
import { RemoteChatLiveType } from "../../../services/im/im-chat-handler";
import { duration } from "../../../utils/extensions/num-extension";
import { ClassicCallerSignalling } from "../../play/classic-caller-signalling";
import { type CallPhone, callPhone, callPresence } from "./live-calls.testing";

/** The result sheet as each page shows it, answered by the test. */
class Sheets implements ClassicRemoteFinishUi {
  readonly shown: ResultSheetProps[] = [];
  private close: (() => void) | undefined;
  presentResultSheet(props: ResultSheetProps): Promise<void> {
    this.shown.push(props);
    // Stays pending until dismissResultSheet runs the stored close, so whoever awaits the sheet is
    // held while it is up.
    return new Promise((resolve) => {
      this.close = () => {
        // Cleared before resolving, so a second dismissal finds no sheet and reports false.
        this.close = undefined;
        resolve();
      };
    });
  }
  dismissResultSheet(): boolean {
    // Copied first because calling it empties the field; the copy still tells whether a sheet was
    // open.
    const close = this.close;
    close?.();
    return close !== undefined;
  }
  showBusy(): void {}
  hideBusy(): void {}
}

let harness: NetworkHarness;
let presence: PresenceServer;
let chat: FakeImServer;
let gateway: FakeGateway;
let alice: CallPhone;
let bob: CallPhone;
const roads: ClassicRemoteRoad[] = [];
/**
 * Keyed by the session object the override receives, which the test looks up later as the page's
 * controller.
 */
const sheets = new Map<object, Sheets>();

beforeAll(async () => {
  harness = await startNetworkHarness("tessel_inter");
});

afterAll(async () => {
  await harness.stop();
});

beforeEach(async () => {
  registry.reset();
  installSendHooks();
  setSocketFactory(nodeSocketFactory);
  presence = callPresence(harness, [42, 7]);
  gateway = new FakeGateway(harness.server, { sessionId: "s-1" });
  // Taken from the gateway's own URL, so the override follows whatever address the fake is serving
  // on.
  overrideRemoteGatewayOrigins([new URL(gateway.url()).origin]);
  overrideClassicRemoteFinishUi((session) => {
    const made = new Sheets();
    sheets.set(session, made);
    return made;
  });
  chat = newServer();
  alice = await callPhone(harness, presence, chat, { id: 42, username: "alice" });
  bob = await callPhone(harness, presence, chat, { id: 7, username: "bob" });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its items, so the next test starts with
  // none. Pages are disposed before the gateway and the phones they use go away.
  for (const road of roads.splice(0)) await road.dispose();
  gateway.dispose();
  await alice.signOut();
  await bob.signOut();
  presence.endpoint.unmount();
  overrideClassicRemoteFinishUi(undefined);
  overrideRemoteGatewayOrigins(undefined);
  setSocketFactory(undefined);
  sheets.clear();
});

/** The page's result: what it popped with, leaving out the alerts' own true and false. */
function pageResult(road: ClassicRemoteRoad): unknown {
  // Gives undefined until the page has popped with a value of its own, which lets waitUntil poll
  // it.
  return road.navigator.backs.find((value) => typeof value !== "boolean" && value !== undefined);
}

it("rings, connects, plays, leaves, rates and records the call in both chats", async () => {
  const timers = new ManualTimers();
  const endpoint = gateway.url("token=gateway-token&session=s-1&role=sender");

  // Alice opens the classic page as "sender"; its share publishes the invitation.
  const aliceHost = new FakeRemoteHost();
  const caller = new ClassicCallerSignalling({
    session: {
      userID: "7",
      userName: "bob",
      sessionId: "s-1",
      wsEndpoint: endpoint,
      remoteType: "sender",
      chatService: () => alice.im.service.enterChat("bob", 7),
    },
    handleInviteRejected: async () => false,
    closePage: () => {},
  });
  caller.liveCallPorts = alice.ports;
  alice.live.inRemoteSession = true;
  // Registered before the page starts, so an answer to the invitation cannot arrive unheard.
  alice.live.addListener(caller._onLiveMessage);
  // The page's share step runs remoteCall, so opening the page is what rings Bob.
  aliceHost.shareAnswer = async () => caller.remoteCall();
  const a = await classicRemoteRoad({
    server: harness.server,
    gateway,
    timers,
    isSender: true,
    sessionId: "s-1",
    host: aliceHost,
  });
  roads.push(a);
  // Manual timers move only when told to, so time is advanced before the start is awaited.
  timers.advance(100);
  await a.started;

  // Bob's card rings; he accepts and his page opens from the accept.
  await vi.waitFor(() => expect(bob.ringing.isShowing).toBe(true));
  expect(bob.sound.playing).toBe(true);
  bob.ringing.accept();
  await vi.waitFor(() => expect(bob.navigator.opened).toHaveLength(1));
  const route = bob.navigator.opened[0]!;
  const bobHost = new FakeRemoteHost();
  // Created with start: false so that the host's bean, built from the route, is in place before
  // the page begins.
  const b = await classicRemoteRoad({
    server: harness.server,
    gateway,
    timers,
    isSender: false,
    sessionId: route.parameters.session_id,
    host: bobHost,
    start: false,
  });
  roads.push(b);
  // The invitation was made from Alice's endpoint, so a sender role in it is turned into receiver
  // before Bob connects.
  bobHost.remoteBean = fakeRemoteBean({
    isSender: false,
    sessionId: route.parameters.session_id ?? "",
    wsEndpoint: (route.parameters.ws_endpoint ?? "").replace("role=sender", "role=receiver"),
  });
  b.start();
  await b.started;
  await waitUntil(() => a.client.remoteOnline.value && b.client.remoteOnline.value, "both joined");
  expect(presence.publishedBy(7)[0]).toMatchObject({ event: "accept", to: 42, session_id: "s-1" });

  // 75,400 ms is used twice below: whole in Bob's page result, and cut to 75 seconds in the chat
  // records.
  await gateway.setStats({ durationMs: 75_400n, score: 12 });
  await gateway.setScene(pb.RemoteScene.PLAYING);
  await waitUntil(
    () =>
      a.controller.pageState.value === ClassicRemotePageState.playing &&
      b.controller.pageState.value === ClassicRemotePageState.playing,
    "both playing",
  );

  // Alice leaves ("Leave now"); the gateway ends the session on her leave.
  aliceHost.alertAnswer = "cancel";
  // Kept as a promise because leaving does not finish until Alice's result sheet is closed;
  // awaiting it here would block the steps that close it.
  const leaving = a.controller.onTapClose();
  // The test plays the gateway's part: it waits for the leave action to arrive and then sets the
  // ending scene by hand.
  await gateway.waitForAction((action) => action.action.case === "leave");
  await gateway.setScene(pb.RemoteScene.ENDING);
  await waitUntil(
    () => sheets.get(a.controller)?.shown.length === 1 && sheets.get(b.controller)?.shown.length === 1,
    "both result sheets",
  );
  const aliceSheet = sheets.get(a.controller)!.shown[0]!;
  const bobSheet = sheets.get(b.controller)!.shown[0]!;
  aliceSheet.onRated?.(3);
  aliceSheet.onRate(3);
  // Nobody touches Bob's sheet, so the 3 it shows must have travelled over from Alice's page.
  await waitUntil(() => bobSheet.rate.value === 3, "Bob's sheet following the rating");

  // Alice's OK closes the room; Bob's Exit only dismisses his sheet.
  aliceSheet.onClose();
  await leaving;
  await waitUntil(() => pageResult(a) instanceof RemoteResult, "Alice's page result");
  bobSheet.onClose();
  await waitUntil(() => pageResult(b) !== undefined, "Bob's page result");
  // Bob's page pops with a plain object holding milliseconds, whereas Alice's pops with a
  // RemoteResult.
  expect(pageResult(b)).toEqual({ duration: 75_400 });

  // The openers: Bob's accept writes his record; Alice's opener writes hers from the result.
  route.close(pageResult(b));
  const result = pageResult(a) as RemoteResult;
  const aliceChat = alice.im.service.enterChat("bob", 7);
  // The formatter is given whole seconds: 75,400 / 1000 is 75.4, truncated to 75, which reads
  // 1'15".
  alice.im.service.insertVideoCallMessage(
    42,
    "alice",
    aliceChat.chatID,
    aliceChat.userID,
    `Connection Duration ${duration(Math.trunc(result.durationMs / 1000))}`,
    RemoteChatLiveType.classic,
  );
  await vi.waitFor(() => expect(chat.videoCallRecords("bob", "alice")).toHaveLength(1));
  await vi.waitFor(() => expect(chat.videoCallRecords("alice", "bob")).toHaveLength(1));
  // Both records name Alice, who placed the call, as sender, although one of them is written on
  // Bob's phone.
  for (const [record, sender] of [
    [chat.videoCallRecords("bob", "alice")[0], "alice"],
    [chat.videoCallRecords("alice", "bob")[0], "alice"],
  ] as const) {
    expect(record?.body).toEqual({ kind: "text", content: "Connection Duration 1'15\"" });
    expect(record?.from).toBe(sender);
    expect(record?.attributes).toMatchObject({ msgType: "video_call", callType: "classic" });
  }
  // Exactly one close may come from Alice's side, so closing her sheet and finishing her leave
  // must not each send one.
  expect(
    gateway.actionsOf("sender").filter((recorded) => recorded.action.action.case === "close"),
  ).toHaveLength(1);
});
