/*
 * Runs the profile page's view model with the real services against a kit HTTP server and a fake
 * messaging server. The servers start once; before each test `signedIn` builds fresh account
 * services and signs the own account in. A test puts the viewed user's JSON into the fixtures,
 * calls `opened` to start a model on recording ports, and awaits `loaded`. It then acts and checks
 * three places: the model's state, what the ports recorded and what the server logged. Fixtures
 * have to be in place before `opened`, since that call already starts the loading.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { topicJson } from "../../../../testkit/fixtures/content-json";
import { registerMediaFixtures } from "../../../../testkit/fixtures/media";
import {
  albumJson,
  insigniaJson,
  type ProfileFixtures,
  profileUserJson,
  registerProfileFixtures,
  signatureJson,
} from "../../../../testkit/fixtures/profiles";
import { REST_API_PREFIX } from "../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import type { FakeImServer } from "../../../../testkit/im/fake-im-server";
import { untilIo } from "../../../../testkit/until-io";
import { FakeAudioPlayer } from "../../../platform/audio-player/memory";
import { reorderedText } from "../../../utils/bidi-controls.testing";
import { rootFamilyTexts } from "../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { ContactService } from "../../services/contact-service";
import { imSettings, newServer } from "../../services/im/im.testing";
import { IMService } from "../../services/im-service";
import { LiveService } from "../../services/live-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { UserService } from "../../services/user-service";
import { AudioService } from "../base/audio-overlay/audio-service";
import { audioDoubles } from "../base/audio-overlay/audio-service.testing";
import { ListContentStatus } from "../base/list-content-status";
import type { UserInfoPorts } from "./user-info-ports";
import { UserInfoViewModel } from "./user-info-view-model";

rootLocalizationsPerTest();

const OWN = 1;
/**
 * The viewed person. Id 78, one higher, serves as a second person: the couple's partner in one
 * test and the friend to block in another.
 */
const OTHER = 77;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
/**
 * Replaced by every `signedIn` call, unlike the harness and the fixtures around it, which
 * `beforeAll` sets once for all tests.
 */
let set: ServiceSet;
let profiles: ProfileFixtures;
let im: FakeImServer;

/**
 * Reads the server's request log, so an empty result proves that the model sent nothing, not
 * merely that it ignored an answer.
 */
const requests = (path: string, method = "GET") =>
  h.net.server.requests({ method, path: `${REST_API_PREFIX}${path}` });

