/*
 * Runs ContactService and MessageService against a scripted HTTP server and checks what they
 * request, keep and store. One harness serves the whole file; before each test its scripts and
 * request log are cleared and both services are rebuilt for account 7, with presence replaced by a
 * call log. The sign-out races follow one pattern: a reply to `tok-7` is held on a promise, the
 * account is switched to 8, and only then is the old reply released, which must leave the state of
 * account 8 alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { envelope } from "../../../testkit/server/envelope";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { AccountModel } from "../repositories/models/account/account-model";
import { type NetworkHarness, startNetworkHarness } from "../repositories/network/network.testing";
import { ContactService, type PresenceSubscriptions } from "./contact-service";
import { MessageService } from "./message-service";

const api = (path: string) => `/api/${path}`;
const FRIENDS = api("main/v1/relation/friend");
const UNREAD = api("basic/v2/message/unread");
const LATEST = api("basic/v1/message/category_latest");
/**
 * The id picks the storage key `friends_7`, and the token is what the reply handlers look for in
 * the authorization header to tell accounts apart.
 */
const account = () => AccountModel.fromJson({ user_id: 7, access_token: "tok-7" });

const LATEST_MESSAGE = {
  id: 1,
  content: {},
  display: "follow",
  category: "system",
  created_at: 1_700_000_000,
};

let h: NetworkHarness;
let presence: { calls: string[] } & PresenceSubscriptions;
let contacts: ContactService;
let messages: MessageService;

beforeAll(async () => {
  h = await startNetworkHarness("tessel_inter");
});

afterAll(async () => {
  await h.stop();
});

beforeEach(() => {
  registry.reset();
  h.server.clearScripts();
  h.server.clearRequests();
  const calls: string[] = [];
  presence = {
    calls,
    subscribe: (ids, options) => calls.push(`sub ${ids.join()} ${options?.isForce === true}`),
    unsubscribe: (ids) => calls.push(`unsub ${ids.join()}`),
  };
  contacts = new ContactService({ presence: () => presence });
  contacts.account = account();
  messages = new MessageService();
  messages.account = account();
});

afterEach(() => {
  // Stopped before the real timers return, so that an interval started under the fake clock is
  // cleared by that same clock.
  messages.stopTimer();
  vi.useRealTimers();
});

