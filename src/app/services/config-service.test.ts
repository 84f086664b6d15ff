/*
 * Covers the configuration service in `tessel_inter`: start-up values, brands, products, bound
 * devices, firmware and a few smaller lists. Each test takes the instance registered just before
 * it, and many follow one value through three places: the server's answer, the copy in memory and
 * the copy in the store. Registering again with `freshStorage: false` plays a second start on the
 * same store. Holding an answer proves that a result did not wait for the network, and counting
 * requests proves that a cache was used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceFixtures } from "../../../testkit/fixtures/services";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { UserDeviceModel } from "../repositories/models/device/user-device-model";
import { productFixtures } from "../repositories/models/product/fixtures/product-fixtures";
import { ProductModel } from "../repositories/models/product/product-model";
import { type AccountHarness, accountModel, registerAccountServices } from "./account.testing";
import {
  CONFIG_BRAND_KEY,
  ConfigService,
  DEVICE_LIST_KEY_PREFIX,
  firmwareFileName,
  LATEST_MEN_PRODUCT_MODEL_KEY,
  ProductKeyError,
} from "./config-service";
import { startServiceHarness } from "./signed-in-services.testing";

let h: AccountHarness;
let fx: ServiceFixtures;
let config: ConfigService;
const storage = () => new Storage();
const api = (path: string) => `/api/${path}`;
const requestsTo = (path: string) => h.net.server.requests({ method: "GET", path: api(path) });

/**
 * The name is the one difference between copies, so a test can tell from it whether a product came
 * from the server, the store or a refresh.
 */
const product = (name: string) => ({ ...productFixtures.single(), name });
/**
 * The id is the same for each device; the MAC is what tells them apart.
 */
const device = (mac: string, nickname: string) => ({ id: 1, mac, nickname, product_code: "ZT" });

