/*
 * Exercises LiveService over a real WebSocket to a presence endpoint mounted on the harness
 * server, checking the frames that go out and the state that incoming frames leave behind. The
 * server is started once; each test gets its own presence endpoint, storage, registry, contact
 * service and LiveService. Intervals are faked and moved by hand, while socket and promise work
 * runs in real time and is awaited by polling. Most tests go through signIn first, because frames
 * go out just when the socket has become the channel.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PresenceServer } from "../../../testkit/live/presence-server";
import { MemoryConnectivity } from "../../platform/connectivity/memory";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { setSocketFactory } from "../../platform/websocket/index";
import { nodeSocketFactory } from "../../platform/websocket/node.testing";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { AccountModel } from "../repositories/models/account/account-model";
import { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { type NetworkHarness, startNetworkHarness } from "../repositories/network/network.testing";
import { ContactService } from "./contact-service";
import { LiveEvent, type LiveOnlineListener } from "./live/live-protocol";
import { LiveService } from "./live-service";

/**
 * User 7 gets the token "tok-7", the one the presence endpoint is created with below; the frames
 * then carry uid 7.
 */
const account = (id = 7) => AccountModel.fromJson({ user_id: id, access_token: `tok-${id}` });

let harness: NetworkHarness;
let presence: PresenceServer;
let live: LiveService;
let contacts: ContactService;
let connectivity: MemoryConnectivity;

