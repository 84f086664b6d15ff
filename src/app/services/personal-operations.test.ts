/*
 * Checks what PersonalService sends and keeps for albums, brand, gender, stickers, devices and
 * phone settings, against a scripted server that records its requests. One harness serves all the
 * tests, while each test gets newly registered services and account 7 signed in with a fresh
 * profile. A test scripts an answer, calls the service, then reads the request log, the held
 * profile or the listener journal. An answer has to be scripted before the call that uses it, and
 * the log is cleared where a later step is judged by sending nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFaceVerification } from "../../platform/face-verification/memory";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "./account.testing";
import { AppService } from "./app-service";
import { needRefreshTokenKey } from "./auth-service";
import { setFaceVerification } from "./face-verification-ports";
import { PersonalService, type PersonalServiceListener } from "./personal-service";

const USER = 7;
let h: AccountHarness;
let set: ServiceSet;
let personal: PersonalService;
const api = (path: string) => `/api/${path}`;
const device = {
  mac: "AA",
  sn: "S1",
  deviceId: 3,
  productId: 11,
  productCode: "P11",
  variantId: 1101,
  variantCode: "V1101",
  groupProductId: 0,
  groupVariantId: 0,
  protocolVersion: 2,
};

beforeAll(async () => {
  h = await startAccountHarness("tessel_inter");
});

afterAll(async () => {
  await h.stop();
});

// The profile goes in before the login, because login starts the profile fetch that the wait below
// looks for. Clearing the log comes last, so a test that expects no requests does not see those of
// the sign-in.
beforeEach(async () => {
  h.fixtures.profiles.set(USER, {
    id: USER,
    setting: { brand: "b2" },
    brand: [
      { id: 1, short_code: "b1" },
      { id: 2, short_code: "b2" },
    ],
    albums: [
      { id: 10, url: "https://cdn.test/0", order: 0 },
      { id: 11, url: "https://cdn.test/1", order: 1 },
      { id: 12, url: "https://cdn.test/2", order: 2 },
    ],
  });
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(USER), false);
  personal = registry.find(PersonalService);
  await set.auth.login(accountModel(h.fixtures.account(USER)));
  await vi.waitFor(() => expect(personal.personal?.id).toBe(USER));
  h.net.server.clearRequests();
});

/**
 * Collects the brand, gender and purchase callbacks in the order they come, as "brand", "gender"
 * or "bought 9". The refresh callback stays silent, so a profile refresh adds no entry.
 */
function journal(): string[] {
  const calls: string[] = [];
  const listener: PersonalServiceListener = {
    onRefreshPersonal: () => {},
    onBrandChange: () => calls.push("brand"),
    onProductGenderChange: () => calls.push("gender"),
    onBuyDressUpSuccess: (id) => calls.push(`bought ${id}`),
  };
  personal.addListener(listener);
  return calls;
}

describe("albums", () => {
  it("swaps two positions and uploads the order only after a sort", async () => {
    await personal.saveAlbumsOrder();
    expect(h.net.server.requests({ method: "PUT" })).toEqual([]);
    // Positions 0 and 2 trade places, so the ids 10, 11, 12 become 12, 11, 10.
    personal.sortAlbum(0, 2);
    expect(personal.personal?.albums.map((album) => album.id)).toEqual([12, 11, 10]);
    h.net.server.replyEnvelope("PUT", api("main/v2/album/sort"), null, { code: 500, times: 1 });
    await expect(personal.saveAlbumsOrder()).rejects.toMatchObject({ code: 500 });
    h.net.server.replyEnvelope("PUT", api("main/v2/album/sort"), null);
    await personal.saveAlbumsOrder();
    expect(h.net.server.lastRequest("PUT", api("main/v2/album/sort"))?.body).toEqual({ ids: "12,11,10" });
    // After the successful save nothing is pending any more. The cleared log lets the last save
    // show that it sends no request.
    h.net.server.clearRequests();
    await personal.saveAlbumsOrder();
    expect(h.net.server.requests()).toEqual([]);
  });
});

describe("brand, gender and outfits", () => {
  it("does nothing for the current brand; a new one tells the listeners and uploads the setting", async () => {
    const calls = journal();
    // The argument is a position in the brand list, not an id: the setting's "b2" stands at
    // position 1, and after the switch to "b1" position 0 is the checked one.
    expect(personal.brandChecked(1)).toBe(true);
    await personal.updateBrandSetting("b2");
    expect(calls).toEqual([]);
    expect(h.net.server.requests()).toEqual([]);
    await personal.updateBrandSetting("b1");
    expect(calls).toEqual(["brand"]);
    expect(h.net.server.lastRequest("PUT", api("main/v1/setting"))?.body).toMatchObject({ brand: "b1" });
    expect(personal.brandChecked(0)).toBe(true);
  });

  it("stores a new product gender through the app service and tells the listeners once", async () => {
    const calls = journal();
    await personal.updateProductGenderSetting("male");
    await personal.updateProductGenderSetting("male");
    expect(calls).toEqual(["gender"]);
    expect(registry.find(AppService).getProductGender()).toBe("male");
  });

  it("tells a bought outfit only with an id", () => {
    const calls = journal();
    personal.onBuyDressUpSuccess("");
    personal.onBuyDressUpSuccess("9");
    expect(calls).toEqual(["bought 9"]);
  });

  it("is in content-safe mode only without a brand on a Google Play channel", () => {
    // The harness's channel is "official-test".
    expect(personal.isContentSafeMode).toBe(false);
    // With the brand emptied the first condition is met, so the answer stays false because of the
    // channel alone.
    personal.personal!.setting!.brand = "";
    expect(personal.isContentSafeMode).toBe(false);
  });
});