beforeAll(async () => {
  ({ h, fx } = await startServiceHarness("tessel_inter"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  await registerAccountServices({ harness: h });
  // Looked up after registration, because registering puts a new service instance in place and an
  // older reference would still hold the last test's state.
  config = registry.find(ConfigService);
  h.net.server.clearRequests();
});

describe("start-up", () => {
  it("holds 10, then the stored cost, then the server's decimal text", async () => {
    expect(config.liveCoinsCost).toBe(10);
    // The brand answer stays held until after `pending` has resolved, so `initConfig` cannot be
    // waiting for it.
    const held = fx.hold("brand");
    const pending = config.initConfig();
    // Read before anything is awaited: with no cost stored, the call itself has already moved the
    // value from 10 to 100.
    expect(config.liveCoinsCost).toBe(100);
    await pending;
    expect(config.liveCoinsCost).toBe(25);
    expect(storage().read("live_coins_cost")).toBe(25);
    held.open();
    // Text that is no number gives 100 again, not the 25 that was loaded a moment ago.
    fx.liveCoinsCost = "many";
    await config.initConfig();
    expect(config.liveCoinsCost).toBe(100);
    // A plain number is refused as well: the server has to send the cost as text.
    fx.liveCoinsCost = 7;
    await config.initConfig();
    expect(config.liveCoinsCost).toBe(100);
  });

  it("drops a stored latest men's product that does not decode and still starts the other steps", async () => {
    await storage().write(LATEST_MEN_PRODUCT_MODEL_KEY, "not a product");
    // Stands in for a later start-up step, to show that the undecodable product does not stop
    // `init` before reaching it.
    const later = vi.fn();
    config.contentHooks = { fetchProfileImages: later };
    config.init();
    // Checked right after `init` returns, so the step is started synchronously. The brand list and
    // the removal from the store finish later and are waited for.
    expect(later).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(config.brandList).toEqual(["lark", "wren"]));
    expect(config.latestMenProductModel).toBeUndefined();
    await vi.waitFor(() => expect(storage().read(LATEST_MEN_PRODUCT_MODEL_KEY)).toBeUndefined());
  });

  it("keeps the stored latest men's product; saving one changes only the store", async () => {
    await storage().write(LATEST_MEN_PRODUCT_MODEL_KEY, product("first"));
    // Nothing is awaited: the stored product is decoded within the call.
    config.initLatestMenProductModel();
    expect(config.latestMenProductModel?.name).toBe("first");
    await config.saveLatestMenProductModel(ProductModel.fromJson(product("second")));
    // The object in memory stays as it was; the saved product is picked up when the store is next
    // read.
    expect(config.latestMenProductModel?.name).toBe("first");
  });
});

describe("brands", () => {
  it("asks the server without a stored list and keeps the non-empty entries", async () => {
    fx.brands = ["lark", "", "wren"];
    expect(await config.getConfigBrands()).toEqual(["lark", "wren"]);
    expect(storage().read(CONFIG_BRAND_KEY)).toEqual(["lark", "wren"]);
    await config.getConfigBrands();
    // Two calls, one request: the second is answered from the list already loaded.
    expect(requestsTo("basic/v1/config/brand")).toHaveLength(1);
  });

  it("serves stored brands at once, refreshes them, and an empty answer changes nothing", async () => {
    await storage().write(CONFIG_BRAND_KEY, ["a", "b"]);
    // While this is held, a stored list that comes back cannot have waited for the server.
    const held = fx.hold("brand");
    fx.brands = [];
    expect(await config.getConfigBrands()).toEqual(["a", "b"]);
    held.open();
    await vi.waitFor(() => expect(requestsTo("basic/v1/config/brand")).toHaveLength(1));
    // Called directly so that the empty answer can be awaited. It is returned as it is, but
    // neither the list in memory nor the stored one is overwritten.
    await expect(config._fetchBrand()).resolves.toEqual([]);
    expect(config.brandList).toEqual(["a", "b"]);
    expect(storage().read(CONFIG_BRAND_KEY)).toEqual(["a", "b"]);
  });

  it("fails a waiting caller on a brand answer that is not a list of texts", async () => {
    // An empty text is dropped from the list, but an entry of another type fails the whole answer.
    // With nothing stored, the caller gets that error.
    fx.brands = ["a", 3];
    await expect(config.getConfigBrands()).rejects.toThrow();
    expect(config.brandList).toEqual([]);
  });

  it("refills the one scan-brand instance and serves a stored copy at the next start", async () => {
    const scan = await config.getConfigAllBrands();
    // The same object is refilled rather than replaced, so code that already holds `scanBrands`
    // sees the new content.
    expect(scan).toBe(config.scanBrands);
    expect(scan.toJson()).toEqual({ v1: ["LK"], v2: ["WR", "ZT"] });
    await config.getConfigAllBrands();
    expect(requestsTo("basic/v1/config/allbrands")).toHaveLength(1);

    // Keeps the store but registers new services, as at the next start of the app.
    await registerAccountServices({ harness: h, freshStorage: false });
    const next = registry.find(ConfigService);
    const held = fx.hold("allbrands");
    expect((await next.getConfigAllBrands()).toJson()).toEqual({ v1: ["LK"], v2: ["WR", "ZT"] });
    // Opened at the end so that the refresh running in the background can finish.
    held.open();
  });
});

describe("products", () => {
  it("loads from the server, and a second start reads the store before the network answers", async () => {
    fx.products.set("VH_LARK_ZT", product("server"));
    const first = await config.getProduct("VH_LARK_ZT");
    expect(first?.name).toBe("server");
    // A product is stored inside a wrapper with a version, and a copy is used at the next start
    // only if that version is the current one, 4.
    expect(storage().read("_product_VH_LARK_ZT")).toEqual({ _version: 4, _payload: expect.any(Object) });
    expect(config.hasConnectedDevice).toBe(true);
    h.net.server.clearRequests();
    // The same object comes back and no request is sent, so this call was served from memory.
    expect(await config.getProduct("VH_LARK_ZT")).toBe(first);
    expect(h.net.server.requests()).toEqual([]);

    await registerAccountServices({ harness: h, freshStorage: false });
    const next = registry.find(ConfigService);
    fx.products.set("VH_LARK_ZT", product("refreshed"));
    // With the refresh held, the product returned below can only be the stored one.
    const held = fx.hold("product");
    const stored = await next.getProduct("VH_LARK_ZT");
    expect(stored?.name).toBe("server");
    // The request is counted although its answer is still held: the refresh starts without
    // delaying the caller.
    await vi.waitFor(() => expect(requestsTo("basic/v1/config/product/VH_LARK_ZT")).toHaveLength(1));
    held.open();
    await vi.waitFor(() => expect(next.productCache.get("VH_LARK_ZT")?.name).toBe("refreshed"));
    // The holder keeps the stored object; the cache holds the new one.
    expect(stored?.name).toBe("server");
    expect(storage().read<{ _payload: { name: string } }>("_product_VH_LARK_ZT")?._payload.name).toBe(
      "refreshed",
    );
  });

  // A stored copy counts only with version 4 and an object as payload. In each row the check
  // fails, so the caller waits for "fresh", which then overwrites the old entry in the current
  // wrapper.
  it.each([
    ["another version", { _version: 3, _payload: product("old") }],
    ["a bare model", product("bare")],
    ["a payload that is no object", { _version: 4, _payload: "x" }],
  ])("ignores a stored copy of %s and waits for the server", async (_name, value) => {
    await storage().write("_product_K", value);
    fx.products.set("K", product("fresh"));
    expect((await config.getProduct("K"))?.name).toBe("fresh");
    expect(storage().read<{ _version: number }>("_product_K")?._version).toBe(4);
  });

  it("removes the legacy copies and logs a stored copy that does not decode", async () => {
    await storage().write("product_v1_K", { a: 1 });
    await storage().write("product_v2_K", { a: 2 });
    // The wrapper is valid here, so the copy passes the version check and fails later, when the id
    // is decoded. The error is logged and the server is asked.
    await storage().write("_product_K", { _version: 4, _payload: { id: "not a number" } });
    fx.products.set("K", product("fresh"));
    await config.getProduct("K");
    expect(storage().read("product_v1_K")).toBeUndefined();
    expect(storage().read("product_v2_K")).toBeUndefined();
    expect(
      (await h.net.logLines()).some((line) => line.includes("config service getProduct cache parse error: ")),
    ).toBe(true);
  });

  it("gives none for an answer without data and caches nothing; fails on an error envelope", async () => {
    expect(await config.getProduct("unknown")).toBeUndefined();
    // Keeping "no product" in the cache would hide one that the server adds later.
    expect(config.productCache.has("unknown")).toBe(false);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/product/E"), null, { code: 500, times: 1 });
    await expect(config.getProduct("E")).rejects.toMatchObject({ code: 500 });
  });

  it("sends a key as one encoded segment and refuses one holding a slash", async () => {
    fx.products.set("a b", product("spaced"));
    expect((await config.getProduct("a b"))?.name).toBe("spaced");
    // The space travels as %20 within a single path segment.
    expect(h.net.server.lastRequest("GET", api("basic/v1/config/product/:key"))?.path).toBe(
      "/api/basic/v1/config/product/a%20b",
    );
    // A slash would split the key into several segments, so such a key is refused with an error of
    // its own instead of being encoded.
    await expect(config.getProduct("../user")).rejects.toBeInstanceOf(ProductKeyError);
  });
});

describe("bound devices", () => {
  // Hands the account straight to this one service, without going through the whole sign-in.
  const signIn = async (userId: number) => {
    const account = h.fixtures.account(userId);
    config.login(accountModel(account));
  };

  it("replaces the devices on code 200 (a repeated MAC keeps the later one) and caches them by account", async () => {
    await signIn(7);
    // AA comes twice. The map keeps its first position but takes the later value, so the order is
    // AA, BB and the nickname of AA is "later".
    fx.devices.set(7, [device("AA", "first"), device("BB", "b"), device("AA", "later")]);
    await config.fetchUserDevices();
    expect([...config.userDevices.keys()]).toEqual(["AA", "BB"]);
    expect(config.getUserDevice("AA")?.nickname).toBe("later");
    expect(h.net.server.lastRequest("GET", api("main/v2/user/device"))?.headers.authorization).toMatch(
      /^Bearer /,
    );
    // Stored as an object keyed by MAC, under a key that ends in the account's id.
    expect(Object.keys(storage().read<object>(`${DEVICE_LIST_KEY_PREFIX}7`) ?? {})).toEqual(["AA", "BB"]);
  });

  // Just a code 200 with at least one device replaces the list. An empty list with code 200
  // therefore falls back to the cache and does not clear it.
  it.each([
    ["code 0 with devices", 0, [device("CC", "c")]],
    ["code 200 with none", 200, []],
  ])("reads the cache instead on %s", async (_name, code, devices) => {
    await signIn(7);
    await storage().write(`${DEVICE_LIST_KEY_PREFIX}7`, { AA: device("AA", "cached") });
    fx.deviceCode = code;
    fx.devices.set(7, devices);
    await config.fetchUserDevices();
    expect([...config.userDevices.keys()]).toEqual(["AA"]);
  });

  it("reads the cache on a transport error", async () => {
    await signIn(7);
    await storage().write(`${DEVICE_LIST_KEY_PREFIX}7`, { AA: device("AA", "cached") });
    h.net.server.reply("GET", api("main/v2/user/device"), { disconnect: true }, { times: 1 });
    await config.fetchUserDevices();
    expect(config.getUserDevice("AA")?.nickname).toBe("cached");
  });

  it("fails only when the cache itself cannot be read", async () => {
    await signIn(7);
    await storage().write(`${DEVICE_LIST_KEY_PREFIX}7`, ["not", "a", "map"]);
    // Code 0 sends the fetch to the cache, where an array is found in place of an object keyed by
    // MAC. With no source left, the call rejects.
    fx.deviceCode = 0;
    await expect(config.fetchUserDevices()).rejects.toThrow();
  });

  it("drops a device answer requested for the account signed out since", async () => {
    await signIn(7);
    fx.devices.set(7, [device("AA", "seven")]);
    fx.devices.set(8, [device("BB", "eight")]);
    // A promise runs its executor at once, so `release` is the real resolver before the server is
    // scripted; the empty function just gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.net.server.reply(
      "GET",
      api("main/v2/user/device"),
      {
        // Stalls one answer for account 7 until `release` is called. As the reply is used once,
        // the later fetch for account 8 gets the ordinary fixture.
        body: async () => {
          await held;
          return { code: 200, message: "", data: [device("AA", "seven")] };
        },
      },
      { times: 1 },
    );
    const first = config.fetchUserDevices();
    // The request has to reach the server before the sign-out; otherwise it might not belong to
    // account 7 at all.
    await h.net.server.waitForRequest({ method: "GET", path: api("main/v2/user/device") });
    config.logout();
    await signIn(8);
    await config.fetchUserDevices();
    // The old answer arrives last, with code 200 and a device. If it were accepted, AA would
    // replace BB in memory and could land in the cache of account 8.
    release();
    await first;
    expect([...config.userDevices.keys()]).toEqual(["BB"]);
    expect(Object.keys(storage().read<object>(`${DEVICE_LIST_KEY_PREFIX}8`) ?? {})).toEqual(["BB"]);
  });

  it("keeps accounts apart: after switching, the new account's cache is read; signed out nothing is cached", async () => {
    await signIn(7);
    fx.devices.set(7, [device("AA", "seven")]);
    await config.fetchUserDevices();
    config.logout();
    expect(config.userDevices.size).toBe(0);
    await config.fetchUserDevices();
    expect(config.userDevices.size).toBe(0);
    // This is the key that a missing account id would produce, so a signed-out fetch must leave
    // nothing under it.
    expect(storage().read(`${DEVICE_LIST_KEY_PREFIX}null`)).toBeUndefined();
    await signIn(8);
    // Code 0 forces a cache read. Account 8 has no cache yet, so the map stays empty and the
    // device of account 7 does not show up.
    fx.deviceCode = 0;
    await config.fetchUserDevices();
    expect(config.userDevices.size).toBe(0);
  });
});

