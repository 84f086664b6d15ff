import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeOssBucket } from "../../../testkit/fixtures/accounts-bucket";
import { registerDevFixtures } from "../../../testkit/fixtures/dev-fixtures";
import { MemoryConnectivity } from "../../platform/connectivity/memory";
import { WebPhotoLibrary } from "../../platform/photo-library/web";
import { setSocketFactory } from "../../platform/websocket/index";
import { nodeSocketFactory } from "../../platform/websocket/node.testing";
import { registry } from "../../runtime/registry";
import type { RouteEntry } from "../../runtime/route-entry";
import { Storage } from "../../storage/storage";
import type { NetworkHarness } from "../repositories/network/network.testing";
import { startNetworkHarness } from "../repositories/network/network.testing";
import { HomeFriendsViewModel } from "../views/user/home-friends-view-model";
import { type AccountHarness, registerAccountServices, type ServiceSet } from "./account.testing";
import { signatureSecretKey } from "./account-data";
import { LOCAL_ACCOUNTS_KEY } from "./auth-remembered-accounts-mixin";
import { ContactService } from "./contact-service";
import { LiveService } from "./live-service";

const WAIT = { timeout: 10_000, interval: 20 };
/** The demo user's friends the kit keeps online. */
const ALWAYS_ONLINE = [7, 2201];

let net: NetworkHarness;
let h: AccountHarness;
let set: ServiceSet;
const models: HomeFriendsViewModel[] = [];

beforeAll(async () => {
  net = await startNetworkHarness("tessel_inter");
  const { accounts } = registerDevFixtures(net.server);
  const bucket = new FakeOssBucket();
  h = { net, fixtures: accounts, bucket, stop: () => net.stop() };
});

afterAll(async () => {
  await net.stop();
});

beforeEach(async () => {
  setSocketFactory(nodeSocketFactory);
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  // The phone's presence socket: the kit's "/live" over the Node socket.
  registry.delete(LiveService, { force: true });
  registry.put(
    new LiveService({
      connectivity: () => new MemoryConnectivity(["wifi"]),
      url: () => net.server.wsUrl("/live"),
    }),
  );
});

afterEach(async () => {
  for (const model of models.splice(0)) if (!model.disposed) model.dispose();
  await LiveService.instance.onLogout();
  setSocketFactory(undefined);
});

/** The Community's friends tab as its page opens it: the list, and the count its header shows. */
async function friendsTab(): Promise<{ model: HomeFriendsViewModel; count: number | undefined }> {
  const model = new HomeFriendsViewModel();
  models.push(model);
  model.onInit({ route: {} as RouteEntry, navigator: set.navigator });
  await vi.waitFor(() => expect(model.listedCount).toBeDefined(), WAIT);
  return { model, count: model.listedCount };
}

const shownIds = (model: HomeFriendsViewModel) => model.allFriendList.map((user) => user.id);

/** The requests the friends' ids were asked with, by the bearer each carried. */
const friendIdAsks = () =>
  net.server
    .requests({ method: "GET", path: "/api/main/v1/relation/friend" })
    .filter((request) => request.query.type === "all")
    .map((request) => request.headers.authorization ?? "");

describe("two accounts in one app", () => {
  it("the second sees nothing of the first's friends or who of them is online", async () => {
    // The demo user: four friends, two of them always online.
    await set.auth.issueAccountNameToken("tess", "any password");
    const demo = await friendsTab();
    expect(demo.count).toBe(4);
    await vi.waitFor(() => expect(shownIds(demo.model).slice(0, 2)).toEqual(ALWAYS_ONLINE), WAIT);

    await set.auth.logout();
    // Anything still drawn as the sign-in page comes up that asks for the friends gets none.
    expect(await ContactService.instance.fetchFriendsCount()).toBe(0);
    expect(friendIdAsks().filter((bearer) => bearer === "")).toEqual([]);
    demo.model.dispose();

    // A new account signed up in the same app.
    expect(await set.auth.accountRegister(`second${Date.now().toString(36)}`, "Tessel-2026")).toBeDefined();
    const second = await friendsTab();
    expect(second.count).toBe(0);
    await vi.waitFor(() => expect(LiveService.instance.channel).toBeDefined(), WAIT);
    expect(shownIds(second.model)).toEqual([]);
    expect(ContactService.instance.onlineFriends).toEqual([]);
    // No one's presence is asked for: it has no friends to be told of.
    expect([...LiveService.instance.subscribedIds]).toEqual([]);
  });
});

