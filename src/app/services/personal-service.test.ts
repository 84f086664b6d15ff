/*
 * Exercises PersonalService through sign-in, refresh, profile changes and sign-out in an edition
 * that uses face verification, with a scripted server behind it. The fixture profile is what the
 * server answers, and a test replaces it before a refresh to make the next answer differ. Results
 * are read from the held profile, the cache in storage and the recorded requests, since some
 * changes do not reach all of them. Services are registered before each test, but signing in is
 * left to the test or its group, so a case can prepare storage first.
 */
import { autorun } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFaceVerification } from "../../platform/face-verification/memory";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { ApiResponse } from "../repositories/models/api-response";
import { AlbumModelV2 } from "../repositories/models/user/album-model-v2";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "./account.testing";
import { needRefreshTokenKey } from "./auth-service";
import { ConnectService } from "./connect-service";
import { setFaceVerification } from "./face-verification-ports";
import { PersonalService, type PersonalServiceListener } from "./personal-service";
import { TopicService } from "./topic-service";
import { UserService } from "./user-service";

const USER = 7;
const brands = (...ids: number[]) => ids.map((id) => ({ id, short_code: `b${id}` }));
/**
 * The base profile of account 7. `extra` is spread last, so a given field replaces the whole base
 * field. Tests count from these values: 100 coins, 2 launched topics, two brands with "b2" chosen.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  id: USER,
  nickname: "",
  gender: "female",
  brand: brands(1, 2),
  setting: { brand: "b2", is_accost: true },
  albums: [
    { id: 1, url: "https://cdn.test/a1", order: 1 },
    { id: 2, url: "https://cdn.test/a2", order: 3 },
  ],
  level: { level: 4 },
  coin: 100,
  launch_topics: 2,
  signature_sound: "https://cdn.test/old.aac",
  signature_sound_duration: 9,
  ...extra,
});

let h: AccountHarness;
let set: ServiceSet;
let personal: PersonalService;

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
});

afterAll(async () => {
  await h.stop();
});

// No sign-in here, unlike in some groups further down: the cache tests look at the signed-out key
// and store a profile before the login reads it.
beforeEach(async () => {
  h.fixtures.profiles.set(USER, profile());
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(USER), false);
  personal = registry.find(PersonalService);
});

async function signIn(): Promise<void> {
  // Login can resolve while the profile request is still open, so the id is waited for. The log is
  // cleared after that, which lets a test count its own requests from 0.
  await set.auth.login(accountModel(h.fixtures.account(USER)));
  await vi.waitFor(() => expect(personal.personal?.id).toBe(USER));
  h.net.server.clearRequests();
}

const profileRequests = () => h.net.server.requests({ method: "GET", path: "/api/main/v2/user" });
/**
 * Reads storage anew at each call under the key of account 7, so it also tells what is left there
 * after sign-out.
 */
const cached = () => new Storage().read<Record<string, unknown>>(`personal_v3_${USER}`);

/**
 * Notes the coins found in the cache at the moment of the call. An entry such as "a 55" thus
 * proves that the cache was written before the listener was told.
 */
function listener(journal: string[], name: string): PersonalServiceListener {
  return { onRefreshPersonal: () => journal.push(`${name} ${cached()?.coin}`) };
}

