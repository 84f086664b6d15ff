/*
 * Runs one scenario against both the classic and the video page, each with a partner page joined
 * to the same fake gateway session. A page entry's open function builds the server, gateway and
 * both pages, and returns a common view the scenario can use without knowing which page it has.
 * Everything opened is put on a shared list that is emptied after each test, with pages ahead of
 * the server they talk to.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeServer } from "../../../../testkit/fake-server";
import { FakeGateway } from "../../../../testkit/gateway/fake-gateway";
import { ManualTimers } from "../../../../testkit/gateway/manual-timers";
import type { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { FakeRtcHub } from "../../../platform/rtc/memory";
import { classicRemoteRoad, waitUntil } from "../classic/classic-remote.testing";
import { videoRemoteRoad } from "../video/video-remote.testing";
import type { RemoteSessionController, RemoteSessionPorts } from "./remote-session-controller";

/** The page under test as the sender with its own toy connected, and a partner on the same session. */
interface Session {
  readonly page: RemoteSessionController<RemoteSessionPorts>;
  readonly delegate: FakeConnectDelegate;
  readonly gateway: FakeGateway;
  /** The partner's name as this page shows it. */
  shownPartnerName(): string | undefined;
}

const sessions: { dispose(): Promise<void> }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none;
  // closing them one by one keeps their order.
  for (const session of sessions.splice(0)) await session.dispose();
});

async function onOneGateway<T>(make: (kit: { server: FakeServer; gateway: FakeGateway }) => Promise<T>) {
  const server = new FakeServer();
  const gateway = new FakeGateway(server, { sessionId: "session-1" });
  await server.start();
  // Registered before make runs, so the server is stopped even when building the pages fails.
  sessions.push({
    async dispose() {
      gateway.dispose();
      await server.stop();
    },
  });
  return { gateway, made: await make({ server, gateway }) };
}

const pages: { name: string; open(): Promise<Session> }[] = [
  {
    name: "classic",
    async open() {
      const timers = new ManualTimers();
      const { gateway, made } = await onOneGateway(async (kit) => {
        const own = await classicRemoteRoad({ ...kit, timers, products: [playFixtures.single()] });
        const partner = await classicRemoteRoad({ ...kit, timers, isSender: false });
        // Put in front of the gateway's entry, giving own, partner, server: both pages close while
        // the server is still up.
        sessions.unshift(own, partner);
        // Both pages share these timers, so one step moves them on together before their starts
        // are awaited.
        timers.advance(100);
        await Promise.all([own.started, partner.started]);
        return { own, partner };
      });
      return {
        page: made.own.controller,
        delegate: made.own.delegate as FakeConnectDelegate,
        gateway,
        // Read at call time, because the partner's name arrives only after the gateway reports it.
        shownPartnerName: () => made.own.controller.remoteBean.peerUser.value?.nickname,
      };
    },
  },
  {
    name: "video",
    async open() {
      const timers = new ManualTimers();
      // One hub for both pages, so that they can meet on it.
      const hub = new FakeRtcHub();
      const { gateway, made } = await onOneGateway(async (kit) => {
        const own = await videoRemoteRoad({ ...kit, timers, hub, products: [playFixtures.single()] });
        const partner = await videoRemoteRoad({ ...kit, timers, hub, isSender: false });
        sessions.unshift(own, partner);
        await Promise.all([own.joined(), partner.joined()]);
        return { own, partner };
      });
      return {
        page: made.own.controller,
        delegate: made.own.delegate,
        gateway,
        // This page shows the name from its own peer profile, not from the bean, hence the
        // separate reader per page.
        shownPartnerName: () => made.own.controller.peerProfile.value.nickname,
      };
    },
  },
];

function zeroWrites(delegate: FakeConnectDelegate): number {
  // Counts writes whose levels are all 0: [0, 0] counts, [0, 20] does not.
  return delegate.motorPwm.filter((write) => write.pwm.every((level) => level === 0)).length;
}

describe.each(pages)("the $name page's watchers of the gateway", ({ open }) => {
  it("take the partner as the gateway knows them, and stop the own toy when the partner goes offline", async () => {
    const session = await open();
    const { page, delegate, gateway } = session;
    await waitUntil(() => page.gatewayClient.remoteOnline.value, "the partner online");
    // Filled by the controller's peerUser watcher, not by the test's setup.
    expect(page.remoteBean.peerUser.value?.userId).toBe("user-receiver");
    expect(session.shownPartnerName()).toBe("Receiver");

    // Zero writes may already have happened while connecting, so only an increase after this point
    // proves the stop.
    const before = zeroWrites(delegate);
    // The change reaches the page through its remoteOnline watcher, which hands it to the
    // reconnect handling.
    await gateway.setOnline("receiver", false);
    await waitUntil(() => !page.gatewayClient.remoteOnline.value, "the partner offline");
    expect(zeroWrites(delegate)).toBeGreaterThan(before);
  });
});