beforeAll(async () => {
  im = newServer();
  ({ h, fx, content } = await startContentHarness("tessel_inter"));
  // The lookup is a function over `fx.users`, so it finds users that a test adds or replaces long
  // after this registration.
  profiles = registerProfileFixtures(h.net.server, (id) => fx.users.get(id));
  // The voice clips the signatures name.
  registerMediaFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

/**
 * Starts the account over. `own` is spread last and can add fields such as `roles`; a test that
 * needs a banned own account calls this again, on top of the call in `beforeEach`. Signing in
 * comes last, when the services and the messaging client are already set up.
 */
async function signedIn(own: Record<string, unknown> = {}): Promise<void> {
  profiles.reset();
  set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", ...own });
  // Unfollowing and blocking drop the conversation on the messaging server.
  IMService.instance.configure({
    client: im.client(),
    // Has to name the same edition as `startContentHarness`, since the bar's Say Hi rule differs
    // by edition.
    edition: () => "tessel_inter",
    phoneMaker: () => "other",
    settings: imSettings,
    ownProfile: () => ({ id: OWN, username: "alice", nickname: "me", messagePinnedId: 0 }),
    fetchContacts: async () => undefined,
    deviceToken: async () => "devtoken-0123456789",
    notifications: undefined,
    toast: () => {},
    signOutApp: async () => {},
  });
  await signInAs(h, set, OWN);
}

beforeEach(() => signedIn());
afterEach(() => {
  // Restored here and not in the countdown test itself, so a failed expectation there cannot leave
  // a fake clock to the tests that follow.
  vi.useRealTimers();
});

/**
 * Stands in for the page's ports: `answers` decides what the dialogs return, and `seen` collects
 * what the model asked the page to do. An omitted `report` or `greetSent` answers undefined.
 */
function recorded(answers: { confirm?: boolean; report?: string; greetSent?: boolean } = {}) {
  const seen = {
    toasts: [] as string[],
    errors: [] as unknown[],
    confirms: [] as { title: string; content?: string }[],
    routes: [] as { name: string; options?: unknown }[],
    chats: [] as unknown[][],
    copied: [] as string[],
    greetDialogs: 0,
    options: [] as string[][],
    dismissed: 0,
  };
  const ports: UserInfoPorts = {
    toast: (text) => void seen.toasts.push(text),
    errorToast: (error) => void seen.errors.push(error),
    showLoading: () => {},
    hideLoading: () => {},
    confirm: async (options) => {
      seen.confirms.push(options);
      // Agreeing is the default; `??` keeps an explicit false, which `||` would turn into true.
      return answers.confirm ?? true;
    },
    // Each row is flattened to "id:analytics", so a row without an analytics name ends in a bare
    // colon, as in "block:".
    showOptions: async (rows) =>
      void seen.options.push(rows.map((row) => `${row.id}:${row.analytics ?? ""}`)),
    chooseReport: async () => answers.report,
    greetDialog: async () => {
      seen.greetDialogs += 1;
      return answers.greetSent;
    },
    toChat: async (...args) => void seen.chats.push(args),
    openRoute: (name, options) => void seen.routes.push({ name, options }),
    copy: async (text) => void seen.copied.push(text),
    // Runs the delayed work at once and drops the delay, so no test has to wait for it.
    later: (_ms, run) => run(),
    updateFloatingSource: async () => {},
    dismissFloatingPlayer: () => {
      seen.dismissed += 1;
    },
  };
  return { seen, ports };
}

/**
 * The default route to OTHER applies just when the argument is undefined. `opened({})` passes an
 * empty route, which means the own profile; to keep the default and still give answers, pass
 * undefined first.
 */
function opened(
  route: { parameters?: Record<string, string>; arguments?: unknown } = { parameters: { id: String(OTHER) } },
  answers?: Parameters<typeof recorded>[0],
) {
  const { seen, ports } = recorded(answers);
  const model = new UserInfoViewModel(
    { parameters: route.parameters ?? {}, arguments: route.arguments },
    ports,
  );
  // Returns without waiting for any answer, so a caller can still look at the state the page has
  // before the server replies.
  model.onInit();
  return { model, seen };
}

/**
 * Waits in two steps. First the user must have loaded or failed and the greeting state be known;
 * server busy counts as an end, so failure tests can use this too. Then `isLoading` must fall,
 * after which the first posts can be read. The signature is not covered, and tests that need it
 * wait for it themselves.
 */
async function loaded(model: UserInfoViewModel) {
  await vi.waitFor(() => {
    expect(model.isLoaded || model.contentStatus === ListContentStatus.serverBusy).toBe(true);
    expect(model.isGreeted).not.toBeUndefined();
  });
  await vi.waitFor(() => expect(model.isLoading).toBe(false));
}

/**
 * The timestamp matters beyond display: the last item's value is sent as the cursor of the next
 * page.
 */
const topicItem = (id: number, timestamp: number) => ({
  content_type: "topic",
  timestamp,
  data: topicJson(id),
});

describe("opening a profile", () => {
  // Digits are taken out of a prefixed id, so "u123" gives 123. A path id of 0 gives way to the id
  // in the arguments, and an unreadable or absent one gives 0.
  it.each([
    [{ parameters: { id: "u123" } }, 123],
    [{ parameters: { id: "0" }, arguments: { id: "42" } }, 42],
    [{ parameters: { id: "abc" } }, 0],
    [{}, 0],
  ])("reads the user id of %j as %d", async (route, id) => {
    const { model } = opened(route);
    expect(model.userID).toBe(id);
    // Lets this page finish loading before the next test replaces the services under it.
    await loaded(model);
  });

  it("asks for the whole profile as a viewed profile and holds the service's one instance", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    const { model } = opened();
    await loaded(model);
    // The same path serves any user, so the entry is picked by id and not by position.
    const request = requests("main/v2/user").find((entry) => entry.query.id === String(OTHER));
    expect(request?.query).toMatchObject({
      query: "level,forum,relationship,album,insignia,couple,gift,message,virtual_outfit",
      id: String(OTHER),
      profile_view: "1",
    });
    // `toBe` compares identity. The page must share the service's object, not hold an equal copy,
    // so that a change made through the service shows here too.
    expect(model.user).toBe(UserService.instance.heldPerson(OTHER));
    expect(model.contentStatus).toBe(ListContentStatus.content);
  });

  it("shows a passed user with its first album at once, before any answer", () => {
    const user = UserModelV2.fromJson(
      profileUserJson(OTHER, { albums: [albumJson(1, "https://cdn.test/a.jpg"), albumJson(2)] }),
    );
    const { model } = opened({ parameters: { id: String(OTHER) }, arguments: { user } });
    // Nothing is awaited between opening and this check, so the content can come from the passed
    // user alone.
    expect(model.contentStatus).toBe(ListContentStatus.content);
    expect(model.headerImage).toContain("https://cdn.test/a.jpg");
  });

  it("without an id is the own profile with the own posts, and the own id behaves the same", async () => {
    for (const route of [{}, { parameters: { id: String(OWN) } }]) {
      // Clears the log for each route; otherwise the first pass's feed request would satisfy the
      // checks of the second.
      h.net.server.clearRequests();
      const { model } = opened(route);
      await loaded(model);
      expect(model.isPersonal).toBe(true);
      expect(model.user?.id).toBe(OWN);
      const feed = requests("main/v1/feed/self_topic");
      expect(feed.length).toBeGreaterThan(0);
      expect(feed[0]?.query).toMatchObject({ user_id: String(OWN), timestamp: "0", page: "1" });
      expect(requests("main/v1/feed/user_topic")).toHaveLength(0);
    }
  });

  it("on a first failure shows server busy and the error without posts; a retry loads them", async () => {
    // Fails one request only, so the later `fetchUser` reaches the normal fixtures and succeeds.
    h.net.server.replyOnce("GET", `${REST_API_PREFIX}main/v2/user`, { status: 500, body: "down" });
    // Posts are ready from the start. The empty feed log after the failure therefore shows that
    // the model held the request back.
    content.feedPages.set("user_topic", [[topicItem(5, 100)], []]);
    const { model, seen } = opened();
    await loaded(model);
    expect(model.contentStatus).toBe(ListContentStatus.serverBusy);
    expect(seen.errors).toHaveLength(1);
    expect(requests("main/v1/feed/user_topic")).toHaveLength(0);
    await model.fetchUser();
    await vi.waitFor(() => expect(model.list).toHaveLength(1));
    expect(model.contentStatus).toBe(ListContentStatus.content);
  });

  it("pages the posts by the last item's timestamp, stops on an empty page and keeps the page on a failure", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    // Two full pages and an empty one. The first ends at timestamp 90, which is the cursor
    // expected for page 2.
    content.feedPages.set("user_topic", [[topicItem(5, 100), topicItem(6, 90)], [topicItem(7, 80)], []]);
    const { model, seen } = opened();
    await loaded(model);
    expect(model.list).toHaveLength(2);
    await model.moreTopic();
    const more = requests("main/v1/feed/user_topic").at(-1);
    expect(more?.query).toMatchObject({ page: "2", timestamp: "90", user_id: String(OTHER) });
    await model.moreTopic();
    expect(model.noMore).toBe(true);
    expect(model.list).toHaveLength(3);
    content.failingFeeds.add("user_topic");
    // `moreTopic` still asks after `noMore`, as the error toast shows. The page stays at 4: three
    // pages were answered, the empty one included, and the failed request did not advance it.
    await model.moreTopic();
    expect(model.page).toBe(4);
    expect(seen.toasts.at(-1)).toContain("feed unavailable");
  });
});