describe("ContactService", () => {
  it("shares one fetch, stores the ids and subscribes them forced", async () => {
    h.server.replyEnvelope("GET", FRIENDS, { friends: "34,12" });
    const synced: number[][] = [];
    contacts.addContactListener({ syncContactFriend: (ids) => synced.push([...ids]) });
    // Both calls run before an answer can arrive, so the second finds `pending` set and gets the
    // same promise; the call after them is served from `contact`.
    const [a, b] = await Promise.all([contacts.fetchContact(), contacts.fetchContact()]);
    expect(a).toBe(b);
    expect(await contacts.fetchContact()).toBe(a);
    expect(h.server.requests({ method: "GET", path: FRIENDS })).toHaveLength(1);
    expect(h.server.lastRequest("GET", FRIENDS)?.query).toMatchObject({ type: "all" });
    expect(contacts.friendIds).toEqual([34, 12]);
    expect(new Storage().read("friends_7")).toBe("34,12");
    expect(presence.calls).toEqual(["sub 34,12 true"]);
    expect(synced).toEqual([[34, 12]]);
  });

  // Both cases send `5,x`. The first fails on code 500; the second passes the envelope and fails
  // in `parseFriendIds` on `x`. Either way the fetch ends in its catch, before it replaces the
  // ids, calls presence or sets `contact`.
  it.each([
    ["an error envelope", { code: 500 }],
    ["a non-decimal id", {}],
  ])("keeps the stored ids and caches nothing on %s", async (_name, options) => {
    // `_fetchContact` loads these before it asks the server, which is why 5 and 6 are there after
    // the failure.
    await new Storage().write("friends_7", "5,6");
    h.server.replyEnvelope("GET", FRIENDS, { friends: "5,x" }, options);
    const model = await contacts.fetchContact();
    expect(contacts.friendIds).toEqual([5, 6]);
    expect(contacts.contact).toBeUndefined();
    expect(model.friends).toEqual([]);
    expect(presence.calls).toEqual([]);
  });

  it("empties the ids for an empty text and stores the empty text", async () => {
    await new Storage().write("friends_7", "5");
    h.server.replyEnvelope("GET", FRIENDS, { friends: "" });
    await contacts.fetchContact({ force: true });
    expect(contacts.friendIds).toEqual([]);
    expect(new Storage().read("friends_7")).toBe("");
  });

  it("drops a fetch still in flight at sign-out; the next account sends its own", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.server.reply("GET", FRIENDS, {
      body: async (request) => {
        if (request.headers.authorization?.includes("tok-7")) await held;
        return envelope({ friends: request.headers.authorization?.includes("tok-8") ? "81" : "71,72" });
      },
    });
    const synced: number[][] = [];
    contacts.addContactListener({ syncContactFriend: (ids) => synced.push([...ids]) });
    const first = contacts.fetchContact();
    // The request must have left with `tok-7` before the sign-out, or there would be no late
    // answer to drop.
    await h.server.waitForRequest({ method: "GET", path: FRIENDS });
    contacts.logout();
    contacts.login(AccountModel.fromJson({ user_id: 8, access_token: "tok-8" }));
    // `onLogout` cleared `pending`, so account 8 cannot be handed the held promise of account 7.
    await contacts.fetchContact();
    release();
    await first;
    expect(h.server.requests({ method: "GET", path: FRIENDS })).toHaveLength(2);
    expect(contacts.friendIds).toEqual([81]);
    // The key is built from the current account when saving, so without the account check the late
    // `71,72` would overwrite `friends_8`.
    expect(new Storage().read("friends_8")).toBe("81");
    expect(new Storage().read("friends_7")).not.toBe("71,72");
    expect(presence.calls).toEqual(["sub 81 true"]);
    expect(synced).toEqual([[81]]);
  });

  it("a throwing listener does not wedge later fetches", async () => {
    h.server.replyEnvelope("GET", FRIENDS, { friends: "3" });
    const listener = {
      syncContactFriend: () => {
        throw new Error("listener broke");
      },
    };
    contacts.addContactListener(listener);
    // The throw comes after the ids are set but before `contact` is, so nothing is cached;
    // `finally` still clears `pending`, and the next call sends a second request.
    await expect(contacts.fetchContact()).rejects.toThrow("listener broke");
    contacts.removeContactListener(listener);
    expect((await contacts.fetchContact()).friends).toEqual([]);
    expect(h.server.requests({ method: "GET", path: FRIENDS })).toHaveLength(2);
  });

  it("adds once, removes matching users, and answers [] for failed relation pages", async () => {
    contacts.addFriend(3);
    contacts.addFriend(3);
    expect(contacts.friendIds).toEqual([3]);
    // Id 9 is not in the list, so `indexOf` gives -1 and the splice is skipped; `splice(-1, 1)`
    // would have removed friend 3.
    contacts.removeFriend(9);
    contacts.removeFriend(3);
    expect(contacts.isFriends(3)).toBe(false);
    h.server.replyEnvelope("GET", api("main/v1/relation/fans"), null, { code: 500 });
    h.server.reply("GET", api("main/v1/relation/black"), { disconnect: true });
    h.server.replyEnvelope("GET", api("main/v1/relation/follow"), [{ id: 4 }]);
    expect(await contacts.fetchFans(1)).toEqual([]);
    expect(await contacts.fetchBlackList(1)).toEqual([]);
    expect((await contacts.fetchFollows(2)).map((u) => u.id)).toEqual([4]);
    expect(h.server.lastRequest("GET", api("main/v1/relation/follow"))?.query).toMatchObject({ page: "2" });
  });
});