describe("what a sign-out leaves on the install", () => {
  const ADA_ID = 2001;
  /** Keys that name the account's id, in the key-value store and the secure storage. */
  async function keysOf(id: number): Promise<string[]> {
    const named = (key: string) => new RegExp(`(^|_)${id}(_|$)`).test(key);
    return [...new Storage().keys().filter(named), ...(await set.secure.keys()).filter(named)].sort();
  }

  async function signInAda(): Promise<void> {
    await set.auth.issueAccountNameToken("ada", "any password");
    // Her profile, friends and signing secret are stored as the sign-in's services fetch them.
    await vi.waitFor(async () => {
      expect(await keysOf(ADA_ID)).toEqual(
        expect.arrayContaining([`personal_v3_${ADA_ID}`, `friends_${ADA_ID}`, signatureSecretKey(ADA_ID)]),
      );
    }, WAIT);
  }

  it("removes the account's data and keeps the install's own settings and the other remembered accounts", async () => {
    const storage = new Storage();
    await storage.write("show_privacy_policy", false);
    await storage.write("dev_language", "ja");
    await storage.write(`StorageKey.deviceListKey_v2_${ADA_ID}`, { a4c138001002: { id: 20002 } });
    await storage.write(`agent_conversations_${ADA_ID}`, "{}");
    await signInAda();
    const other = { account: { user_id: 7, username: "zoe", access_token: "t7" }, time: 1, phone: "" };
    const ada = { account: { user_id: ADA_ID, username: "ada", access_token: "t1" }, time: 2, phone: "" };
    await set.secure.set(LOCAL_ACCOUNTS_KEY, JSON.stringify([other, ada]));
    // A voice recording of a chat, a picked picture, and a downloaded work of the content.
    const files = net.files;
    const documents = await files.documentsDir();
    const temporary = await files.temporaryDir();
    for (const folder of [`${documents}/chat`, `${documents}/chat/2002`, `${documents}/works`])
      await files.mkdir(folder);
    await files.writeFile(`${documents}/chat/2002/1.mp4`, "voice");
    await files.writeFile(`${temporary}/avatar_1.jpg`, "picture");
    await files.writeFile(`${documents}/works/w1.bin`, "work");

    await set.auth.logout();

    // The stores are emptied after the way to the sign-in page is taken; the files go last, the
    // chat's folder before the temporary one.
    await vi.waitFor(async () => {
      expect(await files.exists(`${documents}/chat`)).toBe(false);
      expect(await files.readdir(temporary)).toEqual([]);
    }, WAIT);
    expect(await files.exists(`${documents}/works/w1.bin`)).toBe(true);

    expect(await keysOf(ADA_ID)).toEqual([]);
    expect(storage.read("show_privacy_policy")).toBe(false);
    expect(storage.read("dev_language")).toBe("ja");
    const remembered = JSON.parse((await set.secure.get(LOCAL_ACCOUNTS_KEY)) ?? "[]") as Array<{
      account: { user_id: number };
    }>;
    expect(remembered.map((entry) => entry.account.user_id)).toEqual([7]);
  });

  it.each([
    ["a sign-out", false],
    ["an account switch", true],
  ])(
    "%s empties the web album of the pictures chosen into it, so the next account's asks the browser for files",
    async (_case, switching) => {
      // The browser's file input: each tap on it gives the files of `choice`.
      const browser = { asked: 0, choice: [] as File[] };
      const doc = {
        createElement: () => {
          const input = Object.assign(new EventTarget(), { files: [] as File[] });
          return Object.assign(input, {
            click: () => {
              browser.asked += 1;
              input.files = browser.choice;
              input.dispatchEvent(new Event("change"));
            },
          });
        },
      } as unknown as Document;
      const album = new WebPhotoLibrary(doc);
      await signInAda();
      browser.choice = [new File(["avatar"], "avatar.jpg", { type: "image/jpeg" })];
      await album.requestPermission();
      const [picked] = await album.assets("web", 0, 80);
      expect(picked).toBeDefined();

      set.auth.switchingAccount = switching;
      await set.auth.logout();

      await vi.waitFor(async () => expect(await album.assets("web", 0, 80)).toEqual([]), WAIT);
      expect((await album.albums()).map((shown) => shown.count)).toEqual([0]);
      await expect(album.file(picked!)).rejects.toThrow();
      // The next account's first look at the album asks the browser again.
      browser.choice = [];
      await album.requestPermission();
      expect(browser.asked).toBe(2);
    },
  );

  it("forgets the remembered list once its last account signed out, and keeps all during a switch", async () => {
    await signInAda();
    set.auth.switchingAccount = true;
    await set.auth.logout();
    expect(await keysOf(ADA_ID)).toEqual(
      expect.arrayContaining([`personal_v3_${ADA_ID}`, signatureSecretKey(ADA_ID)]),
    );

    await signInAda();
    await set.secure.set(
      LOCAL_ACCOUNTS_KEY,
      JSON.stringify([
        { account: { user_id: ADA_ID, username: "ada", access_token: "t1" }, time: 2, phone: "" },
      ]),
    );
    await set.auth.logout();
    await vi.waitFor(async () => expect(await set.secure.get(LOCAL_ACCOUNTS_KEY)).toBeUndefined(), WAIT);
    expect(await keysOf(ADA_ID)).toEqual([]);
  });
});