describe("the sound signature", () => {
  it("likes at once with a POST and unlikes with a DELETE; the echo and a like from elsewhere count once", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    profiles.signatures.set(OTHER, signatureJson(900, { like_count: 4 }));
    const { model } = opened();
    await loaded(model);
    // The signature arrives apart from the user, so `loaded` alone does not guarantee it.
    await vi.waitFor(() => expect(model.audioSignatureInfo?.id).toBe(900));
    expect(model.audioDuration).toBe("12s");
    model.likeSignature();
    // Checked before anything is awaited: the count goes from 4 to 5 at the tap, not when the
    // server answers.
    expect([model.signatureLiked, model.signatureLikeCount]).toEqual([true, 5]);
    await vi.waitFor(() => expect(profiles.likes).toEqual([{ id: 900, liked: true }]));
    // The service's echo of this page's own like.
    expect(model.signatureLikeCount).toBe(5);
    model.likeSignature();
    expect([model.signatureLiked, model.signatureLikeCount]).toEqual([false, 4]);
    await vi.waitFor(() => expect(profiles.likes.at(-1)).toEqual({ id: 900, liked: false }));
    expect(requests("main/v1/sound_signature/900/like", "DELETE")).toHaveLength(1);
    // Liked on another page: told once through the service, twice does not count twice.
    await UserService.instance.likeSignature(900);
    // The first outside like lifts the count from 4 to 5. This second one reports a state the page
    // already has, so adding without comparing would give 6.
    await UserService.instance.likeSignature(900);
    expect([model.signatureLiked, model.signatureLikeCount]).toEqual([true, 5]);
    // Id 901 is not this page's signature 900, so the unlike must be ignored.
    model.onLikeSignature(901, false);
    expect(model.signatureLiked).toBe(true);
  });
});