/** Lets socket and promise callbacks run without advancing the faked intervals. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Polls up to 200 times with 20 ms between, about four seconds of real time, and then fails
 * through the expect rather than hanging.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

beforeAll(async () => {
  harness = await startNetworkHarness("tessel_inter");
});

afterAll(async () => {
  await harness.stop();
});

beforeEach(async () => {
  // Faking just the interval functions lets a test step the heartbeat and reconnect timers, while
  // setTimeout stays real for settle and for the service's wait on a closing socket.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  presence = new PresenceServer(harness.server, "tok-7");
  setSocketFactory(nodeSocketFactory);
  await Storage.open(new MemoryKeyValueStore());
  registry.reset();
  connectivity = new MemoryConnectivity(["wifi"]);
  // The two services need each other. The arrow reads `live` when it is called, so the contact
  // service can be put before `live` is assigned.
  contacts = registry.put(new ContactService({ presence: () => live }));
  live = registry.put(
    new LiveService({
      connectivity: () => connectivity,
      url: () => harness.server.wsUrl("/live"),
      fetchUsers: async (ids) => ids.map((id) => UserModelV2.fromJson({ id })),
    }),
  );
});

// The logout comes first: it closes the socket while the endpoint is still mounted and clears the
// intervals while the faked clearInterval that belongs to them is in place.
afterEach(async () => {
  await live.onLogout();
  setSocketFactory(undefined);
  vi.useRealTimers();
  presence.endpoint.unmount();
});

async function signIn(): Promise<void> {
  live.login(account());
  await presence.connection(1);
  await until(() => live.channel !== undefined);
  // The forced re-subscribe of the connect always starts with an "unsubscribe".
  await until(() => presence.framesOf("unsubscribe").length >= 1);
}

describe("presence connection", () => {
  it("sends the bare token and heartbeats every 10 s", async () => {
    await signIn();
    expect(presence.endpoint.connections[0]?.headers.authorization).toBe("tok-7");
    // 10 s give the first heartbeat; the 20 s below add two more, which makes three.
    vi.advanceTimersByTime(10_000);
    await until(() => presence.framesOf("heartbeat").length === 1);
    vi.advanceTimersByTime(20_000);
    await until(() => presence.framesOf("heartbeat").length === 3);
    expect(presence.frames.find((f) => f.cmd === "heartbeat")).toEqual({ cmd: "heartbeat" });
  });

  it("reconnects 10 s after a drop and restores the subscriptions with a forced subscribe", async () => {
    await signIn();
    live.subscribe([1, 2]);
    await until(() => presence.framesOf("subscribe").length === 1);
    await presence.subscribeAnswer([1]);
    await until(() => live.userOnlineStatus(1).get());
    presence.drop();
    await until(() => live.channel === undefined);
    expect(live.userOnlineStatus(1).get()).toBe(false);
    // 9,999 ms must not reconnect, and the one further millisecond completes the 10 s.
    vi.advanceTimersByTime(9_999);
    await settle();
    expect(presence.endpoint.connections).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await presence.connection(2);
    // Connecting with nothing recorded sends no "subscribe", so the first one is the call above
    // and the second is the resend after the reconnect.
    await until(() => presence.frames.filter((f) => f.cmd === "subscribe").length === 2);
    const last = presence.framesOf("subscribe").at(-1);
    expect(last).toEqual({ cmd: "subscribe", data: { uid: 7, subscribe: [1, 2] } });
    expect(live.subscribeForced).toBe(true);
  });

  it('closes with 3500 "Normal close" on sign-out and does not reconnect', async () => {
    await signIn();
    const socket = presence.current;
    await live.onLogout();
    expect(await socket?.closed()).toEqual({ code: 3500, reason: "Normal close" });
    vi.advanceTimersByTime(30_000);
    await settle();
    expect(presence.endpoint.connections).toHaveLength(1);
  });

  it("retries while the network is gone and connects when it returns", async () => {
    connectivity = new MemoryConnectivity(["none"]);
    live.login(account());
    await settle();
    expect(presence.endpoint.connections).toHaveLength(0);
    connectivity.push(["wifi"]);
    await presence.connection(1);
  });
});

describe("subscriptions", () => {
  it("records subscriptions made while disconnected and sends them on connect", async () => {
    live.subscribe([1, 2]);
    expect([...live.subscribedIds]).toEqual([1, 2]);
    await signIn();
    await until(() => presence.framesOf("subscribe").length === 1);
    // The forced subscribe of the connect first withdraws the recorded ids, even though this
    // connection has not seen them yet.
    expect(presence.framesOf("unsubscribe")).toEqual([
      { cmd: "unsubscribe", data: { uid: 7, unsubscribe: [1, 2] } },
    ]);
    expect(presence.framesOf("subscribe")[0]?.data).toEqual({ uid: 7, subscribe: [1, 2] });
  });

  it("sends only new ids, forced lists with duplicates, and empty unsubscribes", async () => {
    await signIn();
    // Drops the empty "unsubscribe" of the connect, so the count of six below covers this test's
    // calls alone: one, one, two, one and one frames.
    presence.frames.length = 0;
    live.subscribe([1, 2]);
    live.subscribe([2, 3]);
    live.subscribe([5, 5], { isForce: true });
    live.subscribe([], { isForce: true });
    live.unsubscribe([]);
    await until(() => presence.frames.length === 6);
    // The second call sends 3 alone because 2 is already held. The forced [5, 5] withdraws 1, 2
    // and 3 and goes out with its duplicate, but is recorded once, so the empty forced call
    // withdraws a single 5 and sends no "subscribe".
    expect(presence.frames.map((f) => f.data)).toEqual([
      { uid: 7, subscribe: [1, 2] },
      { uid: 7, subscribe: [3] },
      { uid: 7, unsubscribe: [1, 2, 3] },
      { uid: 7, subscribe: [5, 5] },
      { uid: 7, unsubscribe: [5] },
      { uid: 7, unsubscribe: [] },
    ]);
    expect([...live.subscribedIds]).toEqual([]);
  });

  it("keeps the flag object a page observes when an id is subscribed again", async () => {
    const flag = live.userOnlineStatus(4);
    flag.set(true);
    live.subscribe([4]);
    // The same object must survive, since a page that observes it would miss changes made to a
    // replacement.
    expect(live.userOnlineStatus(4)).toBe(flag);
    expect(flag.get()).toBe(false);
  });

  it("publishes call signals, the caller's event key winning, and answers whether they went out", async () => {
    expect(live.inRemoteSession).toBe(false);
    expect(live.publish(LiveEvent.calling, { to: 1 })).toBe(false);
    await signIn();
    expect(live.publish(LiveEvent.cancel, { to: 9 })).toBe(true);
    live.publish(LiveEvent.calling, { event: "custom", to: 9 });
    await until(() => presence.framesOf("publish").length === 2);
    expect(presence.framesOf("publish")).toEqual([
      { cmd: "publish", data: { event: "cancel", to: 9 } },
      { cmd: "publish", data: { event: "custom", to: 9 } },
    ]);
  });
});

describe("server commands", () => {
  it("updates flags, online friends and listeners; passes other commands to callbacks", async () => {
    // An online message that is not a forced answer adds just friends to the online list, so both
    // ids must be friends beforehand.
    contacts.friendIds = [3, 4];
    const seen: string[] = [];
    const listener: LiveOnlineListener = {
      onlineMessage: (ids) => seen.push(`on ${ids.join()}`),
      offlineMessage: (users) => seen.push(`off ${users.map((user) => user.id).join()}`),
      addFriend: (id) => seen.push(`add ${id}`),
      removeFriend: (id) => seen.push(`remove ${id}`),
    };
    live.addOnlineListener(listener);
    live.addOnlineListener(listener);
    const calls: unknown[] = [];
    live.addListener((message) => calls.push(message));
    await signIn();
    live.subscribe([3, 4]);
    await presence.online([4, 3]);
    await until(() => contacts.onlineFriends.length === 2);
    // The list is sorted by id although the server sent 4 before 3; the listener gets the server's
    // order, as "on 4,3" shows below.
    expect(contacts.onlineFriends.map((u) => u.id)).toEqual([3, 4]);
    expect(live.userOnlineStatus(3).get()).toBe(true);
    await presence.offline([3]);
    await until(() => !live.userOnlineStatus(3).get());
    await presence.addFriend("42");
    await until(() => contacts.isFriends(42));
    await until(() => presence.framesOf("subscribe").some((f) => JSON.stringify(f.data).includes("[42]")));
    await presence.removeFriend(4);
    await until(() => !contacts.isFriends(4));
    await presence.send("calling", { from: 3, session: "s1" });
    await until(() => calls.length === 1);
    expect(calls[0]).toEqual({ cmd: "calling", data: { from: 3, session: "s1" } });
    await presence.newInventoryGift();
    await until(() => live.hasNewRedPackInInventory);
    expect(new Storage().read("hasNewRedPackInInventory_7")).toBe(true);
    expect(seen).toEqual(["on 4,3", "off 3", "add 42", "remove 4"]);
  });

  it("puts no friend online for an account that signed out while their profiles were fetched", async () => {
    let release = () => {};
    // Holds the profile fetch open until `release` is called, which leaves room for a sign-out in
    // the middle of it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    registry.delete(LiveService, { force: true });
    live = registry.put(
      new LiveService({
        connectivity: () => connectivity,
        url: () => harness.server.wsUrl("/live"),
        fetchUsers: async (ids) => {
          asked = true;
          await held;
          return ids.map((id) => UserModelV2.fromJson({ id }));
        },
      }),
    );
    contacts.friendIds = [3];
    await signIn();
    live.subscribe([3]);
    await presence.online([3]);
    await until(() => asked);
    live.logout();
    // The account must be gone before the fetch is released: the service compares the account from
    // before the fetch with the current one and drops the result when they differ.
    await until(() => live.socketReleased && live.account === undefined);
    release();
    await settle();
    expect(contacts.onlineFriends).toEqual([]);
  });

  it("ignores frames that are not JSON objects and keeps the connection", async () => {
    await signIn();
    await presence.current?.send("not json");
    await presence.current?.send("[1,2]");
    // A well-formed list whose entry is not a number: setFlags passes over it, and the channel
    // must still stand.
    await presence.online(["x"] as never);
    await settle();
    expect(live.channel).toBeDefined();
  });
});
