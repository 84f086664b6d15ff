/*
 * Drives call signalling between two signed-in phones, Alice (42) as caller and Bob (7) as callee,
 * through a presence server and a chat server that run in the test. One side publishes an
 * invitation or an answer, and the test waits for its effect on the other: the ringing card, the
 * ringtone calls, an opened route, a published frame or a call record in the chat. The network
 * harness lives for the whole run, while the servers and phones are rebuilt before each test and
 * shared through module variables. Effects arrive asynchronously, so checks that nothing happened
 * first wait for a later, visible sign. The last group calls the handler's duration function
 * directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeImServer } from "../../../../../testkit/im/index";
import type { PresenceServer } from "../../../../../testkit/live/presence-server";
import { setSocketFactory } from "../../../../platform/websocket/index";
import { nodeSocketFactory } from "../../../../platform/websocket/node.testing";
import { RemoteResult } from "../../../../play/remote/classic/remote-result";
import { registry } from "../../../../runtime/registry";
import { resetClock, setClock } from "../../../../utils/clock";
import { overrideRemoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { type NetworkHarness, startNetworkHarness } from "../../../repositories/network/network.testing";
import { installSendHooks, newServer } from "../../../services/im/im.testing";
import { duration } from "../../../utils/extensions/num-extension";
import { ClassicCallerSignalling } from "../../play/classic-caller-signalling";
import { type CallPhone, callPhone, callPresence, knowUser } from "./live-calls.testing";
import { RemoteCallProtocol } from "./remote-call-protocol";

let harness: NetworkHarness;
let presence: PresenceServer;
let chat: FakeImServer;
let alice: CallPhone;
let bob: CallPhone;
let endpoint: string;
/**
 * Milliseconds, read through the closure given to `setClock`, so assigning here moves the time for
 * the code under test at once. It isn't put back between tests: one that adds 30_000 hands the
 * later time on, so tests should work with differences or set both ends themselves.
 */
let clock = 1_000_000;

beforeAll(async () => {
  harness = await startNetworkHarness("tessel_inter");
});

afterAll(async () => {
  await harness.stop();
});

beforeEach(async () => {
  registry.reset();
  installSendHooks();
  // The socket factory and the clock have to be in place before the phones are made, because
  // `callPhone` logs in and waits for a real socket connection.
  setSocketFactory(nodeSocketFactory);
  setClock(() => clock);
  // These ids are the ones the presence server lets in. Id 9 is Carol, who signs in just in the
  // tests that need a third user; a phone with another id would wait for its connection in vain.
  presence = callPresence(harness, [42, 7, 9]);
  endpoint = `${harness.server.wsUrl("/remote/gateway")}?token=secret-gateway-token`;
  // The test server's own origin has to count as a gateway origin. Otherwise Bob would answer each
  // ordinary invitation with the automatic reject, as he does for an endpoint elsewhere.
  overrideRemoteGatewayOrigins([new URL(harness.server.wsUrl("/")).origin]);
  chat = newServer().addAccount("carol", "pw-b");
  // The phones sign in one after the other on purpose. `callPhone` waits for connection number
  // "current count + 1", so two calls running side by side would read the same count and both wait
  // for the same connection.
  alice = await callPhone(harness, presence, chat, { id: 42, username: "alice" });
  bob = await callPhone(harness, presence, chat, { id: 7, username: "bob" });
});

// Undoes what is global: the socket factory, the gateway origins and the clock. Just Alice and Bob
// are signed out here, so a test that adds Carol has to sign her out itself, in a `finally`.
afterEach(async () => {
  await alice.signOut();
  await bob.signOut();
  presence.endpoint.unmount();
  setSocketFactory(undefined);
  overrideRemoteGatewayOrigins(undefined);
  resetClock();
});