/** The fake player, fetching what it loads from the kit as the page's audio element does. */
class FetchingPlayer extends FakeAudioPlayer {
  /**
   * The request comes first, so a missing clip rejects before the fake player loads anything. It
   * also leaves a GET in the server log, which the playing test counts.
   */
  override async loadFile(path: string): Promise<void> {
    const answer = await fetch(h.net.server.url(path));
    if (!answer.ok) throw new Error(`audio cannot be loaded (${answer.status})`);
    await super.loadFile(path);
  }
}

describe("playing the sound signature", () => {
  let player: FetchingPlayer;
  // Each test gets its own player, and the audio service is rebuilt around it; the reset
  // afterwards drops that player again.
  beforeEach(() => {
    player = new FetchingPlayer();
    AudioService.resetForTests(audioDoubles(player));
  });
  afterEach(() => AudioService.resetForTests());

  it("plays the signature's clip from the kit though the user record names none, and ends back at play", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    profiles.signatures.set(OTHER, signatureJson(900));
    const { model, seen } = opened();
    await loaded(model);
    await vi.waitFor(() => expect(model.audioSignatureInfo?.id).toBe(900));
    // Taken from the same fixture the server answers with, so the request check below compares
    // against the path the model was really given.
    const clip = String(signatureJson(900).signature_sound);
    model.playSound();
    await vi.waitFor(() => expect(player.playing).toBe(true));
    expect(h.net.server.requests({ method: "GET", path: clip })).toHaveLength(1);
    expect(model.audio.soundPlaying).toBe(true);
    player.scriptClip(500, 250);
    // Nothing calls stop here: the card has to return to play through the player's own end of
    // clip.
    await vi.waitFor(() => expect(model.audio.soundPlaying).toBe(false));
    expect(seen.toasts).toEqual([]);
  });

  // The two cases fail at different points, one on a 404-like answer and one for want of a path,
  // yet both must give the same single toast and leave nothing playing.
  it.each([
    ["a clip the kit does not have", { signature_sound: "/kit-bucket/voice/gone.wav" }],
    ["no clip at all", { signature_sound: "" }],
  ])("with %s says so and the card goes back to play", async (_case, fields) => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    profiles.signatures.set(OTHER, signatureJson(901, fields));
    const { model, seen } = opened();
    await loaded(model);
    await vi.waitFor(() => expect(model.audioSignatureInfo?.id).toBe(901));
    model.playSound();
    await vi.waitFor(() => expect(seen.toasts).toEqual([rootFamilyTexts("app").server_busy]));
    expect(model.audio.soundPlaying).toBe(false);
    expect(player.playing).toBe(false);
  });
});