describe("MessageService", () => {
  it("syncs at once and every 60 s, in category order", async () => {
    // Only the interval functions are faked: replies still travel in real time, and faking the
    // other timers could stall them.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    h.server.replyEnvelope("GET", UNREAD, { count: 3 });
    messages.startTimer();
    // Assistant is the last category asked, so its count marks the end of the first pass.
    await vi.waitFor(() => expect(messages.assistantUnread).toBe(3));
    const categories = () => h.server.requests({ method: "GET", path: UNREAD }).map((r) => r.query.category);
    expect(categories()).toEqual(["system", "greet", "interact", "assistant"]);
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(() => expect(categories()).toHaveLength(8));
  });

  it("ends the pass at the first failure and counts non-object data as 0", async () => {
    // The text gives system a count of 0. The 1.5 fails the greet step, which leaves greet at its
    // seeded 9 and keeps interact and assistant from being asked, hence two requests.
    h.server.replySequence("GET", UNREAD, [{ body: envelope("text") }, { body: envelope({ count: 1.5 }) }]);
    messages.systemUnread = 9;
    messages.greetUnread = 9;
    await messages.syncUnreadCount();
    expect(messages.systemUnread).toBe(0);
    expect(messages.greetUnread).toBe(9);
    expect(h.server.requests({ method: "GET", path: UNREAD })).toHaveLength(2);
  });

  it("shares one latest-message request; an error envelope gives [], a transport error rejects", async () => {
    // With `times: 1` each script serves a single request, so the three outcomes follow one
    // another and a settled call is shown not to be cached.
    h.server.replyEnvelope("GET", LATEST, [LATEST_MESSAGE], { times: 1 });
    const [a, b] = [messages.fetchCategoryLatestMessage(), messages.fetchCategoryLatestMessage()];
    expect(a).toBe(b);
    expect((await a).length).toBe(1);
    h.server.replyEnvelope("GET", LATEST, null, { code: 500, times: 1 });
    expect(await messages.fetchCategoryLatestMessage()).toEqual([]);
    h.server.reply("GET", LATEST, { disconnect: true }, { times: 1 });
    await expect(messages.fetchCategoryLatestMessage()).rejects.toBeDefined();
  });

  it("drops unread answers of an account that signed out, and sign-out resets every count", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.server.reply("GET", UNREAD, {
      body: async (request) => {
        const first = request.headers.authorization?.includes("tok-7") === true;
        // Holding only greet lets system be written first, so the sign-out has a real count to
        // reset, and stops the pass halfway.
        if (first && request.query.category === "greet") await held;
        return envelope({ count: first ? 71 : 2 });
      },
    });
    const a = messages.syncUnreadCount();
    await vi.waitFor(() => expect(messages.systemUnread).toBe(71));
    await h.server.waitForRequest((r) => r.path === UNREAD && r.query.category === "greet");
    messages.logout();
    expect([
      messages.systemUnread,
      messages.greetUnread,
      messages.interactUnread,
      messages.assistantUnread,
    ]).toEqual([0, 0, 0, 0]);
    messages.account = AccountModel.fromJson({ user_id: 8, access_token: "tok-8" });
    await messages.syncUnreadCount();
    // Account 8 already has its counts of 2; the late 71 for greet must not replace one of them.
    release();
    await a;
    expect([
      messages.systemUnread,
      messages.greetUnread,
      messages.interactUnread,
      messages.assistantUnread,
    ]).toEqual([2, 2, 2, 2]);
    // The signed-out account's pass stops at its pending answer and asks nothing more.
    const asked = h.server
      .requests({ method: "GET", path: UNREAD })
      .filter((r) => r.headers.authorization?.includes("tok-7"));
    expect(asked.map((r) => r.query.category)).toEqual(["system", "greet"]);
  });

  it("drops a latest-message request still in flight at sign-out", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.server.reply("GET", LATEST, {
      body: async (request) => {
        if (request.headers.authorization?.includes("tok-7")) await held;
        return envelope([LATEST_MESSAGE]);
      },
    });
    const first = messages.fetchCategoryLatestMessage();
    await h.server.waitForRequest({ method: "GET", path: LATEST });
    messages.logout();
    messages.account = AccountModel.fromJson({ user_id: 8, access_token: "tok-8" });
    const second = messages.fetchCategoryLatestMessage();
    // Sign-out lets go of the shared promise; otherwise account 8 would be given the request sent
    // with `tok-7`.
    expect(second).not.toBe(first);
    expect((await second).length).toBe(1);
    release();
    // The server did send one message here, so the empty list shows that the answer was dropped,
    // and the old caller is resolved rather than rejected.
    expect(await first).toEqual([]);
    expect(h.server.requests({ method: "GET", path: LATEST }).map((r) => r.headers.authorization)).toEqual([
      expect.stringContaining("tok-7"),
      expect.stringContaining("tok-8"),
    ]);
  });
});