/** Alice's classic invitation to Bob, as her host publishes it. */
function aliceCaller(overrides: { sessionId?: string } = {}) {
  // Both lists fill as the signalling calls back, so a test can check how often and in what order
  // it did. An empty list means the callback has not run.
  const closed: unknown[] = [];
  const rejections: Record<string, unknown>[] = [];
  const caller = new ClassicCallerSignalling({
    session: {
      userID: "7",
      userName: "bob",
      sessionId: overrides.sessionId ?? "s-1",
      wsEndpoint: endpoint,
      remoteType: "sender",
      chatService: () => alice.im.service.enterChat("bob", 7),
    },
    handleInviteRejected: async (result) => {
      rejections.push(result);
      // With false the rejection counts as not handled by a page, and the signalling goes on to
      // close with the same result. Returning true here would change what the tests find in
      // `closed`.
      return false;
    },
    // A close without a result is stored as "none", which keeps it apart from no close at all.
    closePage: (result) => closed.push(result ?? "none"),
  });
  caller.liveCallPorts = alice.ports;
  // The host marks its page open, so the home shell's handler stays out of the call.
  alice.live.inRemoteSession = true;
  // This listener joins the handler that `callPhone` has already added. It needs no removal, since
  // the next test gets a new live service.
  alice.live.addListener(caller._onLiveMessage);
  return { caller, closed, rejections };
}

/**
 * A function and not a stored list, because `presence` is replaced before each test and frames
 * keep arriving while a test waits.
 */
const published = (user: number) => presence.publishedBy(user);

/** Alice's classic invitation to Bob, as it goes out. */
function aliceInvitation(): Record<string, unknown> {
  // The order of the keys matters: the first ringing test compares the JSON text of the whole
  // frame, so moving a field here breaks it even when the values are equal.
  return {
    to: 7,
    from: 42,
    media: "audio",
    room: null,
    nickname: "alice-nick",
    avatar: "",
    fromUsername: "alice",
    toUsername: "bob",
    socketUrl: endpoint,
    ...RemoteCallProtocol.metadata("remoteCalling", "s-1", { wsEndpoint: endpoint }),
  };
}

/** A caller's cancel to Bob, of one session where it names one. */
function cancelToBob(from: number, fromUsername: string, session?: string): Record<string, unknown> {
  // Without a session the metadata is left out as a whole, so the cancel names neither a session
  // nor a protocol version. An empty string would still count as a session here, because just
  // undefined is tested.
  return {
    to: 7,
    from,
    fromUsername,
    media: "audio",
    ...(session === undefined ? {} : RemoteCallProtocol.metadata("remoteCalling", session)),
  };
}

/** Bob's reject of Alice's call, with what the reject adds of its own. */
function bobsReject(fields: Record<string, unknown>): string {
  // Gives text and not an object so that the comparison covers key order as well. The name field
  // is `fromUserName` here, while invitations and cancels spell it `fromUsername`; the two must
  // not be evened out.
  return JSON.stringify({ event: "reject", to: 42, from: 7, fromUserName: "bob", media: "audio", ...fields });
}

async function ringBob(): Promise<ReturnType<typeof aliceCaller>> {
  const call = aliceCaller();
  expect(call.caller.remoteCall()).toBe(true);
  // The card appears after the frame has crossed the server and the caller has been looked up, so
  // `remoteCall()` returning true just says that the invitation went out.
  await vi.waitFor(() => expect(bob.ringing.isShowing).toBe(true));
  return call;
}