describe("the couple countdown", () => {
  it("counts down every minute and at the end clears the couple and fetches the user again", async () => {
    // Fakes just the interval and the date. Other timers stay real, so requests and waiting still
    // work while the test alone moves the countdown.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // Read after the clock is faked, so the expiry below and the model's own reading of the time
    // share one clock.
    const now = Math.floor(Date.now() / 1000);
    fx.users.set(
      OTHER,
      profileUserJson(OTHER, { couple: { ...profileUserJson(78), couple_expired_at: now + 90061 } }),
    );
    const { model } = opened();
    // `vi.waitFor` would move the faked clock while the page loads, and the countdown with it.
    await untilIo(
      () => model.isLoaded && !model.isLoading && model.isGreeted !== undefined,
      "the page loaded",
    );
    // 90061 is 86400 + 3600 + 60 + 1: one day, one hour and one minute, with the odd second not
    // shown.
    expect(model.cpTitle).toBe("1天1小时1分重置");
    vi.advanceTimersByTime(60_000);
    // 90001 seconds are left, so the minutes are 0 and their part is dropped.
    expect(model.cpTitle).toBe("1天1小时重置");
    const fetches = () => requests("main/v2/user").filter((entry) => entry.query.id === String(OTHER)).length;
    const before = fetches();
    // The couple is removed on the server before the countdown ends, so the fetch at the end
    // cannot bring it back.
    fx.users.set(OTHER, profileUserJson(OTHER));
    // 1 s is left after 1500 more minutes: "重置" alone; the next minute ends it.
    vi.advanceTimersByTime(90_000_000);
    expect(model.cpTitle).toBe("重置");
    // Taken just before the last tick, so the rise checked below can come only from the
    // countdown's end.
    const version = UserService.instance.personVersion(OTHER);
    vi.advanceTimersByTime(60_000);
    expect(model.user?.couple).toBeFalsy();
    // Cleared through the held person, before the fresh read: every card of them redraws.
    expect(UserService.instance.personVersion(OTHER)).toBeGreaterThan(version);
    expect(model.cpTimer).toBeUndefined();
    // The fetch runs over real I/O and is waited for, while the cleared couple above is checked
    // directly after the tick.
    await vi.waitFor(() => expect(fetches()).toBe(before + 1));
    // Ten more minutes without another fetch show that the interval is gone and does not ask again
    // on each tick.
    vi.advanceTimersByTime(600_000);
    expect(fetches()).toBe(before + 1);
    model.dispose();
  });

  // Zero parts are left out even between others: 86820 is 86400 + 420, a day and 7 minutes with no
  // hours. Under a minute only the ending remains.
  it.each([
    [59, "重置"],
    [3600, "1小时重置"],
    [86400, "1天重置"],
    [86820, "1天7分重置"],
    [172800, "2天重置"],
  ])("reads %d seconds left as %s", async (seconds, text) => {
    const { coupleCountdownText } = await import("./user-info-rules");
    expect(coupleCountdownText(seconds)).toBe(text);
  });

  it("without a couple reads the relation's name", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    const { model } = opened();
    await loaded(model);
    model.configCPTitle();
    expect(model.cpTitle).toBe("CP relationship");
  });
});

