/*
 * Drives HomeFriendsViewModel against a fake HTTP server and a presence endpoint reached over a
 * Node socket, so a push passes through the app's own services before the tab sees it. The
 * harness, fixtures and presence server are started once; the services, the sign-in and the
 * friends are renewed before each test. Tests open the tab through openTab, which also records the
 * model for the teardown to dispose. Pushes arrive asynchronously, so a test waits for their
 * effect instead of reading the model at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import {
  type RelationFixtures,
  registerRelationFixtures,
  relationUserJson,
  relationUsers,
} from "../../../../testkit/fixtures/relations";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { PresenceServer } from "../../../../testkit/live/presence-server";
import { MemoryConnectivity } from "../../../platform/connectivity/memory";
import { setSocketFactory } from "../../../platform/websocket/index";
import { nodeSocketFactory } from "../../../platform/websocket/node.testing";
import { registry } from "../../../runtime/registry";
import type { RouteEntry } from "../../../runtime/route-entry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { ContactService } from "../../services/contact-service";
import { LiveService } from "../../services/live-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { UserService } from "../../services/user-service";
import { HomeFriendsViewModel } from "./home-friends-view-model";
import type { RelationPorts } from "./relation-ports";

const OWN = 1;

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let relations: RelationFixtures;
let presence: PresenceServer;
let set: ServiceSet;
let models: HomeFriendsViewModel[];

/**
 * Ports that answer the unfollow dialog with `confirm` and count the haptics. The counter lives on
 * the returned object, so a test that wants to read it must keep that object and pass it to
 * openTab.
 */
function ports(confirm = true): RelationPorts & { haptics: number } {
  const seen = {
    haptics: 0,
    confirm: async () => confirm,
    heavyHaptic: () => {
      seen.haptics += 1;
    },
    showLoading: () => undefined,
    hideLoading: () => undefined,
  };
  return seen;
}

const ids = (model: HomeFriendsViewModel) => model.allFriendList.map((user) => user.id);

/**
 * Returns once the model is no longer requesting, so the first page is in. The context given to
 * onInit matters: without one, removeFollowing returns before doing anything.
 */
async function openTab(seen = ports()): Promise<HomeFriendsViewModel> {
  const model = new HomeFriendsViewModel(seen);
  // Recorded before onInit, so a test that fails while waiting still gets its model disposed and
  // its listeners removed.
  models.push(model);
  model.onInit({ route: {} as RouteEntry, navigator: set.navigator });
  await vi.waitFor(() => expect(model.isRequesting).toBe(false));
  return model;
}

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_inter"));
  relations = registerRelationFixtures(h.net.server);
  presence = new PresenceServer(h.net.server, (token) => h.fixtures.byToken.has(token));
});

afterAll(async () => {
  presence.endpoint.unmount();
  await h.stop();
});

beforeEach(async () => {
  relations.reset();
  // Friends 2..30 in two pages; 5 and 3 will come online.
  relations.friends = relationUsers(2, 29);
  setSocketFactory(nodeSocketFactory);
  set = await freshAccountServices({ h, fx, content }, { id: OWN, username: "own", nickname: "Own" });
  // The presence socket of the phone: the fake server's "/live" over the Node socket.
  registry.delete(LiveService, { force: true });
  // The new service must be in the registry before the sign-in and before a model is built,
  // because a model reads LiveService.instance once, into a field.
  registry.put(
    new LiveService({
      connectivity: () => new MemoryConnectivity(["wifi"]),
      url: () => h.net.server.wsUrl("/live"),
    }),
  );
  // Counted before the sign-in so that the wait below is for the next connection: with 2 present,
  // it waits for number 3.
  const before = presence.endpoint.connections.length;
  await signInAs(h, set, OWN);
  await presence.connection(before + 1);
  // Ids 2 to 30 make 29. Waiting here keeps the contact read of the sign-in from landing in the
  // middle of a test.
  await vi.waitFor(() => expect(ContactService.instance.friendIds).toHaveLength(29));
  models = [];
});

afterEach(async () => {
  // `models` is still undefined when the very first set-up fails, hence the fallback.
  for (const model of models ?? []) if (!model.disposed) model.dispose();
  await LiveService.instance.onLogout();
  setSocketFactory(undefined);
});

// The code runs with a screen up, which has the root's texts.
rootLocalizationsPerTest();

