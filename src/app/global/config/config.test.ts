/*
 * Tests `Config` and `resolveApiOrigin` against in-memory doubles of the platform. Every `Config`
 * test calls `load`, which imports a fresh module graph, sets the edition, fills the stores and
 * configures `Config`; the test then runs `init`, and `initDeviceInfo` where it needs the phone's
 * details. A restart of the app is played by calling `load` twice with the same disk map, so that
 * only what was stored survives. Log files opened on the way are stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DeviceInformation } from "../../../platform/device-info/index";
import type { NativeValue } from "../../../platform/native-host/index";

interface Setup {
  edition?: string;
  /**
   * Pass the same map to two `load` calls to let the second start see what the first one stored.
   * Left out, each call gets an empty disk.
   */
  secureDisk?: Map<string, string>;
  sharedDisk?: Map<string, Map<string, string>>;
  /**
   * Written to the key-value store before `Storage` opens. An undefined value is skipped and the
   * key stays absent, which lets table rows of different shapes share one type.
   */
  stored?: Readonly<Record<string, string | undefined>>;
  device?: Partial<DeviceInformation>;
  locale?: string;
  appEnv?: () => Promise<Record<string, NativeValue> | undefined>;
  /** Makes the secure store's full read fail: a platform error, or any other error. */
  secureFailure?: "platform" | "other";
  firebaseInitialized?: boolean;
}

const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list and loops over what it removed, so a cleanup is not run again
  // after the next test, even if one of them throws.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** A fresh module graph (the edition can be set once per graph) with `Config` over doubles. */
async function load(setup: Setup = {}) {
  // Has to come before the imports below, or they would return modules that already have an
  // edition. For the same reason the imports from the app at the top are types only, and
  // everything with state or class identity is loaded here.
  vi.resetModules();
  const { F, flavorNamed } = await import("./edition");
  const { Config } = await import("./config");
  const { MemorySecureStorage } = await import("../../../platform/secure-storage/memory");
  const { SecureStorageError } = await import("../../../platform/secure-storage/index");
  const { MemoryKeyValueStore } = await import("../../../platform/key-value/memory");
  const { SHARED_PREFERENCES_GROUP } = await import("../../../platform/key-value/index");
  const { MemoryDeviceInfo } = await import("../../../platform/device-info/memory");
  const { MemoryPackageInfo } = await import("../../../platform/package-info/memory");
  const { CrashRecorder } = await import("../../../platform/crash-reporting/memory");
  const { Storage } = await import("../../../storage/storage");
  const { startLogFile } = await import("../../../utils/log-to-file.testing");

  F.appFlavor = flavorNamed(setup.edition ?? "tessel_inter");
  const logFile = await startLogFile();
  cleanups.push(logFile.stop);
  const keyValue = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(setup.stored ?? {})) {
    if (value !== undefined) await keyValue.set(key, value);
  }
  // Opened only after the stored values are in place, so that they are there from the start, as on
  // a phone that has run the app before.
  await Storage.open(keyValue);
  const secure = new MemorySecureStorage({ disk: setup.secureDisk ?? new Map() });
  // Only the next full read fails; later calls work, which lets `init` write a new identifier
  // after the failure. The other case passes its own `TypeError` in place of the double's platform
  // error.
  if (setup.secureFailure === "platform") secure.failNext("entries");
  if (setup.secureFailure === "other") secure.failNext("entries", new TypeError("a bug"));
  const shared = new MemoryKeyValueStore({
    group: SHARED_PREFERENCES_GROUP,
    disk: setup.sharedDisk ?? new Map(),
  });
  // Stands for an earlier run in which crash reporting was started; `init` reads it back from the
  // shared store.
  if (setup.firebaseInitialized) await shared.set("_firebaseInitialized", true);
  const crash = new CrashRecorder();
  Config.configure({
    packageInfo: new MemoryPackageInfo({ version: "6.2.3", buildNumber: "623" }),
    deviceInfo: new MemoryDeviceInfo(setup.device ?? {}),
    secureStorage: secure,
    sharedPreferences: shared,
    crashReporting: crash,
    appEnv: setup.appEnv ?? (async () => ({ channel: "google-play-store" })),
    phoneLocale: () => setup.locale ?? "en-US",
    apiOrigin: () => "https://api.example/v/",
  });
  return { Config, secure, shared, crash, logText: logFile.text, SecureStorageError };
}