describe("refreshing the own profile", () => {
  it("sends one request for concurrent calls, with every info type, and a new one afterwards", async () => {
    await signIn();
    // The gate keeps the first request unanswered, so the second call falls inside it and must get
    // the very same promise.
    const gate = h.fixtures.holdProfile();
    const first = personal.refreshPersonal();
    const second = personal.refreshPersonal();
    expect(second).toBe(first);
    await vi.waitFor(() => expect(profileRequests()).toHaveLength(1));
    gate.open();
    expect(await second).toBe(await first);
    expect(profileRequests()[0]?.query).toEqual({
      query: "level,forum,relationship,album,insignia,couple,gift,message,virtual_outfit",
      lang: expect.any(String),
    });
    // Once answered, the shared promise is given up and a refresh asks again, making two requests.
    // `fetchPersonal` is content with the held profile and leaves the count at 2.
    await personal.refreshPersonal();
    expect(profileRequests()).toHaveLength(2);
    await personal.fetchPersonal();
    expect(profileRequests()).toHaveLength(2);
  });

  it("keeps the held brands when the answer holds fewer, and takes the answer's otherwise", async () => {
    await signIn();
    // Three brands replace the held two, one brand is fewer than three and is ignored, and four
    // replace the three. The ids need not overlap: 5 to 8 win over 1 to 3 by their number.
    h.fixtures.profiles.set(USER, profile({ brand: brands(1, 2, 3) }));
    await personal.refreshPersonal();
    h.fixtures.profiles.set(USER, profile({ brand: brands(9) }));
    await personal.refreshPersonal();
    expect(personal.personal?.brand.map((brand) => brand.id)).toEqual([1, 2, 3]);
    h.fixtures.profiles.set(USER, profile({ brand: brands(5, 6, 7, 8) }));
    await personal.refreshPersonal();
    expect(personal.personal?.brand.map((brand) => brand.id)).toEqual([5, 6, 7, 8]);
  });

  it("updates the remembered account and the analytics, writes the cache, then tells each listener once in order", async () => {
    await signIn();
    const journal: string[] = [];
    const a = listener(journal, "a");
    personal.addListener(a);
    personal.addListener(listener(journal, "b"));
    // Adding the same object twice must not double its calls, hence one "a 55" in the journal.
    personal.addListener(a);
    // Drops the calls recorded during sign-in, so the list below is that of one refresh.
    set.userSink.calls.length = 0;
    h.fixtures.profiles.set(USER, profile({ coin: 55 }));
    await personal.refreshPersonal();
    expect(journal).toEqual(["a 55", "b 55"]);
    expect(set.auth.localLoginAccounts[0]?.user?.coin).toBe(55);
    expect(set.userSink.calls).toEqual([
      { kind: "user", userId: "c-7" },
      { kind: "property", name: "user_brand", value: "b1" },
      { kind: "property", name: "user_gender", value: "female" },
      { kind: "property", name: "user_level", value: "4" },
    ]);
  });

  it("leaves everything as it was after an error answer, and asks again next time", async () => {
    await signIn();
    const journal: string[] = [];
    personal.addListener(listener(journal, "a"));
    // The error is scripted for one request. The fixture then holds 1 coin, so the profile staying
    // at 100 shows that the failure changed nothing, and the retry taking 1 shows that the failed
    // request is not reused.
    h.net.server.replyEnvelope("GET", "/api/main/v2/user", null, { code: 500, message: "busy", times: 1 });
    h.fixtures.profiles.set(USER, profile({ coin: 1 }));
    await expect(personal.refreshPersonal()).rejects.toBeInstanceOf(ApiResponse);
    expect(personal.personal?.coin).toBe(100);
    expect(journal).toEqual([]);
    await personal.refreshPersonal();
    expect(personal.personal?.coin).toBe(1);
  });

  it("notifies over a copy, so a listener may add and remove listeners", async () => {
    await signIn();
    const journal: string[] = [];
    const late = listener(journal, "late");
    const second = listener(journal, "second");
    personal.addListener({
      // Changing the list in the middle of a round affects later rounds: `second` is still told
      // after its removal, and `late` is not told yet.
      onRefreshPersonal: () => {
        journal.push("first");
        personal.removeListener(second);
        personal.addListener(late);
      },
    });
    personal.addListener(second);
    personal.refreshPersonalServiceListener();
    expect(journal).toEqual(["first", "second 100"]);
  });

  it("drops an answer that arrives after sign-out", async () => {
    await signIn();
    // Sign-out happens while the request is on its way. The late answer must not put the former
    // account's profile back, yet the awaited promise still has to resolve.
    const gate = h.fixtures.holdProfile();
    const pending = personal.refreshPersonal();
    await vi.waitFor(() => expect(profileRequests()).toHaveLength(1));
    await set.auth.logout();
    gate.open();
    await pending;
    expect(personal.personal).toBeUndefined();
  });
});

