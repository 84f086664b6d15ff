import { expect, type Page, test } from "@playwright/test";
import { plainJpeg } from "../../testkit/fixtures/post-pictures";
import { routeKitUploads } from "../helpers/kit-uploads";
import { signInNewcomer } from "../helpers/newcomer-sign-in";
import { signIn } from "../helpers/simulated-devices";
import { ADA, BEN } from "../helpers/two-phones";
import { communityFriends, homeTab, pickFromAlbum, signOut } from "./day-steps";
import { JourneyWatch } from "./journey-watch";

type WithHook = {
  __tesselChat: {
    state(): { signedIn: boolean };
    send(peer: string, text: string): Promise<void>;
    sendVoice(peer: string, seconds: number): Promise<void>;
  };
};

/** Every store of the web build as the page reads it: names and keys, not the sealed values. */
interface Stores {
  /** localStorage: the key-value store ("TesselStorage."…) and the secure records ("capacitor-storage_"…). */
  local: Record<string, string>;
  /** IndexedDB: every database, its object stores and their keys. */
  databases: Record<string, Record<string, string[]>>;
  caches: string[];
}

function readStores(page: Page): Promise<Stores> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      local[key] = localStorage.getItem(key) ?? "";
    }
    const databases: Record<string, Record<string, string[]>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stores: Record<string, string[]> = {};
      for (const store of Array.from(db.objectStoreNames)) {
        stores[store] = await new Promise<string[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        });
      }
      db.close();
      databases[name] = stores;
    }
    return { local, databases, caches: "caches" in window ? await caches.keys() : [] };
  });
}

/** What of Ada the stores hold: keys naming her id, records holding her profile, her chat history. */
function adasData(stores: Stores): string[] {
  const id = String(ADA.id);
  const found: string[] = [];
  for (const [key, value] of Object.entries(stores.local)) {
    if (key.includes(id)) found.push(`key ${key}`);
    else if (value.includes('"nickname":"Ada"')) found.push(`value of ${key}`);
  }
  for (const [name, objectStores] of Object.entries(stores.databases)) {
    if (name.startsWith("tessel-im-")) found.push(`database ${name}`);
    for (const path of objectStores.FileStorage ?? [])
      if (!/^\/DOCUMENTS\/(log|archives|works)(\/|$)/.test(path)) found.push(`file ${path}`);
  }
  return found;
}

/** The secure records: the sealed values, by their key. */
const secureRecords = (stores: Stores) =>
  Object.keys(stores.local)
    .filter((key) => key.startsWith("capacitor-storage_"))
    .map((key) => key.slice("capacitor-storage_".length))
    .sort();

test("signing out leaves nothing of the account in the browser's stores, and keeps the install's own settings", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);

  // Ada with a toy in range: her devices, friends, agent chats, the welcome and a chat with Ben.
  await signIn(page, "one", ADA.name);
  await page.waitForFunction(() => "__tesselChat" in window);
  await page.waitForFunction(() => (window as unknown as WithHook).__tesselChat.state().signedIn, undefined, {
    timeout: 30_000,
  });
  await page.evaluate(
    (peer) => (window as unknown as WithHook).__tesselChat.send(peer, "See you at eight"),
    String(BEN.id),
  );
  // A voice message: its recording is a file of the app's own.
  await page.evaluate(
    (peer) => (window as unknown as WithHook).__tesselChat.sendVoice(peer, 1),
    String(BEN.id),
  );
  await homeTab(page, "home_message");
  // The chat list shows the voice message just sent. Ada has talked with no agent, so no agent chat
  // is stored: the sign-out flow test writes one and sees it go.
  await expect(page.getByTestId("home-page-home_message")).toContainText("[Voice]", { timeout: 20_000 });
  await communityFriends(page);
  await homeTab(page, "home_profile");

  // All of it is stored, or the check below would pass on an empty browser.
  await expect
    .poll(async () => {
      const stores = await readStores(page);
      return [
        ...Object.keys(stores.local).filter((key) => key.includes(String(ADA.id))),
        ...secureRecords(stores),
        ...Object.keys(stores.databases),
      ].sort();
    })
    .toEqual(
      expect.arrayContaining([
        `TesselStorage.personal_v3_${ADA.id}`,
        `TesselStorage.friends_${ADA.id}`,
        `TesselStorage.StorageKey.deviceListKey_v2_${ADA.id}`,
        `TesselStorage.${ADA.id}_chat_system_message`,
        `${ADA.id}_signature_secret`,
        "account",
        `tessel-im-${ADA.name}`,
      ]),
    );
  const before = await readStores(page);
  // At least the two just sent: the chat server also hands back what other runs on this kit said to Ada.
  expect(before.databases[`tessel-im-${ADA.name}`]?.messages?.length).toBeGreaterThanOrEqual(2);
  expect(before.databases.Disc?.FileStorage?.some((path) => path.endsWith(".wav"))).toBe(true);

  await signOut(page, watch);

  await expect.poll(async () => adasData(await readStores(page)), { timeout: 10_000 }).toEqual([]);
  const after = await readStores(page);
  // Sealed records of no account: only the install's own identifier.
  expect(secureRecords(after)).toEqual(["com.corvane.vh.uuid"]);
  expect(
    Object.keys(after.local).filter((key) => key.startsWith("TesselStorage.agent_conversations_")),
  ).toEqual([]);
  expect(after.caches).toEqual([]);
  // The install's own: its ids, the server's configuration and the app log.
  expect(Object.keys(after.local)).toEqual(
    expect.arrayContaining([
      "tessel.device-id",
      "TesselStorage.push_device_uuid",
      "TesselStorage.home_tab_config_v7",
    ]),
  );
  expect(after.databases.Disc?.FileStorage).toContain("/DOCUMENTS/log/app.log");
});

test("the pictures one account chose leave the web album at its sign-out: the next account's album asks the browser for files", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const watch = new JourneyWatch(page, testInfo);
  await routeKitUploads(page);

  // The first account takes its avatar from the album, which asks the browser for three pictures.
  await signInNewcomer(page, "Wren", {
    profile: async (info) => {
      await info.getByTestId("auth-info-avatar").click();
      await pickFromAlbum(page, 0);
      await page.getByTestId("avatar-edit").getByRole("button", { name: "Save" }).click();
      await expect(info.getByTestId("auth-info-avatar").locator("img")).toHaveAttribute("src", /.+/);
    },
  });
  await signOut(page, watch);

  // The next account, in the same page: the composer's album asks the browser again and then holds
  // only the picture it was given.
  await signInNewcomer(page, "Juno");
  await homeTab(page, "home_community");
  await page.getByTestId("home-create-topic").click();
  const composer = page.getByTestId("create-post-page");
  await expect(composer).toBeVisible({ timeout: 15_000 });
  await composer.getByTestId("create-post-add-tile").click();
  const chooser = page.waitForEvent("filechooser", { timeout: 10_000 });
  await page.getByRole("button", { name: "Choose from album" }).click();
  await (await chooser).setFiles({
    name: "harbour.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from(plainJpeg(640, 420)),
  });
  const picker = page.getByTestId("asset-picker");
  await expect(picker.getByTestId("picker-cell")).toHaveCount(1, { timeout: 15_000 });
  await watch.screen("sign-out-album-next-account");
  watch.check();
});