describe("firmware", () => {
  const info = { id: 3, platform: "nrf", version: "1.2.0", file_path: "", created_at: 0 };

  // The server offers 1.2.0. Versions are compared as exact text, not by order: 1.3.0 is offered
  // the older 1.2.0, and a trailing space makes "1.2.0 " differ. An empty device version gets no
  // offer.
  it.each([
    ["1.3.0", true],
    ["1.2.0", false],
    ["1.2.0 ", true],
    ["", false],
  ])("offers an update for device version %j: %s", async (current, expected) => {
    fx.firmware.set("V1101/17", info);
    const seen: unknown[] = [];
    await config.checkFirmwareInfo("V1101", "17", current, (got, should) => seen.push(got?.version, should));
    expect(seen).toEqual(["1.2.0", expected]);
  });

  it("calls back with none when there is no firmware, and fails before any callback on an error", async () => {
    const callback = vi.fn();
    await config.checkFirmwareInfo("V1101", "99", "1.0", callback);
    expect(callback).toHaveBeenCalledWith(undefined, false);
    expect(
      (await h.net.logLines()).some((line) =>
        line.includes("ota pid(product) = V1101, do not need update, ota info = null "),
      ),
    ).toBe(true);
    // Forgets the call made above, so the last check looks at the failing request alone.
    callback.mockClear();
    h.net.server.replyEnvelope("GET", api("basic/v1/device/firmware"), null, { code: 500, times: 1 });
    await expect(config.checkFirmwareInfo("V1101", "17", "1.0", callback)).rejects.toMatchObject({
      code: 500,
    });
    expect(callback).not.toHaveBeenCalled();
  });

  // Runs one download and returns the arguments of its callback: failed, progress, path and error.
  // It waits for the callback separately, so the callback may also come after the method has
  // resolved.
  const download = async (service: ConfigService, url: string) => {
    const calls: [boolean, number, string, string][] = [];
    await service.downloadFirmwareBin(url, (...args) => calls.push(args));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    return calls[0]!;
  };

  it("writes each download to a new file under documents bin/ and calls back once", async () => {
    // The clock moves on by one per reading. The names 1000_ and 1001_ show that it is read once
    // per download and that the same URL does not overwrite its earlier file.
    let now = 1000;
    const service = new ConfigService({ files: h.net.files, now: () => now++ });
    fx.firmwareFiles.set("fw.bin", new Uint8Array([1, 2, 3]));
    const url = `${h.net.apiOrigin}files/firmware/fw.bin`;
    const first = await download(service, url);
    const second = await download(service, url);
    const documents = await h.net.files.documentsDir();
    expect(first).toEqual([false, 1.0, `${documents}/bin/1000_fw.bin`, ""]);
    expect(second[2]).toBe(`${documents}/bin/1001_fw.bin`);
    expect([...(await h.net.files.readFile(first[2]))]).toEqual([1, 2, 3]);
  });

  it.each([
    ["a missing file", "files/firmware/none.bin"],
    ["an empty file", "files/firmware/empty.bin"],
  ])("reports %s as a failure", async (_name, path) => {
    // The server knows this file but sends no bytes, while none.bin is not known to it. Both must
    // end with the failure flag, progress 0 and an error text.
    fx.firmwareFiles.set("empty.bin", new Uint8Array());
    const service = new ConfigService({ files: h.net.files, now: () => 5 });
    const [failed, progress, , error] = await download(service, `${h.net.apiOrigin}${path}`);
    expect([failed, progress]).toEqual([true, 0.0]);
    expect(error).not.toBe("");
  });

  it("refuses plain http from another origin and names a URL ending in / firmware.bin", async () => {
    const service = new ConfigService({ files: h.net.files, now: () => 7 });
    // The same machine under another host name is another origin, so the allowance for plain http
    // at the API's own origin does not cover it.
    const foreign = h.net.apiOrigin.replace("127.0.0.1", "localhost");
    const [failed, , path, error] = await download(service, `${foreign}files/firmware/`);
    expect(failed).toBe(true);
    // The URL has no last segment, hence the default name. The target path is reported even though
    // the download failed.
    expect(path.endsWith("/bin/7_firmware.bin")).toBe(true);
    expect(error).toContain("https");
    // The refusal comes before any traffic: the server has seen no request for this path.
    expect(h.net.server.requests({ path: api("files/firmware/") })).toEqual([]);
  });

  // The name is the last path segment without the query, decoded, with unusual characters turned
  // into "_" and cut to 100. So `..%2F..%2Fx` becomes `../../x` and then `.._.._x`. A name of dots
  // alone gives firmware.bin, and a segment that cannot be decoded is kept raw, its percent signs
  // replaced.
  it.each([
    ["https://cdn.example/fw/P1_2.0.bin?sig=x", "P1_2.0.bin"],
    ["https://cdn.example/fw/..%2F..%2Fx", ".._.._x"],
    ["https://cdn.example/fw/%2E%2E", "firmware.bin"],
    ["https://cdn.example/fw/.", "firmware.bin"],
    ["https://cdn.example/fw/a%20b$c.bin", "a_b_c.bin"],
    ["https://cdn.example/fw/%E0%A4%A", "_E0_A4_A"],
    [`https://cdn.example/fw/${"x".repeat(150)}`, "x".repeat(100)],
  ])("names the image of %s %s, inside bin/", (url, name) => {
    expect(firmwareFileName(url)).toBe(name);
  });

  it("keeps a decoded path step from leaving bin/", async () => {
    const service = new ConfigService({ files: h.net.files, now: () => 9 });
    // The fixture is registered under the decoded name, so the download itself succeeds and the
    // test turns on where the file is written.
    fx.firmwareFiles.set("../../escape.bin", new Uint8Array([4, 5]));
    const [failed, , path] = await download(service, `${h.net.apiOrigin}files/firmware/..%2F..%2Fescape.bin`);
    const documents = await h.net.files.documentsDir();
    // With both slashes replaced, the decoded steps are plain characters inside one file name.
    expect(path).toBe(`${documents}/bin/9_.._.._escape.bin`);
    expect(failed).toBe(false);
  });
});