describe("the install identifier", () => {
  it.each([
    { edition: "tessel_cn", key: "com.corvane.vh.uuid" },
    { edition: "tessel_inter", key: "com.corvane.vh.uuid" },
    { edition: "tessel_x", key: "com.corvane.vd.uuid" },
  ])("is made once under $key in $edition and read back on the next start", async ({ edition, key }) => {
    const secureDisk = new Map<string, string>();
    const first = await load({ edition, secureDisk });
    await first.Config.init();
    const created = secureDisk.get(key);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(created).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The store keeps the lower-case form and `Config.uuid` gives the upper-case one. Code
    // comparing the two has to bring them to the same case.
    expect(first.Config.uuid).toBe(created?.toUpperCase());
    expect([...secureDisk.keys()]).toEqual([key]);

    const second = await load({ edition, secureDisk });
    await second.Config.init();
    // The second `load` has new modules, so an equal value can only have come from the shared disk
    // map.
    expect(second.Config.uuid).toBe(first.Config.uuid);
    expect(secureDisk.get(key)).toBe(created);
  });

  it.each([
    { firebaseInitialized: true, recorded: 1 },
    { firebaseInitialized: false, recorded: 0 },
  ])("starts an unreadable store over (crash reporting ran: $firebaseInitialized)", async (setup) => {
    // The "account" entry has nothing to do with the identifier. Its absence afterwards shows that
    // the whole store was cleared, not just the unreadable key.
    const secureDisk = new Map([
      ["com.corvane.vh.uuid", "sealed-under-another-key"],
      ["account", "{}"],
    ]);
    const { Config, crash, logText } = await load({ ...setup, secureDisk, secureFailure: "platform" });
    await Config.init();
    expect(secureDisk.has("account")).toBe(false);
    expect(Config.uuid).toMatch(/^[0-9A-F-]{36}$/);
    expect(secureDisk.get("com.corvane.vh.uuid")).toBe(Config.uuid.toLowerCase());
    // One report if the flag was stored by an earlier run, none otherwise. The log line below is
    // expected in both cases.
    expect(crash.reports).toHaveLength(setup.recorded);
    expect(await logText()).toMatch(
      /\[E\] .*\[Config\] read uuid from secure storage failed {2}ERROR: SecureStorageError/,
    );
  });

  // Only a platform error leads to starting the store over. Anything else is rethrown, so a
  // programming mistake does not wipe the user's stored data.
  it("lets any other failure of the store reach the caller", async () => {
    const { Config } = await load({ secureFailure: "other" });
    await expect(Config.init()).rejects.toThrow("a bug");
  });
});

describe("the environment and the channel", () => {
  // A missing answer, a missing key and a value that is not a string, such as the number 5, all
  // give an empty channel. The environment is "prod" whatever the answer.
  it.each([
    { answer: async () => ({ channel: "official" }), channel: "official" },
    { answer: async () => ({ other: "x" }), channel: "" },
    { answer: async () => undefined, channel: "" },
    { answer: async () => ({ channel: 5 }), channel: "" },
  ])("reads channel $channel", async ({ answer, channel }) => {
    const { Config } = await load({ appEnv: answer });
    await Config.init();
    expect(Config._appChannel).toBe(channel);
    expect(Config._appEnv).toBe("prod");
    expect(Config.isDevelopment).toBe(false);
  });

  // `isTesselPackage` covers the first two editions and `isTesselInterPackage` just the second, so
  // the inter edition sets both flags. The x edition sets neither of them.
  it.each([
    { edition: "tessel_cn", tessel: true, inter: false, x: false },
    { edition: "tessel_inter", tessel: true, inter: true, x: false },
    { edition: "tessel_x", tessel: false, inter: false, x: true },
  ])("tests the edition $edition by its package name", async ({ edition, tessel, inter, x }) => {
    const { Config } = await load({ edition });
    await Config.init();
    expect(Config._appPackage).toBe(edition);
    expect([Config.isTesselPackage, Config.isTesselInterPackage, Config.isTesselXPackage]).toEqual([
      tessel,
      inter,
      x,
    ]);
  });

  it("reports reading a value before init as a programming error", async () => {
    const { Config } = await load();
    // Reading too early throws instead of giving undefined, while `deviceInfoReady` can be asked
    // at any time and answers false.
    expect(() => Config.uuid).toThrow("Config.uuid is read before it was set");
    expect(Config.deviceInfoReady).toBe(false);
  });
});

