/*
 * Runs a sender's and a receiver's classic remote page against one test gateway and checks what
 * the sender sees when its own socket drops and when its partner goes offline. Both tests bring
 * the pair into the playing scene, then move page time with `tick`, which keeps gateway pings in
 * step with the clock. Network effects arrive asynchronously and are awaited with `waitUntil`,
 * while page timers fire as the test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { RemoteGatewaySocketState } from "../gateway/remote-gateway-transport-status";
import { pb } from "../gateway/remote-messages";
import { type ClassicRemotePair, classicRemotePair, waitUntil } from "./classic-remote.testing";
import { ClassicRemotePageState } from "./classic-remote-page-state";

const RECONNECTING = "Network error. Trying to reconnect...";
const PARTNER_DIALOG = "Your partner has disconnected and left the room. Tap OK to settle.";

const pairs: ClassicRemotePair[] = [];

// `splice(0)` empties the shared list while handing over its contents, so the next test starts
// with no pairs left from this one.
afterEach(async () => {
  for (const made of pairs.splice(0)) await made.dispose();
  vi.restoreAllMocks();
});

async function playingPair() {
  const made = await classicRemotePair({
    senderProducts: [playFixtures.single({ deviceId: 30 })],
    receiverProducts: [playFixtures.single({ deviceId: 31, mac: "AA:00:00:00:00:31" })],
    senderDelegate: new FakeConnectDelegate(),
    receiverDelegate: new FakeConnectDelegate(),
  });
  // Registered before the scene change, so a timeout in the wait below still leaves the pair for
  // `afterEach` to dispose.
  pairs.push(made);
  await made.gateway.setScene(pb.RemoteScene.PLAYING);
  await waitUntil(
    () => made.sender.controller.pageState.value === ClassicRemotePageState.playing,
    "the sender playing",
  );
  return made;
}

/**
 * Moves the page clocks on in steps of one second; before each step the gateway pings every
 * open socket and the step waits until the pings are in, as a live gateway keeps them alive.
 */
async function tick(made: ClassicRemotePair, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 1_000) {
    // Chosen anew for each step, since a socket can drop or come back between steps. A client
    // without a ready socket is left out, because waiting for its ping would hang the step.
    const ready = [made.sender.client, made.receiver.client].filter(
      (client) => client.transportStatus?.state === RemoteGatewaySocketState.ready,
    );
    made.gateway.pingAll();
    await waitUntil(() => ready.every((client) => client.lastPingAt === made.timers.now()), "the pings");
    // The last step is cut to what remains: 2,500 ms runs as 1,000, 1,000 and 500.
    made.timers.advance(Math.min(1_000, ms - done));
  }
}

function reconnectToasts(made: ClassicRemotePair): number {
  // Counts since the page was made, so the expected numbers below are running totals.
  return made.sender.host.toasts.filter((text) => text === RECONNECTING).length;
}

describe("a dropped socket and a partner who leaves", () => {
  it("toasts every 5 s while reconnecting, then opens the partner dialog 30 s after the partner went offline", async () => {
    const made = await playingPair();
    const { gateway, sender } = made;
    // Set before the socket is cut, so the rejoin cannot be confirmed before the test asks for it.
    gateway.holdConfirmations = true;
    gateway.terminate(gateway.socketOf("sender"));
    await waitUntil(() => reconnectToasts(made) === 1, "the first reconnect toast");
    // The socket comes back a second later; the gateway holds back the confirmation of the rejoin.
    await tick(made, 1_000);
    await waitUntil(() => sender.client.sessionRestoring.value, "the held restore");
    await waitUntil(
      () => gateway.actionsOf("sender").filter((a) => a.action.action.case === "join").length === 2,
      "the replayed join",
    );
    expect(reconnectToasts(made)).toBe(1);
    // Brings the clock to 5 s after the drop, when the second toast is due; the step after it ends
    // at 7 s, short of a third.
    await tick(made, 4_000);
    expect(reconnectToasts(made)).toBe(2);
    await tick(made, 2_000);
    expect(reconnectToasts(made)).toBe(2);
    await gateway.confirm("sender");
    await waitUntil(() => !sender.client.sessionRestoring.value, "the restore");
    expect(sender.client.transportStatus?.state).toBe(RemoteGatewaySocketState.ready);
    // Reaches 17 s after the drop. Toasts at 10 s and 15 s would show here if the confirmed
    // restore had not ended the reconnect notice.
    await tick(made, 10_000);
    expect(reconnectToasts(made)).toBe(2);

    await gateway.setOnline("receiver", false);
    await waitUntil(() => !sender.client.remoteOnline.value, "the receiver offline");
    await tick(made, 29_000);
    expect(sender.alerts.shown).toEqual([]);
    await tick(made, 1_000);
    await waitUntil(() => sender.alerts.shown.length === 1, "the partner dialog");
    expect(sender.alerts.shown[0]?.text).toBe(PARTNER_DIALOG);
  });

  it("opens nothing when the partner returns after 20 s", async () => {
    const made = await playingPair();
    const { gateway, sender } = made;
    await gateway.setOnline("receiver", false);
    await waitUntil(() => !sender.client.remoteOnline.value, "the receiver offline");
    await tick(made, 20_000);
    await gateway.setOnline("receiver", true);
    await waitUntil(() => sender.client.remoteOnline.value, "the receiver back");
    // Ends 50 s after the partner went offline, well past the 30 s mark, so a wait that outlived
    // the return would have opened the dialog.
    await tick(made, 30_000);
    expect(sender.alerts.shown).toEqual([]);
    expect(sender.controller.pageState.value).toBe(ClassicRemotePageState.playing);
  });
});
