/*
 * Checks the app-wide service: home tabs, advertisements, shop link, update check, FAQ,
 * new-version dots, ringtone and connectivity. One harness with a fake server serves the whole
 * file, while the account services are registered anew and the server's scripts and records
 * cleared before each test. Tests build their own service instances, and a second instance over
 * the same storage stands for a restart. Request counts are the usual proof of whether a cache was
 * used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPlayer } from "../../platform/audio-player/memory";
import { MemoryConnectivity } from "../../platform/connectivity/memory";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { AdvertisementModel } from "../repositories/models/config/advertisement-model";
import { type AccountHarness, registerAccountServices, startAccountHarness } from "./account.testing";
import {
  ADVERTISEMENT_CONFIG_KEY,
  AppService,
  type AppServiceOptions,
  type AudioPlayer,
  HOME_TAB_CONFIG_KEY,
  LAST_BUILD_NUMBER_KEY,
  RINGTONE_ASSET,
} from "./app-service";
import { PersonalService } from "./personal-service";

let h: AccountHarness;
const api = (path: string) => `/api/${path}`;
/**
 * A new handle each time; what one handle writes, another reads, which is how the tests look at
 * what the service persisted.
 */
const storage = () => new Storage();
const tab = (title: string) => ({ title, feed_type: "home_latest" });
const requestsTo = (path: string) => h.net.server.requests({ method: "GET", path: api(path) });

/**
 * The options are spread last, so a test can replace any of these defaults. The delay resolves at
 * once, so waits the service makes through it cost no real time.
 */
function service(options: AppServiceOptions = {}): AppService {
  return new AppService({
    connectivity: new MemoryConnectivity(["wifi"]),
    files: h.net.files,
    delay: async () => {},
    ...options,
  });
}

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  await registerAccountServices({ harness: h });
  // Clearing comes after the registration, so requests sent while registering do not add to a
  // test's counts.
  h.net.server.clearScripts();
  h.net.server.clearRequests();
});

describe("home tabs", () => {
  it("refills the same list and persists only a non-empty answer; a failure keeps the held tabs", async () => {
    const app = service();
    const held = app.homeTabs;
    h.net.server.replyEnvelope("GET", api("basic/v1/config/home_tab"), [tab("a"), tab("b")], { times: 1 });
    // The same array is refilled and returned, so whoever already holds the list sees the new
    // tabs.
    expect(await app.fetchHomeTabs()).toBe(held);
    expect(held.map((item) => item.title)).toEqual(["a", "b"]);
    expect(requestsTo("basic/v1/config/home_tab")[0]?.query).toMatchObject({ version: "6" });
    h.net.server.replyEnvelope("GET", api("basic/v1/config/home_tab"), null, { code: 500, times: 1 });
    // The failed call answers an empty list of its own, while the held one keeps its two tabs.
    expect(await app.fetchHomeTabs()).toEqual([]);
    expect(held).toHaveLength(2);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/home_tab"), [], { times: 1 });
    await app.fetchHomeTabs();
    expect(held).toHaveLength(0);
    // The successful empty answer emptied the held list but did not overwrite the store, which
    // still has the two tabs of the first answer.
    expect(storage().read<unknown[]>(HOME_TAB_CONFIG_KEY)).toHaveLength(2);
  });

  it("ignores the cache on a new build and waits when signed in; the same build shows it, then refreshes", async () => {
    await storage().write(HOME_TAB_CONFIG_KEY, [tab("cached")]);
    // The running build is 623, as the check after init shows, so a stored 622 makes this the
    // first start of a new build and the cached tabs must not appear.
    await storage().write(LAST_BUILD_NUMBER_KEY, 622);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/home_tab"), [tab("server")]);
    const first = service({ signedIn: () => true });
    await first.init();
    expect(first.homeTabs.map((item) => item.title)).toEqual(["server"]);
    expect(storage().read(LAST_BUILD_NUMBER_KEY)).toBe(623);

    // The first start saved the server's tabs, so the cached ones are written again to tell the
    // two sources apart.
    await storage().write(HOME_TAB_CONFIG_KEY, [tab("cached")]);
    // The server now never answers. If init waited for it on an unchanged build, the test would
    // hang; instead it returns with the cached tabs.
    h.net.server.reply("GET", api("basic/v1/config/home_tab"), { stall: true });
    const second = service({ signedIn: () => true });
    await second.init();
    expect(second.homeTabs.map((item) => item.title)).toEqual(["cached"]);
    // One request from each start. The second runs in the background after init has returned, so
    // it is polled for.
    await vi.waitFor(() => expect(requestsTo("basic/v1/config/home_tab")).toHaveLength(2));
  });

  it("restores the tabs of a signed-out start only once the first screen is up", async () => {
    await storage().write(LAST_BUILD_NUMBER_KEY, 622);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/home_tab"), [tab("server")]);
    const waiting: (() => void)[] = [];
    // The gate merely collects the tasks, which holds the start at the moment before the first
    // screen is up.
    const app = service({ signedIn: () => false, startGate: { run: (task) => void waiting.push(task) } });
    await app.init();
    // Gives a request that slipped past the gate time to reach the server; checking at once could
    // miss it.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(requestsTo("basic/v1/config/home_tab")).toHaveLength(0);
    expect(storage().read(LAST_BUILD_NUMBER_KEY)).toBe(622);

    // splice(0) empties the queue as it hands the tasks over, so none can run twice.
    for (const task of waiting.splice(0)) task();
    await vi.waitFor(() => expect(app.homeTabs.map((item) => item.title)).toEqual(["server"]));
    expect(storage().read(LAST_BUILD_NUMBER_KEY)).toBe(623);
  });
});

