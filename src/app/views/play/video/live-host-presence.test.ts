/*
 * Joins a caller's and a callee's live host through one fake presence server and one fake chat,
 * with no video page running. Each test phone signs in with its own id, side() builds a host over
 * that phone's services, and the test calls the host methods a video page would call. What one
 * host publishes must come out of the other's signalEvents, while the rigs collect toasts and page
 * results.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { FakeImServer } from "../../../../../testkit/im/index";
import type { PresenceServer } from "../../../../../testkit/live/presence-server";
import { setSocketFactory } from "../../../../platform/websocket/index";
import { nodeSocketFactory } from "../../../../platform/websocket/node.testing";
import type { VideoRemoteSignalEvent } from "../../../../play/remote/video/video-remote-interface";
import { registry } from "../../../../runtime/registry";
import { overrideRemoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { type NetworkHarness, startNetworkHarness } from "../../../repositories/network/network.testing";
import { installSendHooks, newServer } from "../../../services/im/im.testing";
import { duration } from "../../../utils/extensions/num-extension";
import { type CallPhone, callPhone, callPresence } from "../../im/live/live-calls.testing";
import { type LiveHostRig, liveHostFor } from "./live-host.testing";

const GATEWAY = "ws://127.0.0.1:7001";

let harness: NetworkHarness;
let presence: PresenceServer;
let chat: FakeImServer;
let alice: CallPhone;
let bob: CallPhone;
const rigs: LiveHostRig[] = [];

rootLocalizationsPerSuite();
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
  overrideRemoteGatewayOrigins([GATEWAY]);
  presence = callPresence(harness, [42, 7]);
  chat = newServer();
  alice = await callPhone(harness, presence, chat, { id: 42, username: "alice" });
  bob = await callPhone(harness, presence, chat, { id: 7, username: "bob" });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its rigs, so no rig is closed twice. The
  // hosts go before their phones sign out, since they use the phones' presence and chat.
  for (const rig of rigs.splice(0)) rig.close();
  await alice.signOut();
  await bob.signOut();
  presence.endpoint.unmount();
  overrideRemoteGatewayOrigins(undefined);
  setSocketFactory(undefined);
});

/** One phone's side of the call, on its own presence socket and chat. */
function side(phone: CallPhone, type: "sender" | "receiver", peer: CallPhone): LiveHostRig {
  const profile = UserModelV2.fromJson({ id: phone.id, username: phone.username, nickname: phone.nickname });
  const made = liveHostFor(type, {
    parameters: {
      session_id: "s-1",
      ws_endpoint: `${GATEWAY}/remote/gateway`,
      uid: String(peer.id),
      cid: peer.username,
    },
    host: {
      // Both phones run in one process, so each host gets its own phone's services here instead of
      // one shared set.
      live: () => phone.live,
      im: () => phone.im.service,
      profile: () => profile,
      personal: () => ({ personal: profile, isDeveloper: false, decreaseCoins: () => {} }),
      connect: () => undefined,
    },
    liveCallPorts: phone.ports,
  });
  rigs.push(made);
  return made;
}

it("carries the callee's accept and the caller's hangup between the two hosts over presence", async () => {
  const caller = side(alice, "sender", bob);
  const callee = side(bob, "receiver", alice);
  const atCaller: VideoRemoteSignalEvent[] = [];
  const atCallee: VideoRemoteSignalEvent[] = [];
  // Both handlers are attached before the first signal, so the lists hold the whole exchange.
  caller.host.signalEvents((event) => atCaller.push(event));
  callee.host.signalEvents((event) => atCallee.push(event));

  await callee.host.onReceiverAccept();
  // The accept crosses a socket, so the end of onReceiverAccept does not prove that the caller has
  // it yet.
  await vi.waitFor(() => expect(atCaller.map((event) => event.type)).toEqual(["accept"]));
  expect(caller.host.acceptedTimeMs).toBeGreaterThan(0);

  await caller.host.onFinishSession({
    reason: "localHangup",
    connected: true,
    durationSeconds: 61,
    signalData: undefined,
  });
  await vi.waitFor(() => expect(atCallee.map((event) => event.type)).toEqual(["hangup"]));
  // A hangup alone: the accept was the callee's, and this test sends no invitation.
  expect(presence.publishedBy(42).map((data) => data.event)).toEqual(["hangup"]);
  expect(presence.publishedBy(7)[0]).toMatchObject({ event: "accept", to: 42, from: 7, session_id: "s-1" });
  // While the call's page is open, the phones' own call handling stays quiet.
  expect(alice.ringing.isShowing || bob.ringing.isShowing).toBe(false);
  // side() passes no closePage, so the rig's own one fills this list. The 61 seconds given to
  // onFinishSession come back both as text and as a number.
  expect(caller.closed).toEqual([
    { message: `Call duration  ${duration(61)}`, status: "hangup", duration: 61, media: "video" },
  ]);
  // The callee's record names the caller as its sender.
  await callee.host.onFinishSession({
    reason: "remoteHangup",
    connected: true,
    durationSeconds: 61,
    signalData: undefined,
  });
  expect(callee.toasts).toEqual(["The call has been interrupted"]);
  // Finishing on a remote hangup publishes nothing further, so the accept is still the callee's
  // sole message and no hangup is echoed back.
  expect(presence.publishedBy(7).map((data) => data.event)).toEqual(["accept"]);
});