it("leaves the face plugin alone at sign-in outside the China edition", async () => {
  // The fake is set after the sign-in of the shared setup, hence the second sign-in here. Waiting
  // for the profile gives that sign-in time to reach the plugin before the count is read as 0.
  const face = new MemoryFaceVerification();
  setFaceVerification(face);
  await set.auth.logout();
  await set.auth.login(accountModel(h.fixtures.account(USER)));
  await vi.waitFor(() => expect(personal.personal?.id).toBe(USER));
  expect(face.initCount).toBe(0);
});

describe("stickers", () => {
  it("shares one request between concurrent first fetches", async () => {
    const [a, b] = await Promise.all([personal.fetchStickers(), personal.fetchStickers()]);
    expect(a).toBe(b);
    expect(a.map((sticker) => sticker.id)).toEqual([1, 2]);
    expect(h.net.server.requests({ method: "GET", path: api("main/v1/sticker") })).toHaveLength(1);
  });

  it("moves an updated sticker to the front and forgets a deleted one", async () => {
    await personal.fetchStickers();
    h.net.server.replyEnvelope("PUT", api("main/v1/sticker/2"), null);
    h.net.server.replyEnvelope("DELETE", api("main/v1/sticker/1"), null);
    // The list starts as 1, 2. Updating 2 gives 2, 1, and deleting 1 leaves 2 alone.
    await personal.updateSticker(personal.sticker(2)!);
    expect(personal.stickers.map((sticker) => sticker.id)).toEqual([2, 1]);
    await personal.deleteSticker(personal.sticker(1)!);
    expect(personal.stickers.map((sticker) => sticker.id)).toEqual([2]);
    expect(personal.sticker(1)).toBeUndefined();
  });

  it("creates no sticker after a failed upload", async () => {
    // A file that cannot be read makes the call resolve with undefined instead of rejecting, and
    // the upload has to succeed before the sticker request goes out.
    expect(await personal.createSticker("/no/such/file.png")).toBeUndefined();
    expect(h.net.server.requests({ method: "POST", path: api("main/v1/sticker") })).toEqual([]);
  });
});

describe("other operations", () => {
  it("leaves out an absent report reason and sends every device key", async () => {
    h.net.server.replyEnvelope("POST", api("main/v1/report"), null);
    await personal.report({ reportedUserId: 5, contentId: 6, contentType: "topic", content: "spam" });
    expect(h.net.server.lastRequest("POST", api("main/v1/report"))?.body).not.toHaveProperty("tag_id");

    h.net.server.replyEnvelope("POST", api("basic/v2/device/bind"), null, { code: 403 });
    // A refused bind comes back as an envelope, so the caller has to look at its code; the album
    // and nickname calls reject instead.
    const envelope = await personal.bindDevice(device);
    expect(envelope.code).toBe(403);
    // Ten is the number of fields in the device above. The two group ids count too although they
    // are 0, so a zero must not drop a key.
    expect(
      Object.keys(h.net.server.lastRequest("POST", api("basic/v2/device/bind"))?.body as object),
    ).toHaveLength(10);
    h.net.server.replyEnvelope("POST", api("basic/v2/device/connect"), null);
    // The firmware version and the hardware code join the ten fields, which makes twelve.
    await personal.uploadDevice({ ...device, firmwareVersion: "1.0", hardwareCode: "17" });
    expect(
      Object.keys(h.net.server.lastRequest("POST", api("basic/v2/device/connect"))?.body as object),
    ).toHaveLength(12);
  });

  it("keeps phone settings: over eighteen starts empty, the icon and the blur hint are stored", async () => {
    expect(personal.getOverEighteen()).toBe("");
    await personal.saveOverEighteen("overEighteen");
    expect(personal.getOverEighteen()).toBe("overEighteen");
    await personal.saveAppIcon("dark");
    expect(personal.getAppIcon()).toBe("dark");
    await personal.resolveLiveVideoBlurHint();
    expect(new Storage().read("liveVideoBlur")).toBe(false);
  });

  it("changes the nickname only after success", async () => {
    h.net.server.replyEnvelope("PUT", api("main/v2/user/nickname"), null, { code: 500, times: 1 });
    await expect(personal.updateUserNickname("Nia")).rejects.toMatchObject({ code: 500 });
    // The profile is written after the server accepts, so the rejected call leaves the old name
    // and there is nothing to roll back.
    expect(personal.personal?.nickname).not.toBe("Nia");
    h.net.server.replyEnvelope("PUT", api("main/v2/user/nickname"), null);
    await personal.updateUserNickname("Nia");
    expect(personal.personal?.nickname).toBe("Nia");
  });
});