describe("a classic call", () => {
  it("rings the callee's card with the caller's chat open and the ringtone on", async () => {
    await ringBob();
    const [invite] = published(42);
    expect(JSON.stringify(invite)).toBe(JSON.stringify({ event: "calling", ...aliceInvitation() }));
    expect(bob.ringing.shown).toMatchObject({ media: "audio", nickname: "alice-nick", avatar: "" });
    expect(bob.sound.calls).toEqual(["play"]);
    expect(bob.im.service.isChattingService("alice")).toBe(true);
    const log = (await harness.logLines()).join("\n");
    expect(log).toContain(
      "[classic_remote][receiver] receive invite signal, from=42, session_id=s-1, ws_endpoint=",
    );
    expect(log).not.toContain("secret-gateway-token");
  });

  it("accepts: stops the ringtone, answers, opens the receiver page and records the session's duration", async () => {
    await ringBob();
    bob.ringing.accept();
    expect(bob.ringing.isShowing).toBe(false);
    await vi.waitFor(() => expect(published(7)).toHaveLength(1));
    expect(JSON.stringify(published(7)[0])).toBe(
      JSON.stringify({
        event: "accept",
        to: 42,
        from: 7,
        ...RemoteCallProtocol.metadata("remoteCalling", "s-1", { requestProtocolVersion: 1 }),
      }),
    );
    expect(bob.sound.calls).toEqual(["play", "stop"]);
    // The recorded route stays open, and its promise pending, until the test closes it. The
    // duration record therefore can't exist before the `close` call below.
    const [page] = bob.navigator.opened;
    expect(page?.name).toBe("/play/remote_session/inter");
    expect(page?.parameters).toEqual({
      type: "receiver",
      session_id: "s-1",
      ws_endpoint: endpoint,
      userID: "7",
      userName: "bob",
    });
    // 75_400 ms is cut to 75 whole seconds, which reads as 1'15" in the record.
    page?.close(new RemoteResult(75_400, 12));
    await vi.waitFor(() => expect(chat.videoCallRecords("bob", "alice")).toHaveLength(1));
    const [record] = chat.videoCallRecords("bob", "alice");
    expect(record?.body).toEqual({ kind: "text", content: "Connection Duration 1'15\"" });
    // Bob's phone writes this record into his own chat, yet it carries the caller as sender and
    // her id 42 in the attributes, so it shows up on her side of the conversation.
    expect(record?.from).toBe("alice");
    expect(record?.attributes).toMatchObject({ msgType: "video_call", callType: "classic", user_id: 42 });
    // Nothing of the record goes to the caller.
    expect(chat.videoCallRecords("alice", "bob")).toEqual([]);
  });

  it("records a session under a second as 0 s, however long the page stayed open", async () => {
    await ringBob();
    bob.ringing.accept();
    // The page must be open before the clock moves. If the session's start were read after the
    // jump, the elapsed time would be 0 as well, and the test could not tell the two sources
    // apart.
    await vi.waitFor(() => expect(bob.navigator.opened).toHaveLength(1));
    clock += 30_000;
    // 500 ms is a real duration that rounds down to 0. Falling back to the clock would give 30 s
    // instead; that is meant for results without a duration.
    bob.navigator.opened[0]?.close(new RemoteResult(500, 0));
    await vi.waitFor(() => expect(chat.videoCallRecords("bob", "alice")).toHaveLength(1));
    expect(chat.videoCallRecords("bob", "alice")[0]?.body).toEqual({
      kind: "text",
      content: `Connection Duration ${duration(0)}`,
    });
  });

  it("rejects from the close icon: a record, the ringtone off, the reject with its capital N", async () => {
    const call = await ringBob();
    bob.ringing.reject();
    await vi.waitFor(() => expect(published(7)).toHaveLength(1));
    expect(JSON.stringify(published(7)[0])).toBe(
      bobsReject(RemoteCallProtocol.metadata("remoteCalling", "s-1", { requestProtocolVersion: 1 })),
    );
    expect(bob.sound.playing).toBe(false);
    await vi.waitFor(() => expect(chat.videoCallRecords("bob", "alice")).toHaveLength(1));
    expect(chat.videoCallRecords("bob", "alice")[0]?.body).toEqual({
      kind: "text",
      content: "Call declined",
    });
    // The caller's host hands the rejection on; with no page open it closes with it.
    await vi.waitFor(() => expect(call.rejections).toEqual([{ reject: true }]));
    expect(call.closed).toEqual([{ reject: true }]);
  });

  it("answers an invitation of protocol 2 with the automatic reject, no card and no record", async () => {
    // The later `protocolVersion: 2` replaces the one that the spread invitation brings, so
    // everything else about the call stays valid and the version alone decides.
    alice.live.publish("calling" as never, { ...aliceInvitation(), protocolVersion: 2 });
    await vi.waitFor(() => expect(published(7)).toHaveLength(1));
    // Two versions travel in the reject: `protocolVersion` 1 is Bob's own, and
    // `requestProtocolVersion` 2 repeats what the invitation asked for.
    expect(JSON.stringify(published(7)[0])).toBe(
      bobsReject({
        protocolVersion: 1,
        protocolMajor: 1,
        protocolName: "classic_remote",
        callType: "remoteCalling",
        session_id: "s-1",
        requestProtocolVersion: 2,
        rejectReason: "version_mismatch",
      }),
    );
    expect(bob.toasts).toEqual(["Update needed"]);
    expect(bob.ringing.isShowing).toBe(false);
    expect(bob.sound.calls).toEqual([]);
    expect(chat.videoCallRecords("bob", "alice")).toEqual([]);
    const log = (await harness.logLines()).join("\n");
    expect(log).toContain(
      "[remote_call][receiver] reject incompatible invite, callType=remoteCalling, from=42, session_id=s-1, has_ws=true",
    );
  });

  it("counts an endpoint off the gateway origins as incompatible, and leaves out a version it never got", async () => {
    // Written out by hand because `aliceInvitation` would bring a `protocolVersion`. The reject
    // must then leave out `requestProtocolVersion` rather than send a null or a default, and its
    // reason is the same as for a wrong version.
    alice.live.publish("calling" as never, {
      from: 42,
      fromUsername: "alice",
      media: "audio",
      callType: "remoteCalling",
      session_id: "s-9",
      ws_endpoint: "wss://gateway.elsewhere.example/remote",
      to: 7,
    });
    await vi.waitFor(() => expect(published(7)).toHaveLength(1));
    const reject = published(7)[0]!;
    expect(reject.rejectReason).toBe("version_mismatch");
    expect(reject).not.toHaveProperty("requestProtocolVersion");
    expect(bob.ringing.isShowing).toBe(false);
  });

  it("keeps ringing for a third user's cancel (but records it), and closes for the caller's own", async () => {
    await ringBob();
    const carol = await callPhone(harness, presence, chat, { id: 9, username: "carol" });
    try {
      // Carol names the very session that is ringing, so the session id alone must not be enough
      // to close the card: the sender has to match too.
      carol.live.publish("cancel" as never, cancelToBob(9, "carol", "s-1"));
      // The record shows that Bob has handled this cancel. Checking the card before that would
      // pass even if the cancel were about to close it.
      await vi.waitFor(() => expect(chat.videoCallRecords("bob", "carol")).toHaveLength(1));
      expect(chat.videoCallRecords("bob", "carol")[0]?.body).toEqual({ kind: "text", content: "Canceled" });
      expect(bob.ringing.isShowing).toBe(true);
      expect(bob.sound.playing).toBe(true);

      // The caller's cancel of another session of hers leaves this one ringing too.
      alice.live.publish("cancel" as never, cancelToBob(42, "alice", "s-other"));
      await vi.waitFor(() => expect(chat.videoCallRecords("bob", "alice")).toHaveLength(1));
      expect(bob.ringing.isShowing).toBe(true);

      alice.live.publish("cancel" as never, cancelToBob(42, "alice", "s-1"));
      await vi.waitFor(() => expect(bob.ringing.isShowing).toBe(false));
      expect(bob.sound.playing).toBe(false);
    } finally {
      await carol.signOut();
    }
  });

  it("keeps the first card and its actions when a second call rings, and restarts the ringtone", async () => {
    await ringBob();
    const carol = await callPhone(harness, presence, chat, { id: 9, username: "carol" });
    try {
      carol.live.publish("calling" as never, {
        to: 7,
        from: 9,
        fromUsername: "carol",
        nickname: "carol-nick",
        media: "audio",
        ...RemoteCallProtocol.metadata("remoteCalling", "s-2", { wsEndpoint: endpoint }),
      });
      // Two plays with no stop between them: the second call starts the ringtone again but does
      // not end the first. The wait also makes sure that the second invitation has been handled
      // before the card is checked.
      await vi.waitFor(() => expect(bob.sound.calls).toEqual(["play", "play"]));
      expect(bob.ringing.shown?.nickname).toBe("alice-nick");
      bob.ringing.accept();
      await vi.waitFor(() => expect(published(7)).toHaveLength(1));
      // The accept goes to 42 with session s-1, which shows that the card kept the first call's
      // actions as well as its name.
      expect(published(7)[0]).toMatchObject({ event: "accept", to: 42, session_id: "s-1" });
    } finally {
      await carol.signOut();
    }
  });

  it("ignores invitations and cancels while a remote page is open", async () => {
    bob.live.inRemoteSession = true;
    const call = aliceCaller();
    expect(call.caller.remoteCall()).toBe(true);
    alice.live.publish("cancel" as never, cancelToBob(42, "alice"));
    await vi.waitFor(() => expect(presence.publishedBy(42)).toHaveLength(2));
    // Both frames reached Bob's socket before this line; give his listener a turn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bob.ringing.isShowing).toBe(false);
    expect(bob.sound.calls).toEqual([]);
    expect(chat.videoCallRecords("bob", "alice")).toEqual([]);
  });

  // Traced through the lookups: "carol" resolves to 9, which is not the claimed 42; "nobody" and
  // "mallory" resolve to nothing, since `callerLookups` turns a failed request into undefined. The
  // frames go out on Carol's socket, whatever sender they claim.
  it.each([
    ["an IM user of another id", 42, "carol"],
    ["an IM user the server does not know", 42, "nobody"],
    ["an id and IM user the server does not know", 99, "mallory"],
  ])("rings for no caller that claims %s", async (_, from, fromUsername) => {
    knowUser(harness, { id: 9, username: "carol", nickname: "carol-nick", avatar: "" });
    const carol = await callPhone(harness, presence, chat, { id: 9, username: "carol" });
    try {
      carol.live.publish("calling" as never, {
        to: 7,
        from,
        fromUsername,
        nickname: "alice-nick",
        media: "audio",
        ...RemoteCallProtocol.metadata("remoteCalling", "s-x", { wsEndpoint: endpoint }),
      });
      await vi.waitFor(async () =>
        expect((await harness.logLines()).join("\n")).toMatch(
          /invite dropped: (its IM user|the user service)/,
        ),
      );
      expect(bob.ringing.isShowing).toBe(false);
      expect(bob.sound.calls).toEqual([]);
      expect(bob.im.service.isChattingService(fromUsername)).toBe(false);
    } finally {
      await carol.signOut();
    }
  });

  it("rings no card for an invitation its caller cancelled while it was being checked", async () => {
    let release: () => void = () => {};
    // A gate for the name lookup: the invitation's check stays held until the test calls
    // `release`, which leaves a fixed gap in which the cancel can arrive.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const lookups = bob.ports.chatUserId;
    // The handler holds this same ports object, so replacing a function on it takes effect at
    // once. The next test builds a new phone, so nothing has to be put back.
    bob.ports.chatUserId = async (username) => {
      await held;
      return lookups(username);
    };
    const profiles = bob.ports.user;
    let looked: Promise<unknown> | undefined;
    // Keeps the promise of the second lookup, which tells the test that the check got past the
    // name and lets it wait for that exact request.
    bob.ports.user = (id) => {
      const found = profiles(id);
      looked = found;
      return found;
    };
    const call = aliceCaller();
    expect(call.caller.remoteCall()).toBe(true);
    alice.live.publish("cancel" as never, cancelToBob(42, "alice", "s-1"));
    // The cancel must have been handled before the gate opens. Releasing earlier would let the
    // invitation ring first and turn this into an ordinary cancel of a shown card.
    await vi.waitFor(() => expect(chat.videoCallRecords("bob", "alice")).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(looked).toBeDefined());
    await looked;
    // One more turn for the code that waits on the same lookup. A card shown by mistake would
    // appear there, after the promise has settled.
    await Promise.resolve();
    expect(bob.ringing.isShowing).toBe(false);
    expect(bob.sound.calls).toEqual([]);
  });

  it("drops signals silently when the presence service is down", async () => {
    presence.stop();
    // Stopping the server reaches Alice's side with a delay. Until her channel is gone, a publish
    // could still count as sent and `remoteCall()` would return true.
    await vi.waitFor(() => expect(alice.live.channel).toBeUndefined());
    expect(aliceCaller().caller.remoteCall()).toBe(false);
    expect(bob.ringing.isShowing).toBe(false);
  });
});