describe("the personal cache", () => {
  it("is keyed by the account id, else the profile id, else 0", async () => {
    expect(personal._personalCacheKey).toBe("personal_v3_0");
    await signIn();
    expect(personal._personalCacheKey).toBe("personal_v3_7");
    expect(cached()?.id).toBe(USER);
  });

  it("shows the stored profile at sign-in until the refresh answers", async () => {
    await new Storage().write(`personal_v3_${USER}`, profile({ nickname: "stored" }));
    // The gate is not opened in this test, so the nickname can come from storage alone; the
    // server's profile has an empty one.
    h.fixtures.holdProfile();
    await set.auth.login(accountModel(h.fixtures.account(USER)));
    expect(personal.personal?.nickname).toBe("stored");
  });

  it("changes the observed profile inside actions at sign-in, refresh and sign-out", async () => {
    await new Storage().write(`personal_v3_${USER}`, profile({ nickname: "stored" }));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // MobX warns about a change outside an action when the value is observed, so this autorun has
    // to live through the whole sequence. The stored profile adds the step that reads the cache at
    // sign-in.
    const stop = autorun(() => void personal.personal);
    try {
      await signIn();
      await personal.refreshPersonal();
      await set.auth.logout();
      expect(warn.mock.calls.map((call) => String(call[0])).filter((line) => line.includes("MobX"))).toEqual(
        [],
      );
    } finally {
      stop();
      warn.mockRestore();
    }
  });
});

describe("the face plugin", () => {
  it("is initialised at each sign-in of this edition; a failure is logged and the sign-in goes on", async () => {
    const face = new MemoryFaceVerification();
    setFaceVerification(face);
    await signIn();
    expect(face.initCount).toBe(1);
    const { Log } = await import("../../utils/log");
    const errors = vi.spyOn(Log, "e").mockImplementation(() => {});
    // The next init fails, and `signIn` still has to finish. The count and the log line are waited
    // for because they may come after the profile does.
    face.failNextInit = new Error("plugin refused");
    await set.auth.logout();
    await signIn();
    await vi.waitFor(() => expect(face.initCount).toBe(2));
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith("face verification init failed Error: plugin refused", {
        tag: "PersonalService",
      }),
    );
    errors.mockRestore();
  });
});