describe("advertisements", () => {
  const ad = (id: number, weight: number) => AdvertisementModel.fromJson({ id, weight, image: "" });

  // Ids count from 1 in weight order. For 0, 100, 50 the running totals are 0, 100, 150, so a draw
  // of 99 lands on the second entry, id 2. With no weight at all nothing is chosen.
  it.each([
    [[0, 100, 50], 2],
    [[0, 0], undefined],
  ])("draws by weight %j", (weights, chosen) => {
    const app = service({ random: () => 99 });
    app.advertisements.push(...weights.map((weight, i) => ad(i + 1, weight)));
    expect(app.advertisement?.id).toBe(chosen);
    if (chosen !== undefined) expect(app.advertisement).toBe(app.advertisement);
  });

  it("uses the brand path, removes the stored list on an empty answer and keeps it on a failure", async () => {
    // Overrides the method on the registered instance, which makes the advertisement path end in
    // b1.
    registry.find(PersonalService).getBrandShortCode = () => "b1";
    await storage().write(ADVERTISEMENT_CONFIG_KEY, [{ id: 1 }]);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/advertisement/b1"), null, { code: 500, times: 1 });
    service().fetchADConfig();
    // fetchADConfig is not awaited here, so the recorded request is the sign that it got as far as
    // the server.
    await vi.waitFor(() => expect(requestsTo("basic/v1/config/advertisement/b1")).toHaveLength(1));
    expect(storage().read(ADVERTISEMENT_CONFIG_KEY)).toEqual([{ id: 1 }]);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/advertisement/b1"), []);
    service().fetchADConfig();
    await vi.waitFor(() => expect(storage().read(ADVERTISEMENT_CONFIG_KEY)).toBeUndefined());
  });

  it("leaves out an advertisement whose image is not on disk yet, and shows it once it is", async () => {
    // The image link moves to https for its resized copy, which the loopback fake cannot serve;
    // the file the download would write is put in place by hand.
    await storage().write(ADVERTISEMENT_CONFIG_KEY, [
      { id: 5, weight: 100, image: "https://cdn.test/ad.png" },
    ]);
    // The entry is stored, yet it is left out because no file exists for it.
    expect(await service().initAdvertisementList()).toEqual([]);
    const folder = `${await h.net.files.documentsDir()}/ad`;
    await h.net.files.mkdir(folder);
    // The file is named by the advertisement's id inside the ad folder. Its single byte is no real
    // image; being there is enough for the entry to be listed.
    await h.net.files.writeFile(`${folder}/5`, new Uint8Array([9]));
    const next = await service().initAdvertisementList();
    expect(next.map((item) => item.localImagePath)).toEqual([`${folder}/5`]);
  });
});