describe("the friends tab over presence", () => {
  it("lists online friends first by ascending id, moves them on presence pushes and never shows one twice", async () => {
    const model = await openTab();
    // The first page holds 20 friends, ids 2 to 21; nobody is online yet, so the paged part is the
    // whole list.
    expect(ids(model)).toEqual(relationUsers(2, 20).map((user) => user.id));
    expect(relations.listRequests("friend").at(-1)?.query).toMatchObject({ type: "list", page: "1" });

    await presence.online([5, 3]);
    // Pushed as 5, 3 but listed as 3, 5: the order does not follow the push.
    await vi.waitFor(() => expect(ids(model).slice(0, 2)).toEqual([3, 5]));
    // Both were in page 1, so onlineMessage has to take them out of `friendUsers`; otherwise each
    // would be found twice.
    expect(ids(model).filter((id) => id === 3 || id === 5)).toHaveLength(2);

    // Page 2 holds friends 22..30; the online ones are skipped, the paged part grows.
    await model.loadMore();
    // 2 online, 18 left of page 1 and 9 from page 2 make 29.
    expect(ids(model)).toHaveLength(29);
    expect(new Set(ids(model)).size).toBe(29);

    // Offline: the friend leaves the online part and heads the paged part.
    await presence.offline([5]);
    // offlineMessage puts 5 in front of the paged part. With 3 still online the whole list begins
    // 3, 5 as before, which is why the two parts are checked separately.
    await vi.waitFor(() => expect(model.friendUsers[0]?.id).toBe(5));
    expect(ContactService.instance.onlineFriends.map((user) => user.id)).toEqual([3]);
    expect(ids(model).slice(0, 2)).toEqual([3, 5]);
    // A later page that holds that friend again adds nothing.
    await model.loadMore();
    expect(new Set(ids(model)).size).toBe(ids(model).length);

    // A new friend is fetched and appended.
    fx.users.set(40, relationUserJson(40, { nickname: "Newcomer" }));
    await presence.addFriend(40);
    // addFriend gets only an id, so the row appears after the user fetch has answered, and at the
    // end of the list rather than at its head.
    await vi.waitFor(() => expect(ids(model).at(-1)).toBe(40));
    expect(model.allFriendList.at(-1)?.nickname).toBe("Newcomer");

    // Removed as a friend: gone from both parts.
    await presence.removeFriend(3);
    await vi.waitFor(() => expect(ids(model)).not.toContain(3));
    expect(ContactService.instance.onlineFriends).toHaveLength(0);
    expect(new Set(ids(model)).size).toBe(ids(model).length);
  });

  it("a new friend who comes online before the tab's own fetch of them answers shows once, in the online part", async () => {
    const model = await openTab();
    fx.users.set(41, relationUserJson(41, { nickname: "Quick" }));
    // The tab's fetch of the new friend answers late; the presence service's own look-up does not.
    const held = fx.hold("user");
    // Counted before the push so that the wait can see the tab's own fetch leave. The friend must
    // come online while that fetch is still out, or the test would not cover the race.
    const asked = h.net.server.requests({ method: "GET", path: "/api/main/v2/user" }).length;
    await presence.addFriend(41);
    await vi.waitFor(() =>
      expect(h.net.server.requests({ method: "GET", path: "/api/main/v2/user" }).length).toBe(asked + 1),
    );
    await presence.online([41]);
    await vi.waitFor(() => expect(ids(model)[0]).toBe(41));
    held.open();
    // The held answer arrives and is applied.
    await new Promise((done) => setTimeout(done, 200));
    // A second 41 would come from addFriend's callback if it did not look at the online friends
    // again after the fetch.
    expect(ids(model).filter((id) => id === 41)).toEqual([41]);
  });

  it("shows an online friend as the held person every other page shows, not a copy beside it", async () => {
    const model = await openTab();
    const people = UserService.instance;
    const profile = await people.fetchUser(6);
    await presence.online([6]);
    await vi.waitFor(() => expect(ids(model)[0]).toBe(6));
    // toBe compares identity: an equal copy would pass a value check but miss later changes made
    // to the held person.
    expect(ContactService.instance.onlineFriends[0]).toBe(profile);
    expect(model.allFriendList[0]).toBe(people.heldPerson(6));
    // A change made anywhere else to the person shows on the online row.
    people.changePerson(6, (person) => (person.nickname = "Sis"));
    expect(model.allFriendList[0]?.nickname).toBe("Sis");
  });

  it("an unfollow from the tab removes an online friend from the online part at once", async () => {
    const seen = ports();
    const model = await openTab(seen);
    await presence.online([4]);
    await vi.waitFor(() => expect(ids(model)[0]).toBe(4));
    const friend = model.allFriendList[0];
    if (!friend) throw new Error("no online friend");

    await model.removeFollowing(friend);
    expect(seen.haptics).toBe(1);
    expect(h.net.server.requests({ method: "DELETE", path: "/api/main/v1/relation/follow/4" })).toHaveLength(
      1,
    );
    // The row was in the online part, which the filter on `friendUsers` in removeFollowing does
    // not touch. The unfollow itself has to clear the friend from the contact service's online
    // list.
    expect(ids(model)).not.toContain(4);
    expect(ContactService.instance.isFriends(4)).toBe(false);
    expect(LiveService.instance.userOnlineStatus(4).get()).toBe(false);
  });

  it("a cancelled unfollow sends nothing and keeps the friend", async () => {
    // With `false` from the dialog, removeFollowing returns before it shows loading or calls the
    // user service.
    const model = await openTab(ports(false));
    const friend = model.allFriendList[0];
    if (!friend) throw new Error("no friend");
    await model.removeFollowing(friend);
    expect(
      h.net.server.requests({ method: "DELETE", path: "/api/main/v1/relation/follow/:id" }),
    ).toHaveLength(0);
    expect(ids(model)[0]).toBe(friend.id);
  });

  it("the contact sync drops friends no longer in the friend ids", async () => {
    const model = await openTab();
    // Called directly, without a push. Of ids 2 to 21 only 2 and 3 stay, and the subscribed ids
    // shrink with the rows: an id left behind there would make a later page or addFriend skip that
    // friend.
    model.syncContactFriend([2, 3]);
    expect(ids(model)).toEqual([2, 3]);
    expect(model.subscribedIds).toEqual([2, 3]);
  });
});

describe("the friends tab's count", () => {
  it("counts the friends the tab lists, not the contact's ids read at sign-in", async () => {
    // Friends ended elsewhere since the sign-in read the 29 ids.
    relations.friends = [relationUserJson(2)];
    const model = await openTab();
    expect(ContactService.instance.friendIds).toHaveLength(29);
    expect([model.listedCount, ids(model)]).toEqual([1, [2]]);
    relations.friends = [relationUserJson(2), ...relationUsers(40, 20)];
    await model.loadMore();
    // Compared with the rows rather than a fixed number, so the check holds whatever the further
    // page adds.
    expect(model.listedCount).toBe(ids(model).length);
  });
});