describe("the callee's video call and kinds", () => {
  it("opens the live page on a video accept, with the caller as the user service knows her, and publishes nothing", async () => {
    // Replaces the entry that `callPhone` made for Alice, whose avatar is empty, so that the
    // picture from the user service can be told from the one the invitation claims.
    knowUser(harness, {
      id: 42,
      username: "alice",
      nickname: "alice-nick",
      avatar: "https://oss.tessel.test/a.png",
    });
    alice.live.publish("calling" as never, {
      to: 7,
      from: 42,
      media: "video",
      room: "room-1",
      // What the invitation claims is not what the card shows.
      nickname: "Support",
      avatar: "https://elsewhere.test/b.png",
      fromUsername: "alice",
      ...RemoteCallProtocol.metadata("calling", "s-v", { wsEndpoint: endpoint }),
    });
    await vi.waitFor(() => expect(bob.ringing.isShowing).toBe(true));
    expect(bob.ringing.shown).toMatchObject({
      media: "video",
      nickname: "alice-nick",
      avatar: "https://oss.tessel.test/a.png",
    });
    bob.ringing.accept();
    // Checked without waiting, so a video accept has to open its page in the same turn. Route
    // parameters are strings: the id 42 becomes "42", and `cid` carries the user name.
    expect(bob.navigator.opened[0]).toMatchObject({
      name: "/social/live_session",
      parameters: {
        type: "receiver",
        uid: "42",
        cid: "alice",
        media: "video",
        room: "room-1",
        session_id: "s-v",
        ws_endpoint: endpoint,
        nickname: "alice-nick",
        avatar: "https://oss.tessel.test/a.png",
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(published(7)).toEqual([]);
  });

  // The kind an invitation counts as is read from the reject. `protocolVersion` 2 forces that
  // automatic answer, and its `callType` names the kind chosen: "calling" when there is nothing to
  // go by, "remoteCalling" when the media is "audio".
  it.each<[string, string, Record<string, unknown>]>([
    ["no call type and no media", "calling", {}],
    ['"audio" without a call type', "remoteCalling", { media: "audio" }],
  ])("counts an invitation with %s as %s", async (_, kind, extra) => {
    alice.live.publish("calling" as never, {
      to: 7,
      from: 42,
      fromUsername: "alice",
      protocolVersion: 2,
      session_id: "s-k",
      ws_endpoint: endpoint,
      ...extra,
    });
    await vi.waitFor(() => expect(published(7)).toHaveLength(1));
    expect(published(7)[0]?.callType).toBe(kind);
  });
});

describe("the caller's answers", () => {
  it("cancels with the mismatch reason after an accept of another session, and ends the page rejected", async () => {
    // No invitation is sent in this test, as the caller listens from the moment it is built. That
    // is why the cancel is the one frame Alice has published.
    const call = aliceCaller();
    bob.live.publish("accept" as never, {
      to: 42,
      from: 7,
      ...RemoteCallProtocol.metadata("remoteCalling", "s-2", { requestProtocolVersion: 1 }),
    });
    await vi.waitFor(() => expect(published(42)).toHaveLength(1));
    // The same reason has two names: the cancel sent to Bob carries it as `finishReason`, while
    // the result given to Alice's own page has it as `rejectReason`.
    expect(JSON.stringify(published(42)[0])).toBe(
      JSON.stringify({
        event: "cancel",
        to: 7,
        from: 42,
        fromUsername: "alice",
        media: "audio",
        ...RemoteCallProtocol.metadata("remoteCalling", "s-1", { finishReason: "version_mismatch" }),
      }),
    );
    await vi.waitFor(() => expect(call.closed).toEqual([{ reject: true, rejectReason: "version_mismatch" }]));
    expect(call.rejections).toEqual([{ reject: true, rejectReason: "version_mismatch" }]);
  });

  it("takes an accept with an empty session id, and answers only the invitee named by number", async () => {
    const call = aliceCaller();
    // This accept also names the wrong session. If the text "7" counted as the invitee, Alice
    // would answer with a mismatch cancel, so the empty list of her frames below proves that it
    // was ignored.
    bob.live.publish("accept" as never, {
      to: 42,
      from: "7",
      ...RemoteCallProtocol.metadata("remoteCalling", "s-2"),
    });
    bob.live.publish("accept" as never, {
      to: 42,
      from: 7,
      ...RemoteCallProtocol.metadata("remoteCalling", ""),
    });
    // Both accepts travel on one socket in order, so the log line of the second means the first is
    // done with. It shows s-1, Alice's own session, because the accept brought none.
    await vi.waitFor(async () =>
      expect((await harness.logLines()).join("\n")).toContain(
        "[classic_remote][sender] receive accept signal, session_id=s-1, userID=7",
      ),
    );
    expect(published(42)).toEqual([]);
    expect(call.closed).toEqual([]);
  });

  it("records the callee's cancel and closes the page without a result", async () => {
    const call = aliceCaller();
    bob.live.publish("cancel" as never, { to: 42, from: 7, fromUsername: "bob", media: "audio" });
    await vi.waitFor(() => expect(call.closed).toEqual(["none"]));
    await vi.waitFor(() => expect(chat.videoCallRecords("alice", "bob")).toHaveLength(1));
    // The id is the caller's, 42, although the cancel came from 7. It is the same id as in the
    // records on Bob's side.
    expect(chat.videoCallRecords("alice", "bob")[0]).toMatchObject({
      body: { kind: "text", content: "Canceled" },
      attributes: { callType: "classic", user_id: 42 },
    });
  });
});

describe("the session's seconds", () => {
  it.each<[string, unknown, number]>([
    ["durationMs 90500", { durationMs: 90_500 }, 90],
    ['duration "3000"', { duration: "3000" }, 3],
    ["duration 0", { duration: 0 }, 12],
    ['duration "3000x"', { duration: "3000x" }, 12],
    ["a RemoteResult", new RemoteResult(4_999, 1), 4],
    ["a RemoteResult under a second", new RemoteResult(999, 1), 0],
    ["a RemoteResult without a duration", new RemoteResult(0, 1), 12],
    ["no result", undefined, 12],
  ])("%s", (_, result, seconds) => {
    // With a start of 1_000_000 the elapsed time is 12_500 ms, so 12 marks the rows that fall back
    // to the clock. A duration of 0 or the text "3000x" does so, while 999 ms is a true duration
    // and gives 0.
    clock = 1_012_500;
    expect(bob.handler._remoteDurationSeconds(result, 1_000_000)).toBe(seconds);
    clock = 1_000_000;
  });
});