describe("changing the profile", () => {
  beforeEach(signIn);

  it("sends the held setting, and nothing without one", async () => {
    await personal.updateSetting();
    expect(h.net.server.lastRequest("PUT", "/api/main/v1/setting")?.body).toMatchObject({
      brand: "b2",
      is_accost: true,
    });
    personal.personal!.setting = undefined;
    h.net.server.clearRequests();
    expect(await personal.updateSetting()).toBeUndefined();
    expect(h.net.server.requests()).toEqual([]);
  });

  it("appends a created album and keeps replaced ones ordered", async () => {
    const path = `${await h.net.files.temporaryDir()}/album.jpg`;
    await h.net.files.writeFile(path, "photo");
    const version = () => UserService.instance.personVersion(personal.personal?.id ?? 0);
    const first = version();
    const created = await personal.createAlbum(path);
    expect(personal.personal?.albums.map((album) => album.id)).toEqual([1, 2, created!.id]);
    // Each change goes through the held own profile: every card of the account redraws.
    const second = version();
    expect(second).toBeGreaterThan(first);
    const old = personal.personal!.albums[0]!;
    const replaced = await personal.updateAlbum(path, old);
    expect(version()).toBeGreaterThan(second);
    expect(h.net.server.lastRequest("PUT", "/api/main/v2/album/replace")?.body).toMatchObject({ id: 1 });
    expect(replaced).toBeInstanceOf(AlbumModelV2);
    // The replacement stands first with order 2 where the old photo had 1, before the kept photo
    // with 3 and the created one. The cache holds three albums, two from the fixture plus the
    // created one, as a replacement adds none.
    expect(personal.personal?.albums.map((album) => album.order)).toEqual([2, 3, created!.order]);
    expect((cached()!.albums as unknown[]).length).toBe(3);
  });

  it("replaces the photo by id when a profile refresh landed during the upload", async () => {
    const path = `${await h.net.files.temporaryDir()}/album.jpg`;
    await h.net.files.writeFile(path, "photo");
    const before = personal.personal!.albums.map((album) => album.id);
    // `old` is taken before the refresh, which builds new album objects. A lookup by identity
    // would no longer find it in the list, so the id has to decide which photo gives way.
    const old = personal.personal!.albums[0]!;
    await personal.refreshPersonal();
    expect(personal.personal!.albums[0]).not.toBe(old);
    const replaced = await personal.updateAlbum(path, old);
    const ids = personal.personal!.albums.map((album) => album.id);
    expect(ids).toHaveLength(before.length);
    expect(ids).not.toContain(old.id);
    expect(ids).toContain(replaced!.id);
  });

  it("sets and deletes the sound signature in the profile and the cache", async () => {
    await personal.uploadSoundSignature("https://cdn.test/new.aac", 12);
    expect(h.net.server.lastRequest("POST", "/api/main/v2/user/signature_sound")?.body).toEqual({
      sound: "https://cdn.test/new.aac",
      duration: 12,
    });
    await personal.deleteSoundSignature();
    expect([personal.personal?.signatureSound, personal.personal?.signatureSoundDuration]).toEqual(["", 0]);
    expect([cached()?.signature_sound, cached()?.signature_sound_duration]).toEqual(["", 0]);
  });

  it("counts posts into the cache and spends coins only in memory", async () => {
    const journal: string[] = [];
    personal.addListener(listener(journal, "a"));
    personal.updateLaunchTopicCount(true);
    personal.updateLaunchTopicCount(true);
    personal.updateLaunchTopicCount(false);
    // From the fixture's 2, two additions and one removal give 3.
    expect(cached()?.launch_topics).toBe(3);
    const version = UserService.instance.personVersion(personal.personal?.id ?? 0);
    personal.decreaseCoins(30);
    expect(personal.personal?.coin).toBe(70);
    // Through the held own profile: every card of the account redraws.
    expect(UserService.instance.personVersion(personal.personal?.id ?? 0)).toBeGreaterThan(version);
    // Spending 30 of 100 leaves 70 in memory, while the cache keeps 100 and no listener is told.
    expect(cached()?.coin).toBe(100);
    expect(journal).toEqual([]);
  });

  it("sends the birthday as eight digits and copies the given fields", async () => {
    // The request drops the dashes while the held profile keeps the date as given. Fields left
    // out, such as gender, are neither sent nor changed.
    await personal.updateUserInfo({ nickname: "Nia", birthday: "1990-02-15" });
    expect(h.net.server.lastRequest("PUT", "/api/main/v1/user")?.body).toEqual({
      nickname: "Nia",
      birthday: "19900215",
    });
    expect([personal.personal?.nickname, personal.personal?.birthday, personal.personal?.gender]).toEqual([
      "Nia",
      "1990-02-15",
      "female",
    ]);
  });

  it("puts the new avatar on the held own posts and the own profile at once: their author is the own profile", async () => {
    const topic = registry.find(TopicService);
    const { TopicModel } = await import("../repositories/models/topic/topic-model");
    const { FeedModel } = await import("../repositories/models/feed/feed-model");
    // Holding the topic swaps its parsed author, who has the own id, for the held own profile. One
    // avatar change therefore shows in both places, and "old" is gone.
    const post = topic.holdTopic(
      TopicModel.fromJson({ id: 1, content: "[]", author: { id: USER, avatar: "old" } }),
    );
    topic.profileTopics.push(new FeedModel({ contentType: "topic", data: post }));
    expect(post.user).toBe(personal.personal);
    const redraws: number[] = [];
    // The autorun pushes once when it starts, so more than one entry means that the avatar change
    // caused a redraw.
    const stop = autorun(() => redraws.push(topic.topicVersion(1)));
    const path = `${await h.net.files.temporaryDir()}/face`;
    await h.net.files.writeFile(path, "face");
    const url = await personal.updateAvatar(path);
    stop();
    expect([post.user?.avatar, personal.personal?.avatar]).toEqual([url, url]);
    expect(redraws.length).toBeGreaterThan(1);
  });
});