describe("relations", () => {
  it("follows a fan: the friends toast, the bar turns to chat, the posts are marked", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER, { is_fans: true, setting: { is_accost: true } }));
    // The fixtures treat a user as already greeted unless listed here, and in this edition Say Hi
    // shows only before a greeting.
    h.fixtures.notGreeted.add(OTHER);
    const { model, seen } = opened();
    await loaded(model);
    expect(model.actionBar).toEqual({ kind: "follow", withGreet: true });
    await model.follow();
    expect(requests(`main/v1/relation/follow/${OTHER}`, "POST")).toHaveLength(1);
    expect(seen.toasts.at(-1)).toBe(rootFamilyTexts("app").user_follow_friends_alert_title);
    // The user was already a fan, so following makes it mutual, and chat takes the place of the
    // follow button.
    expect(model.actionBar).toEqual({ kind: "chat" });
  });

  it("shows what changed elsewhere: a follow-back the presence service tells, and the counts when shown again", async () => {
    fx.users.set(
      OTHER,
      profileUserJson(OTHER, { is_following: true, fans_count: 3, setting: { is_accost: true } }),
    );
    h.fixtures.notGreeted.add(OTHER);
    const { model } = opened();
    await loaded(model);
    expect(model.actionBar).toEqual({ kind: "unfollow", withGreet: true });
    // Kept to prove that the event raises `version`, and not only that the bar would compute
    // differently when asked.
    const version = model.version;
    // The other side followed back: the presence service's friend event.
    LiveService.instance.addFriend({ cmd: "addFriend", data: { from: OTHER } });
    expect(model.actionBar).toEqual({ kind: "chat" });
    expect(model.version).toBeGreaterThan(version);
    // Others followed while a page covered the profile: it reads the user again when shown.
    fx.users.set(OTHER, profileUserJson(OTHER, { is_following: true, is_fans: true, fans_count: 5 }));
    // Stands for the covering page being closed. The changed count is on the server alone, so it
    // can arrive only through a new read.
    model.didPopNext();
    await vi.waitFor(() => expect(model.user?.fansCount).toBe(5));
    // The friendship ended on the other side: the server's word decides who stopped following.
    fx.users.set(OTHER, profileUserJson(OTHER, { is_following: true, is_fans: false, fans_count: 4 }));
    LiveService.instance.removeFriend({ cmd: "removeFriend", data: { from: OTHER } });
    // Waited for, unlike the added friend above, because the answer depends on reading the user
    // from the server again.
    await vi.waitFor(() => expect(model.actionBar).toEqual({ kind: "unfollow", withGreet: true }));
    model.dispose();
  });

  it("a banned own account may not follow, and the server hears nothing", async () => {
    // Replaces the ordinary account that `beforeEach` signed in, and has to come before the
    // fixture and the page are set up.
    await signedIn({ roles: ["banned"] });
    fx.users.set(OTHER, profileUserJson(OTHER));
    const { model, seen } = opened();
    await loaded(model);
    await model.follow();
    expect(seen.toasts).toEqual([rootFamilyTexts("app").user_follow_banned_tips]);
    expect(requests(`main/v1/relation/follow/${OTHER}`, "POST")).toHaveLength(0);
  });

  it("unfollows only after the confirmation", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER, { is_following: true }));
    // Declining goes first. The log is not cleared between the passes, so a confirmed DELETE from
    // an earlier pass would break the expected 0.
    for (const confirm of [false, true]) {
      const { model, seen } = opened(undefined, { confirm });
      await loaded(model);
      await model.unfollow();
      expect(seen.confirms).toEqual([
        { title: "Unfollow", content: "Unfollow will clear all your messages" },
      ]);
      expect(requests(`main/v1/relation/follow/${OTHER}`, "DELETE")).toHaveLength(confirm ? 1 : 0);
    }
  });

  it("blocks a stranger at once, a friend after the dialog, and tells every write to the black list", async () => {
    const told: [number, boolean][] = [];
    // Watches from outside the page, so the test sees each write the model reports and not just
    // the state it ends in.
    const stop = ContactService.instance.watchBlackChanges((change) =>
      told.push([change.user.id, change.blocked]),
    );
    fx.users.set(OTHER, profileUserJson(OTHER));
    const stranger = opened();
    await loaded(stranger.model);
    await stranger.model.block();
    expect(stranger.seen.confirms).toHaveLength(0);
    expect(stranger.seen.toasts.at(-1)).toBe("Blocked");
    await vi.waitFor(() => expect(stranger.model.actionBar).toEqual({ kind: "unblock" }));
    await stranger.model.unblock();
    expect(stranger.seen.toasts.at(-1)).toBe("Remove successfully");
    await stranger.model.unblock();
    // A second person keeps the friend's case apart from the block and unblock already written for
    // the first.
    fx.users.set(OTHER + 1, profileUserJson(OTHER + 1, { is_following: true, is_fans: true }));
    const friend = opened({ parameters: { id: String(OTHER + 1) } }, { confirm: false });
    await loaded(friend.model);
    await friend.model.block();
    // The dialog was shown and declined, so no POST may follow; the stranger's block above went
    // through without any dialog.
    expect(friend.seen.confirms).toEqual([{ title: rootFamilyTexts("app").user_block_alert_title }]);
    expect(requests(`main/v1/relation/black/${OTHER + 1}`, "POST")).toHaveLength(0);
    // The repeated unblock is told as well, though the map already held it.
    expect(told).toEqual([
      [OTHER, true],
      [OTHER, false],
      [OTHER, false],
    ]);
    expect(ContactService.instance.blackChanges.get(OTHER)?.blocked).toBe(false);
    // Unsubscribes, so the watcher does not outlive this test.
    stop();
  });

  it("a failed relation request shows the error and changes nothing", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    profiles.failing.add(OTHER);
    const { model, seen } = opened();
    await loaded(model);
    // The error goes to the port instead of being thrown, so this await resolves, and the follow
    // flag must still read false afterwards.
    await model.follow();
    expect(seen.errors).toHaveLength(1);
    expect(model.user?.viewerFollows).toBe(false);
  });
});