describe("other configuration", () => {
  it("asks for brand banners without a brand and counts only code 200", async () => {
    // An empty brand asks the path without a brand segment. This envelope has the default code, so
    // its banner is not returned.
    h.net.server.replyEnvelope("GET", api("basic/v1/config/banner/product_brand"), [{ id: 1, image: "i" }]);
    expect(await config.fetchBrandBanners("")).toEqual([]);
    h.net.server.replyEnvelope(
      "GET",
      api("basic/v1/config/banner/product_brand/b1"),
      [{ id: 1, image: "i" }],
      {
        code: 200,
      },
    );
    expect((await config.fetchBrandBanners("b1")).map((banner) => banner.id)).toEqual([1]);
  });

  it("asks for report tags once, sharing a pending request; sound signatures every time", async () => {
    // Keeps the first request open while the second call is made; without it the second might
    // simply find a finished result.
    const held = fx.hold("report_tags");
    const a = config.fetchReportTags();
    const b = config.fetchReportTags();
    held.open();
    expect(await a).toBe(await b);
    expect((await config.fetchReportTags()).map((tag) => tag.label)).toEqual(["spam"]);
    // Three calls, one request: the second shared the pending one and the third used the kept
    // list.
    expect(requestsTo("basic/v1/config/report_tags")).toHaveLength(1);
    await config.fetchSystemSoundSignature();
    await config.fetchSystemSoundSignature();
    expect(requestsTo("basic/v1/config/sound_signature")).toHaveLength(2);
  });

  it("answers location lists from the tree, empty for unknown codes", () => {
    // The tree is filled by hand as country, state and city, so no location file has to be read.
    config.locationTree.set("CN", new Map([["GD", new Map([["SZ", {}]])]]));
    expect(config.getCountryList()).toEqual(["CN"]);
    expect(config.getCityList("CN", "GD")).toEqual(["SZ"]);
    // Covers a known country with an unknown state; the next line covers a country missing from
    // the tree. Both give an empty list, not an error.
    expect(config.getCityList("CN", "XX")).toEqual([]);
    expect(config.getStateList("US")).toEqual([]);
  });

  it("caches an updated device under the account and names the connected product", async () => {
    config.login(accountModel(h.fixtures.account(7)));
    fx.products.set("VH_LARK_ZT", product("lark"));
    // Fetching a product also makes it the connected one, which `connectedProduct` relies on
    // below.
    await config.getProduct("VH_LARK_ZT");
    expect(config.connectedProduct()?.name).toBe("lark");
    await config.updateUserDevice("AA", UserDeviceModel.fromJson(device("AA", "mine")));
    // No device list was fetched in this test, so the entry was written by the update itself,
    // under account 7.
    expect(Object.keys(storage().read<object>(`${DEVICE_LIST_KEY_PREFIX}7`) ?? {})).toEqual(["AA"]);
  });
});