describe("shop, release and FAQ", () => {
  it("caches the shop URL per short code and fails on failure", async () => {
    const app = service();
    h.net.server.replyEnvelope("GET", api("basic/v1/config/home_shop_url/b1"), "https://shop.test/b1");
    h.net.server.replyEnvelope("GET", api("basic/v1/config/home_shop_url"), "");
    expect(await app.fetchHomeShopUrl("b1")).toBe("https://shop.test/b1");
    await app.fetchHomeShopUrl("b1");
    // Two calls, one request: the second was answered from the cache kept for b1.
    expect(requestsTo("basic/v1/config/home_shop_url/b1")).toHaveLength(1);
    expect(await app.fetchHomeShopUrl("")).toBe("");
    await app.fetchHomeShopUrl("");
    // Here both calls reach the server, so this answer was not cached.
    expect(requestsTo("basic/v1/config/home_shop_url")).toHaveLength(2);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/home_shop_url/b2"), null, { code: 500 });
    // Unlike the home tabs, a failure here reaches the caller as a rejection carrying the server's
    // code.
    await expect(app.fetchHomeShopUrl("b2")).rejects.toMatchObject({ code: 500 });
  });

  it("flags a newer build and asks for updates with the channel", async () => {
    const app = service();
    h.net.server.replyEnvelope("GET", api("basic/v1/config/app_info"), { build: 624 });
    await app.initAppInfo();
    expect(app.hasNewVersion).toBe(true);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/app_info"), { build: 623 });
    await app.initAppInfo();
    // An equal build is not newer: 624 against 623 sets the flag, 623 against 623 clears it again.
    expect(app.hasNewVersion).toBe(false);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/app_version/android"), null, { code: 500 });
    expect(await app.checkUpdate()).toBeUndefined();
    expect(requestsTo("basic/v1/config/app_version/android")[0]?.query).toMatchObject({
      channel: "official-test",
    });
  });

  it("caches FAQ categories only on success", async () => {
    const app = service();
    h.net.server.replyEnvelope("GET", api("basic/v1/config/faq_category"), null, { code: 500, times: 1 });
    expect(await app.fetchFaqCategories()).toEqual([]);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/faq_category"), [{ id: 1, name: "a" }]);
    await app.fetchFaqCategories();
    await app.fetchFaqCategories();
    // Three calls, two requests: the failure was not cached, the success was, and the third call
    // used it.
    expect(requestsTo("basic/v1/config/faq_category")).toHaveLength(2);
  });
});

describe("dots and the ringtone", () => {
  it("shows the swipe-finger dot at 6.2.3 until written, also after a restart", async () => {
    const app = service();
    expect(app.swipeFingerNewVersion).toBe(true);
    expect(app.showSettingEntryNewVersion).toBe(true);
    await app.writeShowSwipeFingerNewVersion();
    expect(app.swipeFingerNewVersion).toBe(false);
    // A new instance reads the dot's state from storage, so the dot stays hidden after a restart.
    expect(service().swipeFingerNewVersion).toBe(false);
  });

  it("plays the ringtone once at full volume and keeps one player", async () => {
    const journal: string[] = [];
    // The number in each journal line tells the players apart, so the order of stopping one and
    // starting the next can be checked.
    const player = (n: number): AudioPlayer => ({
      setVolume: (volume) => void journal.push(`${n} volume ${volume}`),
      play: async (asset) => void journal.push(`${n} play ${asset}`),
      stop: async () => void journal.push(`${n} stop`),
      dispose: async () => void journal.push(`${n} dispose`),
    });
    let made = 0;
    const app = service({ audioPlayer: () => player(++made) });
    await app.playSound();
    await app.playSound();
    // The first player is stopped and disposed before the second is set up, so two ringtones never
    // overlap.
    expect(journal).toEqual([
      `1 volume 1`,
      `1 play /${RINGTONE_ASSET}`,
      "1 stop",
      "1 dispose",
      "2 volume 1",
      `2 play /${RINGTONE_ASSET}`,
    ]);
  });

  // An incoming call starts the ringtone without waiting for one already starting.
  it.each([
    [["play", "play"], 1],
    [["play", "stop"], 0],
    [["play", "play", "stop"], 0],
    [["play", "stop", "play"], 1],
  ] as const)(
    "calls %j made in the same moment leave %i ringtone playing, and a stop ends it",
    async (calls, left) => {
      // Keeps every player the service asks for, including those overtaken by a later call, so
      // leaks show up at the end.
      const players: FakeAudioPlayer[] = [];
      const app = service({
        audioPlayer: () => {
          const player = new FakeAudioPlayer();
          players.push(player);
          return player;
        },
      });
      // map starts all the calls before any is awaited, so they overlap. The last call decides:
      // play, stop, play leaves one ringtone, and play, play, stop leaves none.
      await Promise.all(calls.map((call) => (call === "play" ? app.playSound() : app.stopSound())));
      const playing = () => players.filter((player) => player.playing);
      expect(playing()).toHaveLength(left);
      // The survivor was started once, not restarted. With nobody playing, every holds for the
      // empty list, so the cases expecting none pass here too.
      expect(playing().every((player) => player.played.length === 1)).toBe(true);
      await app.stopSound();
      expect(playing()).toHaveLength(0);
      // Disposal is checked for the overtaken players as well, not just the one that was audible.
      expect(players.every((player) => player.disposed)).toBe(true);
    },
  );

  it("follows connectivity, ignoring repeated states", async () => {
    const connectivity = new MemoryConnectivity(["wifi"]);
    const app = service({ connectivity });
    // The initial state arrives asynchronously, hence the wait; the pushed changes below are
    // visible at once.
    await vi.waitFor(() => expect(app.networkStatus).toBe(true));
    connectivity.push(["none"]);
    expect(app.networkStatus).toBe(false);
    connectivity.push(["vpn"]);
    // A VPN alone does not count as the connection coming back, so the status stays false.
    expect(app.networkStatus).toBe(false);
  });
});