describe("greeting and chat", () => {
  // None of these opens the dialog. A user who takes no greetings is refused without a toast,
  // hence the empty key list; the last row relies on the fixtures' default of already greeted.
  it.each([
    ["a user who blocked me", { is_blacked: true }, ["chat_msg_block"] as const, 0],
    ["a user who takes no greetings", { setting: { is_accost: false } }, [] as const, 0],
    ["an already greeted user", {}, ["chat_greet_notice_sender"] as const, 0],
  ])("greeting %s", async (_name, fields, keys, dialogs) => {
    const toasts = keys.map((key) => rootFamilyTexts("chat")[key]);
    fx.users.set(OTHER, profileUserJson(OTHER, fields));
    const { model, seen } = opened();
    await loaded(model);
    await model.greet();
    expect(seen.toasts).toEqual(toasts);
    expect(seen.greetDialogs).toBe(dialogs);
  });

  it("a user not yet greeted gets the dialog, and a sent greeting marks it", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    h.fixtures.notGreeted.add(OTHER);
    const { model, seen } = opened(undefined, { greetSent: true });
    await loaded(model);
    expect(model.isGreeted).toBe(false);
    // The dialog port answers true here, and that answer is what turns `isGreeted` from false to
    // true.
    await model.greet();
    expect(seen.greetDialogs).toBe(1);
    expect(model.isGreeted).toBe(true);
  });

  it("a banned own account may neither greet nor chat", async () => {
    await signedIn({ roles: ["banned"] });
    fx.users.set(OTHER, profileUserJson(OTHER, { is_following: true, is_fans: true }));
    const { model, seen } = opened();
    await loaded(model);
    await model.greet();
    await model.chat();
    // The same text appears twice, once for `greet` and once for `chat`; neither reaches its
    // dialog or page.
    expect(seen.toasts).toEqual([
      rootFamilyTexts("chat").chat_input_hint_banned,
      rootFamilyTexts("chat").chat_input_hint_banned,
    ]);
    expect(seen.chats).toHaveLength(0);
    // Friends, but banned: the follow part stands in for chat.
    expect(model.actionBar.kind).toBe("unfollow");
  });
});