describe("the phone", () => {
  it.each([
    { edition: "tessel_inter", prefix: "VantorHall/" },
    { edition: "tessel_x", prefix: "VantorDock/" },
  ])("builds the $edition user agent", async ({ edition, prefix }) => {
    const { Config } = await load({
      edition,
      device: { manufacturer: "HONOR", model: "Magic 6", osVersion: "14" },
    });
    await Config.init();
    await Config.initDeviceInfo();
    expect(Config.deviceInfoReady).toBe(true);
    // The version comes from the package info that `init` reads, the rest from the device info.
    // The setup gives no SDK level, so 34 is the device double's own default.
    expect(Config.userAgent).toBe(`${prefix}6.2.3 (Android; OS: 14; SDK: 34; HONOR; Magic 6) Mobile`);
    expect(Config.systemVersion).toBe("34");
  });

  // The flags stand for families of brands, not exact names: the second row sets `isOPPO` and the
  // third `isXiaomi` though neither name matches. The last row shows that all four can be false.
  it.each([
    { manufacturer: "HONOR", huawei: true, oppo: false, vivo: false, xiaomi: false },
    { manufacturer: "OnePlus", huawei: false, oppo: true, vivo: false, xiaomi: false },
    { manufacturer: "Redmi", huawei: false, oppo: false, vivo: false, xiaomi: true },
    { manufacturer: "vivo", huawei: false, oppo: false, vivo: true, xiaomi: false },
    { manufacturer: "Google", huawei: false, oppo: false, vivo: false, xiaomi: false },
  ])("tells the brand of $manufacturer", async ({ manufacturer, huawei, oppo, vivo, xiaomi }) => {
    const { Config } = await load({ device: { manufacturer } });
    await Config.init();
    await Config.initDeviceInfo();
    expect([Config.isHuawei, Config.isOPPO, Config.isVivo, Config.isXiaomi]).toEqual([
      huawei,
      oppo,
      vivo,
      xiaomi,
    ]);
  });
});