describe("other operations and facts", () => {
  beforeEach(signIn);

  it("sends feedback with empty images and asks for the greeting from the own id", async () => {
    await personal.feedback("启动日志", "7");
    expect(h.net.server.lastRequest("POST", "/api/basic/v1/feedback")?.body).toEqual({
      content: "启动日志",
      contact: "7",
      images: "",
    });
    const greet = await personal.fetchGreet(99);
    // The greeting's id is built from both people: 7 * 1000 + 99 = 7099 shows that the own id went
    // along with the asked one.
    expect([greet?.id, greet?.user?.id]).toEqual([USER * 1000 + 99, 99]);
  });

  it("finds the chosen brand and the stickers", async () => {
    expect(personal.getBrandShortCode()).toBe("b2");
    // A chosen short code that is not in the brand list gives no brand, rather than falling back
    // to the first one.
    personal.personal!.setting!.brand = "none";
    expect(personal.getBrand()).toBeUndefined();
    expect((await personal.fetchStickers()).map((sticker) => sticker.key)).toEqual(["wave", "kiss"]);
    await personal.fetchStickers();
    expect(h.net.server.requests({ path: "/api/main/v1/sticker" })).toHaveLength(1);
    expect(personal.sticker(2)?.key).toBe("kiss");
  });

  it("calls registration complete by gender in this edition", async () => {
    expect(personal.completeRegister).toBe(true);
    personal.personal!.gender = "";
    personal.personal!.nickname = "Nia";
    expect(personal.completeRegister).toBe(false);
  });

  it("stays connected once any device has connected", async () => {
    const connect = registry.find(ConnectService);
    expect(personal.hasDevice).toBe(false);
    expect(personal.hasConnectedDevice).toBe(false);
    // The flag latches: one connected product sets it, and the emptied list does not take it back
    // at the next update.
    connect.connectedProducts.push({});
    connect.updateConnectedFlag();
    expect(personal.hasConnectedDevice).toBe(true);
    connect.connectedProducts.clear();
    connect.updateConnectedFlag();
    expect(personal.hasConnectedDevice).toBe(true);
  });

  it("counts a device badge as connected at once, and forgets everything at sign-out", async () => {
    h.fixtures.profiles.set(USER, profile({ vantor_insignia: [{ id: 3 }] }));
    await personal.refreshPersonal();
    personal.addHasConnectedDeviceListener(registry.find(ConnectService));
    expect(personal.hasConnectedDevice).toBe(true);
    // Stickers and a listener are put in place so that the zeros after sign-out mean something was
    // dropped.
    await personal.fetchStickers();
    personal.addListener(listener([], "a"));
    await set.auth.logout();
    expect([personal.personal, personal.stickers.length, personal.listeners.length]).toEqual([
      undefined,
      0,
      0,
    ]);
    // Nor does the install keep the profile for the next person.
    await vi.waitFor(() => expect(cached()).toBeUndefined());
  });
});