describe("the option sheet, the report and the lists", () => {
  // Friendship adds the unfollow row, and an existing block turns "block" into "unblock". For the
  // official account undefined means that the sheet was not opened at all, as opposed to opened
  // with no rows.
  it.each([
    ["a stranger", {}, ["copy_id:user_copy_id", "report:user_block", "block:"]],
    [
      "a friend I blocked",
      { is_following: true, is_fans: true, is_blacking: true },
      ["copy_id:user_copy_id", "unfollow:user_report", "report:user_block", "unblock:"],
    ],
    ["a brand account", { type: "brandOfficial" }, ["report:user_block"]],
    ["an official account", { type: "official" }, undefined],
  ])("for %s", async (_name, fields, rows) => {
    fx.users.set(OTHER, profileUserJson(OTHER, fields));
    const { model, seen } = opened();
    await loaded(model);
    model.showOption();
    expect(seen.options[0]).toEqual(rows);
  });

  it("copies the id, and reports the album on the report page", async () => {
    fx.users.set(OTHER, profileUserJson(OTHER));
    const { model, seen } = opened(undefined, { report: "album" });
    await loaded(model);
    // The first row for a stranger is the id copy, as in the table above. `run` does what a tap on
    // the row would do.
    model.optionRows()[0]?.run();
    await vi.waitFor(() => expect(seen.copied).toEqual([String(OTHER)]));
    expect(seen.toasts).toEqual(["Copied to clipboard"]);
    // The chosen answer, "album", ends up as `contentSubType`, and the viewed user is both the
    // content and its author.
    await model.showReportOption();
    expect(seen.routes.at(-1)?.name).toBe(
      `/system/report?contentType=user&contentID=${OTHER}&contentAuthorID=${OTHER}&contentSubType=album`,
    );
  });

  it("opens the lists only on the own profile, and the patterns only where they are public", async () => {
    // The nickname holds `&` and `=`, which would split the route's query if it were put in
    // unescaped.
    fx.users.set(OTHER, profileUserJson(OTHER, { nickname: "A&B=C", setting: { is_open_play: false } }));
    const other = opened();
    await loaded(other.model);
    other.model.toFollowList();
    other.model.toFansList();
    other.model.toWaveList();
    // Both list calls do nothing on another person's profile, not even a toast; the one toast
    // below comes from the hidden patterns.
    expect(other.seen.routes).toEqual([]);
    expect(other.seen.toasts).toEqual(["HE/SHE hides the vibration patterns."]);
    const own = opened({});
    await loaded(own.model);
    own.model.toFansList();
    own.model.toWaveList();
    expect(own.seen.routes[0]).toEqual({
      name: "/social/relationship",
      options: { parameters: { tab: "fans" } },
    });
    // The route name is only a path with a query, so a dummy origin is put before it to let `URL`
    // parse it.
    const wave = new URL(`http://x${own.seen.routes[1]?.name}`);
    expect(wave.pathname).toBe("/system/feed");
    const app = rootFamilyTexts("app");
    expect(Object.fromEntries(wave.searchParams)).toEqual({
      title: `\u2068me\u2069${app.s}${app.wave}`,
      userID: String(OWN),
      type: "self_play",
    });
    // Another person's name, with an override that would reverse "'s Wave" after it.
    fx.users.set(
      OTHER,
      profileUserJson(OTHER, { nickname: "A&B=C\u202Exy", setting: { is_open_play: true } }),
    );
    const open = opened();
    await loaded(open.model);
    open.model.toWaveList();
    const title = new URL(`http://x${open.seen.routes[0]?.name}`).searchParams.get("title") ?? "";
    // The name is kept as typed, override included, but wrapped in U+2068 and U+2069. This isolate
    // ends the override's effect at the name's edge.
    expect(title).toBe(`\u2068A&B=C\u202Exy\u2069${app.s}${app.wave}`);
    // Only the name's last two letters may be reordered. Without the isolate the suffix after them
    // would be reversed as well.
    expect(reorderedText(title)).toBe("xy");
  });

  it("reads the derived texts and the badge list", async () => {
    // Registered 86401 seconds ago, one second past a full day, so rounding up gives 2; a second
    // lost while loading changes nothing.
    const now = Math.floor(Date.now() / 1000);
    fx.users.set(
      OTHER,
      profileUserJson(OTHER, {
        created_at: now - 86401,
        setting: {},
        vantor_insignia: [insigniaJson(1), insigniaJson(2)],
      }),
    );
    const { model } = opened();
    await loaded(model);
    expect(model.getCreateTime).toBe("2d");
    // An empty `setting` leaves the creation time hidden, though its text is still worked out.
    expect(model.isShowCreateTime).toBe(false);
    expect(model.vantorInsignias).toHaveLength(2);
    model.didPop();
    model.dispose();
    // Leaving the page must take the model off the service's listeners; otherwise the service
    // would keep it alive and go on notifying it.
    expect(UserService.instance.listeners).not.toContain(model);
  });
});