describe("language and country", () => {
  // The first six rows use withdrawn ISO country codes, which have to come out as their
  // successors, BU as MM for example. Both "-" and "_" separate the parts, a script such as Hant
  // is not taken for a country, and no region gives an empty string.
  it.each([
    { locale: "my-BU", country: "MM" },
    { locale: "de_DD", country: "DE" },
    { locale: "fr-FX", country: "FR" },
    { locale: "pt-TP", country: "TL" },
    { locale: "ar-YD", country: "YE" },
    { locale: "fr-ZR", country: "CD" },
    { locale: "zh-Hant-TW", country: "TW" },
    { locale: "en", country: "" },
  ])("gives country $country for a phone in $locale", async ({ locale, country }) => {
    const { Config } = await load({ locale });
    expect(Config.country).toBe(country);
  });

  // A stored language without a country takes the region from the phone: zh_Hant on zh-TW gives
  // zh-Hant-TW. A stored country without a language is ignored, as the JP row shows, and with no
  // region anywhere the language stands alone.
  it.each([
    { stored: { dev_language: "zh_Hant" }, locale: "zh-TW", accept: "zh-Hant-TW" },
    { stored: { dev_language: "zh_Hans", dev_country: "CN" }, locale: "en-US", accept: "zh-Hans-CN" },
    { stored: { dev_country: "JP" }, locale: "en-US", accept: "en-US" },
    { stored: {}, locale: "en_GB", accept: "en-GB" },
    { stored: { dev_language: "en" }, locale: "en", accept: "en" },
  ])("gives Accept-Language $accept", async ({ stored, locale, accept }) => {
    const { Config } = await load({ stored, locale });
    expect(Config.acceptLanguage).toBe(accept);
  });

  // Without a stored language these two editions ask for zh-Hans whatever the phone speaks and
  // keep only its region, so ja-JP gives zh-Hans-JP. A phone without a region gets CN. A stored
  // language still wins, as ko does in the last row.
  it.each([
    { edition: "tessel_cn", stored: {}, locale: "en-US", accept: "zh-Hans-US" },
    { edition: "tessel_cn", stored: {}, locale: "en", accept: "zh-Hans-CN" },
    { edition: "tessel_x", stored: {}, locale: "ja-JP", accept: "zh-Hans-JP" },
    { edition: "tessel_cn", stored: {}, locale: "zh-CN", accept: "zh-Hans-CN" },
    { edition: "tessel_cn", stored: { dev_language: "ko" }, locale: "en-US", accept: "ko-US" },
  ])(
    "in $edition on a phone in $locale asks the server for $accept",
    async ({ edition, stored, locale, accept }) => {
      const { Config } = await load({ edition, stored, locale });
      expect(Config.acceptLanguage).toBe(accept);
    },
  );

  it("derives the image referer and the waveform endpoint from the API origin", async () => {
    const { Config } = await load();
    // The referer drops the origin's trailing slash and the endpoint on the next line keeps it, so
    // the two strings are not interchangeable.
    expect(Config.imageReferer).toBe("https://api.example/v");
    expect(Config.remoteWaveformApiEndpoint).toBe("https://api.example/v/");
  });
});

describe("the crash-reporting flag", () => {
  it("is false until firebaseInit and true on the next start", async () => {
    const sharedDisk = new Map<string, Map<string, string>>();
    const first = await load({ sharedDisk });
    await first.Config.init();
    expect(first.Config._firebaseInitialized).toBe(false);
    await first.Config.firebaseInit();
    expect(first.Config._firebaseInitialized).toBe(true);

    const second = await load({ sharedDisk });
    // The stored flag counts only once `init` has read it; until then a new start reports false
    // even though the disk already holds true.
    expect(second.Config._firebaseInitialized).toBe(false);
    await second.Config.init();
    expect(second.Config._firebaseInitialized).toBe(true);
  });
});

describe("the API origin", () => {
  // The setting is trimmed and gets a closing slash if it lacks one; an empty or absent one falls
  // back to the page's origin plus "/api/". In the last row undefined makes the parameter's
  // default apply, so the row relies on `VITE_API_ORIGIN` being unset where the tests run.
  it.each([
    { setting: "https://api.example", location: undefined, origin: "https://api.example/" },
    { setting: " https://api.example/v1/ ", location: undefined, origin: "https://api.example/v1/" },
    { setting: "", location: { origin: "http://127.0.0.1:5173" }, origin: "http://127.0.0.1:5173/api/" },
    { setting: undefined, location: { origin: "http://localhost" }, origin: "http://localhost/api/" },
  ])("is $origin for setting $setting", async ({ setting, location, origin }) => {
    const { resolveApiOrigin } = await import("./api-origin");
    expect(resolveApiOrigin(setting, location)).toBe(origin);
  });

  it("cannot be guessed without a setting or a page", async () => {
    const { resolveApiOrigin } = await import("./api-origin");
    // Passing undefined makes the function look up the global `location`, so the error appears
    // only in a test environment without one.
    expect(() => resolveApiOrigin("", undefined)).toThrow("VITE_API_ORIGIN is not set");
  });
});
