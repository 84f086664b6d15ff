/*
 * Runs UserService against a fake server to check how it holds people, changes relations and sends
 * its remaining requests. The harness lives for the whole suite, while the fixtures and the
 * account services are set up again before each test. Fetch tests mostly change the server's
 * answer between two calls and then look at the first returned instance, because merging into one
 * shared object per person is the main rule here. Relation tests start from fixed own counts and
 * record what a listener is told. Tests that need an account sign in first, which also empties the
 * request log, so request counts start from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import type { ServiceFixtures } from "../../../testkit/fixtures/services";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { UserModelV2 } from "../repositories/models/user/user-model-v2";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
} from "./account.testing";
import { needRefreshTokenKey } from "./auth-service";
import { IMService } from "./im-service";
import { PersonalService } from "./personal-service";
import { startServiceHarness } from "./signed-in-services.testing";
import { UserService, type UserServiceListener } from "./user-service";

const OWN = 7;
const PEER = 42;
let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let users: UserService;
const api = (path: string) => `/api/${path}`;
/**
 * Reads the log anew at each call, so an index or a length reflects the requests sent up to that
 * moment since the last clear.
 */
const userRequests = () => h.net.server.requests({ method: "GET", path: api("main/v2/user") });

beforeAll(async () => {
  ({ h, fx } = await startServiceHarness("tessel_cn"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  // The relation tests count from these numbers: following gives 6, unfollowing 4, and blocking a
  // followed fan gives 4 and 2.
  h.fixtures.profiles.set(OWN, { id: OWN, follow_count: 5, fans_count: 3 });
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  // Written before any test signs in, so the account's flag is already false when login runs.
  await new Storage().write(needRefreshTokenKey(OWN), false);
  // Looked up after the registration, so the tests talk to the service registered for them and not
  // to one from an earlier test.
  users = registry.find(UserService);
});

async function signIn(): Promise<void> {
  await set.auth.login(accountModel(h.fixtures.account(OWN)));
  // Login can resolve before the own profile and the contact have arrived. Both are awaited before
  // the log is cleared; otherwise their requests could land in a test's counts.
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(OWN));
  await vi.waitFor(() => expect(users.contact).not.toBe(""));
  h.net.server.clearRequests();
}

describe("fetching users", () => {
  beforeEach(signIn);

  it("caches an uncached user with the asked types, serves it again at once and refreshes it in the background", async () => {
    fx.users.set(PEER, { id: PEER, nickname: "first", is_following: false });
    const first = await users.fetchUser(PEER, { types: ["relationship"] });
    expect(userRequests()[0]?.query).toMatchObject({ query: "relationship", id: String(PEER) });
    // The view marker is left out when the caller gives no profileView, not sent as zero.
    expect(userRequests()[0]?.query).not.toHaveProperty("profile_view");
    expect(first.loadedTypes).toEqual(["relationship"]);

    fx.users.set(PEER, { id: PEER, nickname: "second", is_following: true });
    // Holds back the server's answer. The next fetch can then only resolve from the cache; if it
    // waited for the network, the test would hang.
    const held = fx.hold("user");
    expect(await users.fetchUser(PEER, { types: ["relationship"] })).toBe(first);
    // Still the old name: the cached person is handed out before the refresh has brought anything.
    expect(first.nickname).toBe("first");
    held.open();
    // The background answer merges the relation too, not only the basic fields.
    await vi.waitFor(() => expect(first.viewerFollows).toBe(true));
    expect(first.nickname).toBe("second");
  });

  it("waits for the union of new types and merges into the same instance; a force always waits", async () => {
    // Only the relation is loaded at first, so asking for the album next can't be served from the
    // cache and has to wait.
    const first = await users.fetchUser(PEER, { types: ["relationship"] });
    fx.users.set(PEER, { id: PEER, albums: [{ id: 1, url: "https://cdn.test/a", order: 1 }] });
    const merged = await users.fetchUser(PEER, { types: ["album"], profileView: 1 });
    expect(merged).toBe(first);
    // The request names the types already loaded along with the new one, so the answer refreshes
    // both, and loadedTypes grows from one entry to two.
    expect(userRequests().at(-1)?.query).toMatchObject({ query: "relationship,album", profile_view: "1" });
    expect(merged.albums).toHaveLength(1);
    expect(merged.loadedTypes).toEqual(["relationship", "album"]);

    fx.users.set(PEER, { id: PEER, nickname: "forced" });
    // No new type is asked for here, so without the force the held person would come back at once,
    // still without the new name.
    expect(await users.fetchUser(PEER, { isForce: true })).toBe(first);
    expect(first.nickname).toBe("forced");
  });

  it("leaves the cache alone after a failure, and asks again next time", async () => {
    // The error is armed for one request, so the second fetch gets a normal answer.
    h.net.server.replyEnvelope("GET", api("main/v2/user"), null, { code: 500, times: 1 });
    await expect(users.fetchUser(PEER, { types: ["level"] })).rejects.toMatchObject({ code: 500 });
    // A failed first fetch must not leave an empty person behind, which later calls would take for
    // a loaded one.
    expect(users.heldPerson(PEER)).toBeUndefined();
    await users.fetchUser(PEER, { types: ["level"] });
    expect(userRequests()).toHaveLength(2);
  });

  it("merges concurrent first fetches into one instance", async () => {
    const held = fx.hold("user");
    const a = users.fetchUser(PEER);
    const b = users.fetchUser(PEER);
    // Both requests are on their way before either is answered: simultaneous fetches aren't joined
    // into one request. The instances become one only when the answers are held.
    await vi.waitFor(() => expect(userRequests()).toHaveLength(2));
    held.open();
    expect(await b).toBe(await a);
  });

  it("keeps a person a page still shows the held one after 300 others passed, and merges a fresh answer into it", async () => {
    fx.users.set(PEER, { id: PEER, nickname: "before", is_following: false });
    const shown = await users.fetchUser(PEER, { types: ["relationship"] });
    // Ids 1000 to 1299 bring in 300 other people. A cache that simply dropped its oldest entries
    // would build a new instance on the forced fetch below, and the one still shown would keep the
    // name "before".
    for (let id = 1000; id < 1300; id++) await users.fetchUser(id);
    fx.users.set(PEER, { id: PEER, nickname: "after", is_following: true });
    await users.fetchUser(PEER, { types: ["relationship"], isForce: true });
    expect(shown.nickname).toBe("after");
    expect(shown.viewerFollows).toBe(true);
  });

  it.each([
    [undefined, ""],
    [[], ""],
    [["level", "forum"], "level,forum"],
  ] as const)("turns the types %j into %j", (types, text) => {
    // A missing list and an empty one give the same empty text, so callers needn't tell them
    // apart.
    expect(users._typesToQuery(types)).toBe(text);
  });

  it("gives the held person by user name, the answered profile merged in", async () => {
    // The person is first held by id. The lookup by name must find that same instance through the
    // id in its answer, not create a second one.
    const cached = await users.fetchUser(PEER);
    fx.users.set(PEER, { id: PEER, username: "im-42", nickname: "named" });
    const answered = await users.fetchUserByUsername("im-42", { types: ["relationship", "couple"] });
    expect(answered).toBe(cached);
    expect(answered.loadedTypes).toEqual(["relationship", "couple"]);
    expect(cached.nickname).toBe("named");
  });

  // A post carries a partial author. Fields it names win over the held ones, and fields it leaves
  // out must not be reset to defaults.
  it("merges a post's author into the held person: name, picture, outfits and relation, the profile's other fields kept", async () => {
    fx.users.set(PEER, {
      id: PEER,
      nickname: "profile",
      birthday: "19900704",
      recv_topic_likes: 4,
      albums: [{ id: 1, url: "https://cdn.test/a", order: 1 }],
    });
    const held = await users.fetchUser(PEER, { types: ["album", "forum"] });
    const frame = { id: 9, type: "post_box", url: "https://cdn.test/frame.png" };
    const author = UserModelV2.fromJson({
      id: PEER,
      nickname: "post",
      avatar: "https://cdn.test/new.png",
      is_following: true,
      virtual_outfit_setting: { user_id: PEER, post_box: frame },
    });
    // The held person comes back, not the model passed in; callers must go on with the returned
    // instance.
    expect(users.holdAuthor(author)).toBe(held);
    expect([held.nickname, held.avatar, held.postFrameId]).toEqual(["post", "https://cdn.test/new.png", 9]);
    // The relation is kept both as a plain field and as an observable, and the two must change
    // together.
    expect([held.viewerFollows, held.followStatus.get()]).toEqual([true, true]);
    // None of these was in the author's data, so the birthday, the 4 likes and the single album
    // survive the merge.
    expect([held.birthday, held.recvTopicLikes, held.albums.length]).toEqual(["1990-07-04", 4, 1]);
    // An answer naming no outfits leaves the frame; one naming an empty set takes it off.
    users.holdAuthor(UserModelV2.fromJson({ id: PEER, nickname: "post" }));
    expect(held.postFrameId).toBe(9);
    users.holdAuthor(UserModelV2.fromJson({ id: PEER, virtual_outfit_setting: { user_id: PEER } }));
    // -1 means no frame is worn. The outfit setting was present but had no post_box, which counts
    // as taken off, while a missing setting changes nothing.
    expect(held.postFrameId).toBe(-1);
    // A whole profile as author fills in what was held without it.
    users.holdAuthor(
      UserModelV2.fromJson({
        id: PEER,
        nickname: "card",
        birthday: "19970614",
        address: "PT",
        signature: "hi",
      }),
    );
    expect([held.birthday, held.address, held.signature]).toEqual(["1997-06-14", "PT", "hi"]);

    const stranger = UserModelV2.fromJson({ id: 99, is_following: true });
    // With nobody held under id 99, the given model itself becomes the held one, so no copy is
    // made. TopicService.holdTopic compares the returned author with the given one to see whether
    // it must swap them.
    expect(users.holdAuthor(stranger)).toBe(stranger);
    expect(users.heldPerson(99)).toBe(stranger);
    expect(stranger.followStatus.get()).toBe(true);
  });

  it("keeps the country and birthday a read profile set when a lean list names the person without them", async () => {
    fx.users.set(PEER, { id: PEER, nickname: "profile", birthday: "19970614", address: "PT" });
    const held = await users.fetchUser(PEER, { types: ["forum", "relationship"] });
    // The list row has neither birthday nor address, so a merge that copied absent fields as empty
    // would wipe both.
    h.net.server.replyEnvelope("GET", api("main/v1/users"), [{ id: PEER, nickname: "listed" }]);
    expect(await users.fetchUserInfoList([PEER])).toEqual([held]);
    // Read from the instance fetched earlier: the new name shows the row was merged into it, and
    // the other two fields show that nothing was lost.
    expect([held.nickname, held.birthday, held.address]).toEqual(["listed", "1997-06-14", "PT"]);
  });

  // Every way a person is held merges by the same rule: what the answer leaves out stays.
  it.each([
    ["a list row", (lean: UserModelV2) => users.holdPerson(lean)],
    ["a post's author", (lean: UserModelV2) => users.holdAuthor(lean)],
    ["a reply's author", (lean: UserModelV2) => users.holdAuthor(lean, { relation: false })],
    ["a whole profile", (lean: UserModelV2) => users.holdProfile(lean)],
  ] as const)("%s that leaves the country out keeps it", async (_name, hold) => {
    fx.users.set(PEER, { id: PEER, nickname: "profile", birthday: "19970614", address: "PT" });
    const held = await users.fetchUser(PEER);
    // Whichever way is used, the held instance is returned and the lean model is only a source of
    // fields.
    expect(hold(UserModelV2.fromJson({ id: PEER, nickname: "lean" }))).toBe(held);
    expect([held.nickname, held.birthday, held.address]).toEqual(["lean", "1997-06-14", "PT"]);
  });

  it("merges a listed user's basic fields and sends empty keys without arguments", async () => {
    h.net.server.replyEnvelope("GET", api("main/v1/users"), [{ id: PEER, nickname: "listed" }]);
    // Called without ids or names, it still sends both keys as empty strings instead of leaving
    // them out.
    await users.fetchUserInfoList();
    expect(h.net.server.lastRequest("GET", api("main/v1/users"))?.query).toMatchObject({
      id: "",
      username: "",
    });
    // This person was never fetched alone; the list answer is enough to have them held.
    expect(users.heldPerson(PEER)?.nickname).toBe("listed");
  });
});

describe("relations", () => {
  beforeEach(signIn);

  // Turns listener calls into short strings, so a test can compare what was told, in order, with
  // one array.
  const journal = () => {
    const calls: string[] = [];
    const listener: UserServiceListener = {
      onFollow: (id) => calls.push(`follow ${id}`),
      onUnFollow: (id) => calls.push(`unfollow ${id}`),
      onBlock: (id) => calls.push(`block ${id}`),
      onRemoveFans: (id) => calls.push(`fans ${id}`),
      onUnBlock: () => calls.push("unblock"),
      onLikeSignature: (id, liked) => calls.push(`like ${id} ${liked}`),
    };
    // Added twice on purpose: the tests expect single entries, so a second registration of the
    // same listener must have no effect.
    users.addListener(listener);
    users.addListener(listener);
    return calls;
  };
  // A function, because the service and its profile exist only once the test's sign-in has run.
  const own = () => registry.find(PersonalService).personal!;

  it.each([
    ["follows", "POST", 6, `follow ${PEER}`],
    ["unfollows", "DELETE", 4, `unfollow ${PEER}`],
  ] as const)("counts and tells when it %s a user not in the cache", async (_, method, count, told) => {
    fx.users.set(PEER, { id: PEER, username: "peer-im" });
    // Stubbed, so the test sees which chat would be removed without needing a working messenger.
    const removed = vi.spyOn(registry.find(IMService), "removeChat").mockResolvedValue();
    const calls = journal();
    h.net.server.replyEnvelope(method, api(`main/v1/relation/follow/${PEER}`), null);
    await (method === "POST" ? users.followUser(PEER) : users.unfollowUser(PEER));
    // The own count starts at 5, so a follow gives 6 and an unfollow 4, though the other person
    // was never loaded.
    expect(own().followCount).toBe(count);
    expect(calls).toEqual([told]);
    // The unfollowed user's chat goes, its name read from the server.
    expect(removed.mock.calls).toEqual(method === "DELETE" ? [["peer-im"]] : []);
  });

  it("counts the follower on the followed user's cached profile, and takes it back", async () => {
    fx.users.set(PEER, { id: PEER, fans_count: 9 });
    const peer = await users.fetchUser(PEER, { types: ["forum"] });
    h.net.server.replyEnvelope("POST", api(`main/v1/relation/follow/${PEER}`), null);
    await users.followUser(PEER);
    // The held profile moves from 9 to 10 without another fetch, and the unfollow below brings it
    // back to 9.
    expect(peer.fansCount).toBe(10);
    h.net.server.replyEnvelope("DELETE", api(`main/v1/relation/follow/${PEER}`), null);
    await users.unfollowUser(PEER);
    expect([peer.fansCount, peer.followStatus.get()]).toEqual([9, false]);
  });

  it("follows a cached user before completing; a friend without a name gets an empty one", async () => {
    const peer = await users.fetchUser(PEER);
    // A name set by hand, to show that it gets replaced: the answer says the two are friends but
    // carries no username, and the held name becomes empty instead of staying "old".
    peer.username = "old";
    const calls = journal();
    h.net.server.replyEnvelope("POST", api(`main/v1/relation/follow/${PEER}`), { isFriends: true });
    await users.followUser(PEER);
    // Checked right after the await with no polling: the listener has been told by the time
    // followUser resolves.
    expect(calls).toEqual([`follow ${PEER}`]);
    expect(peer.username).toBe("");
    expect(peer.followStatus.get()).toBe(true);
    expect(own().followCount).toBe(6);
  });

  it("lowers both counts when blocking a followed fan, after the call completed", async () => {
    // Both directions of the relation are set, so the block has to end both and lower both own
    // counts, from 5 to 4 and from 3 to 2.
    fx.users.set(PEER, { id: PEER, is_following: true, is_fans: true });
    const peer = await users.fetchUser(PEER, { types: ["relationship"] });
    const calls = journal();
    h.net.server.replyEnvelope("POST", api(`main/v1/relation/black/${PEER}`), null);
    await users.blockUser(PEER);
    // Polled, because the listener may be told only after blockUser has resolved.
    await vi.waitFor(() => expect(calls).toEqual([`block ${PEER}`]));
    expect([peer.viewerBlocks, peer.viewerFollows, peer.followsViewer]).toEqual([true, false, false]);
    expect([own().followCount, own().fansCount]).toEqual([4, 2]);
  });

  it("changes nothing after an error envelope", async () => {
    const peer = await users.fetchUser(PEER);
    const calls = journal();
    h.net.server.replyEnvelope("DELETE", api(`main/v1/relation/follow/${PEER}`), null, { code: 500 });
    // The error reaches the caller with the server's code, and the listeners hear nothing of the
    // attempt.
    await expect(users.unfollowUser(PEER)).rejects.toMatchObject({ code: 500 });
    expect(calls).toEqual([]);
    expect(peer.viewerFollows).toBe(false);
  });

  it("tells a withdrawn like with the same id, and empties the listeners at sign-out", async () => {
    const calls = journal();
    h.net.server.replyEnvelope("DELETE", api("main/v1/sound_signature/11/like"), null);
    await users.unlikeSignature(11);
    // The 11 is the signature's id from the request path, handed on unchanged; false marks the
    // like as withdrawn.
    expect(calls).toEqual(["like 11 false"]);
    await set.auth.logout();
    // Listeners belong to the signed-in session, so whoever outlives a sign-out has to register
    // again.
    expect(users.listeners).toEqual([]);
  });
});

describe("the other requests", () => {
  // A second server with an origin of its own, needed only for the token test at the end. Sign-in
  // isn't a shared step in this group, since the search test depends on having no account.
  const foreign = fakeServerPerSuite();

  it("asks for the mobile contact in tessel_cn and stores it", async () => {
    await signIn();
    expect(users.contact).toBe("13800000000");
    // The contact was loaded during sign-in and the log emptied afterwards, so zero requests shows
    // that reading it sends nothing.
    expect(h.net.server.requests().length).toBe(0);
    h.net.server.replyEnvelope("GET", api("basic/v1/account/contact/email"), null, { code: 500, times: 1 });
    // A failed contact request gives undefined, where fetchUser would reject.
    expect(await users.getContact("email")).toBeUndefined();
  });

  it("sends the bill, outfit and greeting requests as the server expects", async () => {
    await signIn();
    // The first argument chooses the endpoint: true reads the point consumption, and false,
    // further down, reads the payments.
    await users.fetchConsumptionBill(true, 1);
    expect(h.net.server.lastRequest("GET", api("main/v1/user/point/consumption"))?.query).toMatchObject({
      page: "1",
      count: "20",
    });
    // Three kinds of failure follow: an error envelope, a dropped connection and an answer of the
    // wrong shape. In each, the caller gets an empty list, the same as for a page without rows.
    h.net.server.replyEnvelope("GET", api("main/v1/user/billing"), null, { code: 500, times: 1 });
    expect(await users.fetchRechargeBill(false, 2)).toEqual([]);
    h.net.server.reply("GET", api("main/v1/user/payments"), { disconnect: true }, { times: 1 });
    expect(await users.fetchConsumptionBill(false, 1)).toEqual([]);

    h.net.server.replyEnvelope("GET", api("main/v1/user/virtual_outfit"), { not: "a list" }, { times: 1 });
    expect(await users.fetchDressData("avatar_box", 1)).toEqual([]);
    expect(h.net.server.lastRequest("GET", api("main/v1/user/virtual_outfit"))?.query).toMatchObject({
      type: "avatar_box",
      page: "1",
      per_page: "10",
    });

    await users.makeFriendRelation(PEER, OWN, 5);
    const greet = h.net.server.lastRequest("POST", api("main/v2/relation/greet/:peer/:own"));
    // The order of the ids in the path matters: the other person comes first and the own id
    // second, as in the call. The gift goes in the body.
    expect(greet?.path).toBe(api(`main/v2/relation/greet/${PEER}/${OWN}`));
    expect(greet?.body).toEqual({ gift_id: 5 });
    // A plain greeting uses the path without ids and names the person in the body; the content
    // type is filled in by the service.
    await users.greetUser(PEER, "hi");
    expect(h.net.server.lastRequest("POST", api("main/v2/relation/greet"))?.body).toMatchObject({
      user_id: PEER,
      content: "hi",
      content_type: "text",
    });
  });

  it("prefixes binding codes, and turns a 401 of the verification submit into a map", async () => {
    await signIn();
    h.net.server.replyEnvelope("PUT", api("basic/v1/account"), null);
    await users.bindEmail("me@example.test", "1234");
    // The caller passes the bare code 1234, and the prefix is added on the way out, so a caller
    // that added it too would send it twice.
    expect(h.net.server.lastRequest("PUT", api("basic/v1/account"))?.body).toEqual({
      social_id: "me@example.test",
      social_code: "VH-1234",
      social_type: "email",
    });
    h.net.server.replyEnvelope("POST", api("main/v3/account/verification/submit"), null, {
      code: 401,
      message: "denied",
    });
    // The 401 comes back as an ordinary value holding the code and the message, so callers must
    // look at the result; a catch would never see this refusal.
    expect(await users.applyRealNameVerificationId("meta", "Name", "110")).toEqual({
      code: 401,
      message: "denied",
    });
    // None of the three arguments gives the certificate type, so the service supplies it.
    expect(h.net.server.lastRequest("POST", api("main/v3/account/verification/submit"))?.body).toMatchObject({
      cert_type: "identity_card",
    });
  });

  it("sends 0 as the viewer without an account", async () => {
    h.net.server.replyEnvelope("GET", api("main/v1/user/search"), []);
    // No sign-in here, so there is no own id; the viewer is still sent, as 0.
    await users.searchUser("kw", 1);
    expect(h.net.server.lastRequest("GET", api("main/v1/user/search"))?.query).toMatchObject({ viewer: "0" });
  });

  it("gives the token only to the API origin; another origin gets a bare request", async () => {
    await signIn();
    h.net.server.replyEnvelope("POST", api("callback/done"), { ok: true });
    // The origin already ends with a slash, so the path is appended without one.
    await users.commonRequest("POST", `${h.net.apiOrigin}callback/done`, {});
    expect(h.net.server.lastRequest("POST", api("callback/done"))?.headers.authorization).toMatch(/^Bearer /);
    foreign.replyEnvelope("POST", "/callback/done", { ok: true });
    await users.commonRequest("POST", foreign.url("/callback/done"), {});
    const seen = foreign.lastRequest("POST", "/callback/done");
    // The path is the same as before and only the origin differs, so the origin alone decides
    // whether the account's headers go along. Sending them elsewhere would hand the token to
    // another server.
    expect(seen?.headers.authorization).toBeUndefined();
    expect(seen?.headers["cv-uuid"]).toBeUndefined();
  });
});
