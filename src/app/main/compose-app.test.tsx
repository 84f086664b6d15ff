/*
 * Scans the app's sources for seams, functions that store something in module state, and checks
 * that start-up fills them, that their default is real, or that `NOT_YET_WIRED` names them. The
 * first checks read source text alone; the next boot the app with a spy on each seam and compare
 * what it holds before and after. The tables excuse known cases and are themselves checked, so an
 * outdated entry fails too. The last group boots the app once more and exercises single
 * facilities; its tests share that one app, whose recorded calls pile up, so their order matters.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import type { bootComposed } from "./compose-app.testing";
import { NOT_YET_WIRED } from "./not-yet-wired";
import {
  appSources,
  callersOf,
  conventionalReader,
  membersOf,
  type Seam,
  seamsOf,
  UNSET,
} from "./seam-scan.testing";

// Tests run from the checkout's root.
const SRC = join(process.cwd(), "src");

/**
 * Functions and members that keep module state but install nothing: work the app does, caches a
 * facility opens once, and the start-up steps themselves.
 */
const NOT_SEAMS: Readonly<Record<string, string>> = {
  main: "the start-up itself",
  "Log.init": "start-up opens the log",
  "Storage.open": "start-up opens the store",
  "Config.setLanguage": "the user's choice",
  "Config.setCountry": "the user's choice",
  "DeveloperConfig.setPureMode": "the user's choice",
  "DeveloperConfig.setMotorExtend": "the user's choice",
  "Toast.showCustom": "shows a toast",
  "EncryptUtil.aesDecrypt": "decrypts, keeping its key",
  "DeviceLogger.loadMetadata": "reads the device log's metadata",
  applyThemeToDocument: "applies the theme",
  useBackGuard: "a page's hook, keeping its route's guards while mounted",
  showAlertWidgetWith: "shows an alert",
  installLateMembers: "makes a model's members set-once when its module loads",
  connectServiceLogin: "the sign-in fan-out",
  afterConnectServiceLogin: "the sign-in fan-out",
  openAnalytics: "the platform's facility, opened once",
  openAppLifecycle: "the platform's facility, opened once",
  openCrashReporting: "the platform's facility, opened once",
  openDeviceInfo: "the platform's facility, opened once",
  openPhoneBattery: "the platform's facility, opened once",
  openSecureStorage: "the platform's facility, opened once",
  openUsbSerialHost: "the platform's facility, opened once",
  shareSheet: "the platform's share sheet, opened once",
  openCloudMessaging: "the platform's facility, opened once",
  notWired: "marks a stand-in",
  initInstance: "a controller's lifecycle",
  readyInstance: "a controller's lifecycle",
  closeInstance: "a controller's lifecycle",
  BaseView: "a page's frame, keeping its own measurements",
  AnalysisLabel: "a label, keeping its own measurements",
  "GiftAnimationOverlay.show": "plays a gift's effect",
  "RedBagDetailWidget.showRedBagDetailWidget": "shows a sheet, one at a time",
  "PopupMenuSlot.open": "opens the one long-press menu",
  holdOfflinePictures: "reads the offline state's pictures into memory while online",
  holdChosen: "keeps the pictures a file choice gave a web album, for the sign-out to let go",
};

/**
 * Seams whose default is already the real thing; they exist so a test (or a development entry)
 * can put a double in its place. Nothing here only logs or throws.
 */
const REAL_DEFAULTS: Readonly<Record<string, string>> = {
  setClock: "the system clock",
  setSocketFactory: "the browser's WebSocket",
  setScreenWidthSource: "the window's width",
  setImageLoader: "images load straight from their address",
  setLottiePlayer: "the web Lottie player",
  setKitNavigator: "the app's navigator",
  setChannelTransport: "the native host",
  setTextMeasurer: "a canvas measures text",
  setCnPurchaseMeasurer: "the screen's canvas measures the wallet's texts",
  setMediaHost: "the platform's files, codecs and media saver",
  setSvgaPlayer: "the web SVGA player",
  setKeyboardInsets: "the keyboard plugin on the phone, the visual viewport on the web",
  setVideoPageDeps: "the web video player and screen rotation",
  setWebViewHostFactory: "each container passes the platform's webview",
  setConnectPageModel: "the connect page makes its own model",
  overrideRemoteGatewayOrigins: "the edition's gateway origins",
  overrideClassicRemoteFinishUi: "the remote page's own finish screens",
  "AppBridge.setEdition": "the process's edition",
  "PlayGuide.replaceInstance": "the app's one guide",
  "DeviceButtonController.setDisposalOrder": "the card's own order",
  "PlayEngineUtil.setScreenMetricsSource": "the window's metrics",
  "FileUtils.use": "the platform's files",
  useReplayIo: "the platform's files and fetch",
  useSkinIo: "the platform's files and fetch",
  setPlayCenterMedia: "the play centre's own media",
  "Protocol1UnlockKeys.setSetting": "the build's unlock keys",
  "EncryptUtil.setKeySetting": "the build's album key",
  setTapClock: "the wall clock",
  "AvoidRepeatVoidCallback.avoidQuickClick": "the kit's tap guard keeps its last tap, no host",
  setScreenMetricsSource: "the window's metrics",
  "ResourceCacheManager.configure": "the app's files",
  setWebBridgePorts: "the services, the toast and the safe area",
  setImSendHooks: "the edition, analytics and the voice cache; tests replace parts",
  installBleCentral: "the phone's radio; development builds pass the simulated one",
  joinPlayEnglish: "the English play texts join as their module loads",
  joinDeviceCard: "the device card joins as its view loads",
  setDeviceSheetOpener: "the device card installs it as its view loads",
  setUpgradeScreens: "the device card installs them as its view loads",
};

/** Members of the read hosts whose default is real, or which their owner installs when it opens. */
const REAL_MEMBERS: Readonly<Record<string, string>> = {
  "setBaseViewsHost.navigator": "the app's navigator",
  "setBaseViewsHost.connectivity": "the platform's connectivity",
  "setBaseViewsHost.networkStatus": "read from the app service",
  "setBaseViewsHost.accountId": "read from the account service",
  "setBaseViewsHost.removeLocalLoginAccount": "the account service",
  "setBaseViewsHost.logout": "the account service",
  "setBaseViewsHost.inChatting": "read from the chat service",
  "setBaseViewsHost.isChattingService": "read from the chat service",
  "setBaseViewsHost.fetchUser": "the user service",
  "setBaseViewsHost.changePerson": "the user service",
  "setUrlRouterHost.navigator": "the app's navigator",
  "setUrlRouterHost.launcher": "the route host's launcher",
  "setUrlRouterHost.homeShell": "the home shell installs itself when it opens",
  "setUrlRouterHost.showBusy": "the busy overlay",
  "setUrlRouterHost.hideBusy": "the busy overlay",
  "setUrlRouterHost.linkRefused": "the toast a refused link shows",
  "setUrlRouterHost.confirmOutsideLaunch": "the app's alert that asks before another application opens",
  "setActionHost.navigator": "the app's navigator",
  "setActionHost.heavyImpact": "the base views host's haptics",
  "setActionHost.dressUpFlow": "the services' dress-up flow",
  "setWebContainerPorts.navigator": "the app's navigator",
  "setWebContainerPorts.fetchHomeShopUrl": "the app service",
  "setWebContainerPorts.brandShortCode": "the personal service",
  "setWebContainerPorts.showLoading": "the busy overlay",
  "setWebContainerPorts.hideLoading": "the busy overlay",
  "setWebContainerPorts.privacyPolicyTitle": "the app's texts",
  "setWebContainerPorts.valueAddedServiceTermsTitle": "the app's texts",
  "setWebContainerPorts.darkenSystemBars": "the status bar layer",
  "setWebContainerPorts.restoreSystemBars": "the system bar utilities",
  "setRouteHost.urlLauncher": "the platform's URL launcher",
  "setAvatarHost.personal": "the personal service",
  "setAvatarHost.personVersion": "the user service's held people",
  "setAvatarHost.edition": "the process's edition",
  "setClassicRemoteHostPorts.alert": "the shared alert dialog",
  "setPlayCenterPorts.motion": "the platform's motion sensor",
  "setPlayCenterPorts.navigator": "the app's navigator",
  "setPlayCenterPorts.registry": "the app's registry",
  "setPlayCenterPorts.nowUs": "the monotonic clock",
  "setPlayCenterPorts.randomInt": "the platform's random numbers",
  "setPlayCenterPorts.afterFrame": "the browser's next frame",
  "setAiPlayPorts.registry": "the app's registry",
  "setAiPlayPorts.random": "the platform's random numbers",
  "setClassicRemoteHostPorts.toast": "the app's toast",
  "setClassicRemoteHostPorts.share": "the share bridge",
  "setClassicRemoteHostPorts.dismissAudioOverlay": "the floating player",
  "setClassicRemoteHostPorts.changeSystemBarStyle": "the system bar utilities",
  "setClassicRemoteHostPorts.startBackgroundService": "no foreground service on this platform",
  "setClassicRemoteHostPorts.later": "the platform's timers",
  "setPlayBridgeHost.isTesselInterPackage": "read from the configuration",
};

/** Whether the entry names the path or a group the path belongs to. */
const covers = (entry: string, path: string) => path === entry || path.startsWith(`${entry}.`);
/**
 * Goes from a member up to the list: an entry `setRouteHost` would take in
 * `setRouteHost.urlLauncher`, while the dot in `covers` keeps it from taking in a longer name such
 * as `setRouteHostPorts`. `listedUnder` asks the other way round, from a seam down to its listed
 * members.
 */
const listed = (path: string) => NOT_YET_WIRED.some((entry) => covers(entry.seam, path));
/** A seam some of whose members wait on the list, the rest being real defaults. */
const listedUnder = (seam: string) => NOT_YET_WIRED.some((entry) => covers(seam, entry.seam));

describe("the not-yet-wired list", () => {
  it("names a later area for every entry, once each", () => {
    const seams = NOT_YET_WIRED.map((entry) => entry.seam);
    // A set drops duplicates, so a seam listed twice makes the two counts differ.
    expect(new Set(seams).size).toBe(seams.length);
    // Trimming makes an area of nothing but spaces count as empty; the second argument names the
    // entry in the failure message.
    for (const entry of NOT_YET_WIRED) expect(entry.area.trim(), entry.seam).not.toBe("");
  });
});

/**
 * Scanned once while the tests are collected, because the source checks and the booted root below
 * both work from the same result.
 */
const sources = appSources(SRC);
/**
 * An id is the function's name, with its owner in front when it has one, as in
 * `AppBridge.setEdition`; the keys of `NOT_SEAMS` must be written the same way to match.
 */
const seams = sources.flatMap(seamsOf).filter((seam) => !(seam.id in NOT_SEAMS));

describe("every seam", () => {
  it("is found, whatever its name", () => {
    const ids = seams.map((seam) => seam.id);
    // Three samples with different verbs and one with an owner, so a scan that went by a `set`
    // prefix or by top-level functions alone would fail here.
    for (const id of ["configureVoiceDownloads", "AppBridge.setCloudMessaging", "setHomeStartTasks"])
      expect(ids).toContain(id);
    // Looks in the unfiltered scan, since `seams` has already lost the names in `NOT_SEAMS`. A
    // function that was renamed or removed fails here and takes its table entry with it.
    for (const name of [...Object.keys(REAL_DEFAULTS), ...Object.keys(NOT_SEAMS)])
      expect(
        sources.flatMap(seamsOf).some((seam) => seam.id === name),
        `${name} is no seam any more`,
      ).toBe(true);
  });

  it("is told apart from the functions that only read or work, by what it stores", () => {
    // A small module with each kind of function: one assigns a module variable, one puts an entry
    // into a module map, one is a method that assigns, and the others only read, return or do
    // nothing.
    const text = [
      "let host = defaults;",
      "const entries = new Map<string, Entry>();",
      "export function wireAnything(next: Host): void {",
      "  host = next;",
      "}",
      "export function hostOf(): Host {",
      "  return host;",
      "}",
      "export function addEntry(entry: Entry): void {",
      "  entries.set(entry.name, entry);",
      "}",
      "export function describe(entry: Entry): string {",
      "  return entry.name;",
      "}",
      "export const Bridge = {",
      "  useSdk(next: Sdk): void {",
      "    host = next;",
      "  },",
      "  ask(): void {},",
      "};",
    ].join("\n");
    // `hostOf`, `describe` and `Bridge.ask` store nothing and drop out. Only `addEntry` is keyed,
    // because it adds to a map where earlier entries stay, while the other two overwrite the
    // single `host`.
    expect(seamsOf({ file: "a.ts", text }).map((seam) => [seam.id, seam.keyed])).toEqual([
      ["wireAnything", false],
      ["addEntry", true],
      ["Bridge.useSdk", false],
    ]);
  });

  it("has a caller outside tests, a real default, or waits on the list for its area", () => {
    // A seam passes when even one of its members is on the list; which members really wait is
    // settled after the boot. An entry that names only the owner, such as `AppBridge`, does not
    // excuse `AppBridge.setEdition` here, because `listedUnder` looks for entries at or below the
    // seam.
    const uncalled = seams
      .filter((seam) => callersOf(seam, sources).length === 0)
      .filter((seam) => !(seam.id in REAL_DEFAULTS) && !listedUnder(seam.id))
      .map((seam) => `${seam.id} (${seam.file})`);
    expect(uncalled).toEqual([]);
  });
});

/** What the booted root did to one seam, and what the seam holds before and after. */
interface SeamRecord {
  readonly seam: Seam;
  /**
   * Undefined means that the seam has no reader. The wrapping object keeps that case apart from a
   * reader whose value is itself undefined.
   */
  readonly read: () => { readonly value: unknown } | undefined;
  /** Two readings before the start: a member that differs between them has no fixed default. */
  readonly before: readonly [Map<string, unknown>, Map<string, unknown>] | undefined;
  /**
   * A function rather than a list, so that calls made after the record was created are seen too.
   */
  readonly calls: () => readonly (readonly unknown[])[];
}

describe("the booted composition root", () => {
  const server = fakeServerPerSuite();
  let app: Awaited<ReturnType<typeof bootComposed>>;
  // Filled before start-up and read by the tests after it; one record for each entry of `seams`.
  const records: SeamRecord[] = [];
  // The stand-ins' mark belongs to the booted module graph.
  let isNotWired: (value: unknown) => boolean = () => false;

  beforeAll(async () => {
    // Imported here rather than at the top, where only its type is taken, so that the app's
    // modules load inside the hook and under its longer timeout.
    const { bootComposed } = await import("./compose-app.testing");
    app = await bootComposed({
      edition: "tessel_inter",
      apiOrigin: `${server.origin}/api/`,
      consented: true,
      // Texts left at their English defaults show under a language other than English, once
      // the root has drawn.
      phoneLocale: "zh-Hans-CN",
      runApp: () =>
        void import("../app").then((root) =>
          root.runApp(document.body.appendChild(document.createElement("div"))),
        ),
      // The spies have to be in place before the root installs anything: an install made earlier
      // would leave no call to count, and the readings below would no longer show the defaults.
      beforeStart: async () => {
        isNotWired = (await import("../../runtime/not-wired")).isNotWired;
        for (const seam of seams) {
          // The path is known only at run time, so Vite is told not to analyse the import.
          const module = (await import(/* @vite-ignore */ join(SRC, seam.file))) as Record<string, unknown>;
          // A method is replaced on the object that owns it, a plain function on its module.
          // Callers look the name up there, which is how the spy gets to see their calls.
          const holder = (seam.owner ? module[seam.owner] : module) as Record<
            string,
            (...a: never[]) => unknown
          >;
          const reader = conventionalReader(seam);
          const read = () => reader?.(module);
          // Read before the spy is set and before start-up, so this is the seam's own default.
          const first = read();
          // The second reading is taken at once, with nothing installed in between, so a
          // difference can only come from the reader making a new value each time.
          const before = first
            ? ([membersOf(seam.id, first.value), membersOf(seam.id, read()?.value)] as const)
            : undefined;
          // A spy without an implementation of its own still calls the original, so the install
          // takes effect and is recorded as well.
          const spy = vi.spyOn(holder, seam.name as never);
          records.push({ seam, read, before, calls: () => spy.mock.calls as unknown[][] });
        }
      },
    });
    // Installs made once the first screen is up and the browser is idle count too.
    const links = await import("../services/service-links");
    const { ServiceLink } = await import("../../runtime/service-link");
    // `ServiceLink` comes from the same module graph as the links; a copy of the class from
    // another graph would match none of them and leave the list empty.
    const all = Object.values(links).filter((value) => value instanceof ServiceLink);
    // Loading goes on after `bootComposed` has returned, so the check is repeated for up to 30
    // seconds instead of being made once.
    await vi.waitFor(() => expect(all.every((link) => link.loaded)).toBe(true), { timeout: 30_000 });
    const { rootLocalizations } = await import("../global/assets/trans");
    await vi.waitFor(() => expect(rootLocalizations()).toBeDefined(), { timeout: 30_000 });
    // Installs can also come from modules that are still loading, so the tests begin only when no
    // dynamic import is pending.
    await vi.dynamicImportSettled();
  }, 180_000);

  afterAll(async () => {
    // Takes the spies off first, so that disposing of the app runs against the original functions.
    vi.restoreAllMocks();
    await app?.dispose();
  });

  /** Every member a seam holds after start-up, and whether it is still its default or a stand-in. */
  function heldMembers() {
    // One row for each member, such as `setRouteHost.urlLauncher`, or one row under the seam's own
    // id when there are no members to tell apart.
    const held: { path: string; seam: string; atDefault: boolean; standIn: boolean }[] = [];
    for (const record of records) {
      const reading = record.read();
      // Gathers what all calls handed over, by path. Only the first argument counts, and for a
      // path given twice the later value wins.
      const installed = new Map<string, unknown>();
      for (const args of record.calls())
        for (const [path, value] of membersOf(record.seam.id, args[0])) installed.set(path, value);
      // A keyed seam holds one entry per install: installed once called at all.
      if (record.seam.keyed && !reading) {
        // A keyed seam without a reader has no members to compare, so whether it was called is the
        // only evidence there is.
        held.push({
          path: record.seam.id,
          seam: record.seam.id,
          atDefault: record.calls().length === 0,
          standIn: false,
        });
        continue;
      }
      // A reader is preferred because it also shows members that no call mentioned and that are
      // therefore still at their default. Without one, only the members passed in calls are known.
      const members = reading ? membersOf(record.seam.id, reading.value) : installed;
      // Without this row a seam that was never called and has no members to read would vanish from
      // the result, and the tests below would miss it.
      if (members.size === 0 && record.calls().length === 0)
        held.push({ path: record.seam.id, seam: record.seam.id, atDefault: true, standIn: false });
      for (const [path, value] of members) {
        // Without readings from before the start both maps are undefined, and `fixed` then comes
        // out undefined, which the conditions below treat as not fixed.
        const [first, second] = record.before ?? [];
        // If the readings before the start give f and f, the member is fixed: f afterwards means
        // it is still at its default, g means it was replaced. If they give a and b, comparing
        // with the value afterwards proves nothing, and what the calls handed over decides
        // instead.
        const fixed = first?.has(path) && Object.is(first.get(path), second?.get(path));
        // A member read afresh each time has no fixed default: it counts as installed only
        // when the root handed it over.
        const atDefault =
          (reading !== undefined && fixed === true && Object.is(first?.get(path), value)) ||
          (reading !== undefined && fixed !== true && !installed.has(path)) ||
          (reading === undefined && record.calls().length === 0) ||
          value === UNSET;
        held.push({ path, seam: record.seam.id, atDefault, standIn: isNotWired(value) });
      }
    }
    return held;
  }

  it("leaves no seam or member at its default or a stand-in unless the list names it", () => {
    const unwired = heldMembers()
      .filter((member) => member.standIn || member.atDefault)
      .filter((member) => member.standIn || !(member.seam in REAL_DEFAULTS || member.path in REAL_MEMBERS))
      .filter((member) => !listed(member.path))
      .map((member) => `${member.path}${member.standIn ? " (a stand-in)" : ""}`);
    expect(unwired).toEqual([]);
  });

  it("lists only what still waits: a listed seam or member holds its default or a stand-in", () => {
    const held = heldMembers();
    // An entry for a whole seam goes stale as soon as one of its members is installed. With three
    // members and one of them real, the entry has to give way to entries for the two that still
    // wait.
    const stale = NOT_YET_WIRED.filter((entry) => {
      // Nothing covered means that the name no longer matches anything the app holds, and that
      // counts as stale too.
      const covered = held.filter((member) => covers(entry.seam, member.path));
      return covered.length === 0 || covered.some((member) => !member.atDefault && !member.standIn);
    }).map((entry) => entry.seam);
    expect(stale).toEqual([]);
    // Each path in the table must be held and still be at its default. This catches a member that
    // start-up now installs as well as one that was renamed or removed.
    const realButInstalled = Object.keys(REAL_MEMBERS).filter(
      (path) => !held.some((member) => member.path === path && member.atDefault),
    );
    expect(realButInstalled).toEqual([]);
    // A real-default seam is one that start-up leaves as it is, or that nothing outside the tests calls.
    const realButReplaced = Object.keys(REAL_DEFAULTS).filter((id) => {
      // An id that isn't among the seams is passed over here; the earlier check on names reports
      // one that the scan no longer finds.
      const seam = seams.find((candidate) => candidate.id === id);
      if (!seam) return false;
      // One member left at its default is enough to keep the entry. A seam without callers outside
      // the tests passes at once, since start-up can't have replaced it.
      return (
        callersOf(seam, sources).length > 0 && !held.some((member) => member.seam === id && member.atDefault)
      );
    });
    expect(realButReplaced).toEqual([]);
  });

  it("installs each member once: no later install replaces an earlier one", () => {
    // Keyed seams are left out because several calls are normal for them, each adding an entry of
    // its own.
    const replaced = records
      .filter((record) => !record.seam.keyed)
      .flatMap((record) => {
        // New for each seam, so that only calls to the same seam are compared with one another.
        const seen = new Map<string, unknown>();
        const twice: string[] = [];
        for (const args of record.calls())
          for (const [path, value] of membersOf(record.seam.id, args[0])) {
            // Handing over the same object again is allowed, and so are two calls that install
            // different members. A first call with navigator A and a second with navigator B
            // reports the path, because B silently takes A's place.
            if (seen.has(path) && seen.get(path) !== value && record.calls().length > 1) twice.push(path);
            seen.set(path, value);
          }
        return twice;
      });
    expect(replaced).toEqual([]);
  });
});

// One boot serves all the tests in this group. Where a test compares a whole list of recorded
// calls, it relies on no earlier test having added to that list.
describe("the composed app", () => {
  const server = fakeServerPerSuite();
  let app: Awaited<ReturnType<typeof bootComposed>>;

  beforeAll(async () => {
    // The answer for the short link test further down; the `url` given here is what that test
    // expects back.
    server.replyEnvelope("GET", "/api/basic/v1/config/short_link/Ab3", {
      id: 3,
      name: "spring",
      url: "/home?tab=1",
    });
    const { bootComposed } = await import("./compose-app.testing");
    app = await bootComposed({
      edition: "tessel_inter",
      apiOrigin: `${server.origin}/api/`,
      consented: true,
    });
    // The whole app's module graph loads afresh; on a machine busy with every other test file
    // that alone can take longer than a hook usually may.
  }, 120_000);

  afterAll(async () => {
    await app?.dispose();
  });

  it("looks the floating player's posts up through the topic service", async () => {
    server.replyEnvelope("GET", "/api/main/v1/topic/42", { id: 42, content: "spring", is_like: false });
    const { audioOverlayHost } = await import("../views/base/audio-overlay/audio-overlay-host");
    // Goes in through the host rather than the service, so the request counted below proves that
    // the two are joined.
    const topic = await audioOverlayHost().topics.fetchTopic(42);
    expect(server.requests({ path: "/api/main/v1/topic/42" })).toHaveLength(1);
    expect(topic?.id).toBe(42);
  });

  it("plays voice messages from the app's files, each fetched once through the shared client", async () => {
    const bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
    server.reply("GET", "/media/voice/hello.aac", { body: bytes });
    const { imSendHooks } = await import("../services/im/im-send-hooks");
    const url = `${server.origin}/media/voice/hello.aac`;
    // The stored file keeps the last part of the address and gets `.mp4` added, so `hello.aac`
    // becomes `hello.aac.mp4`.
    const path = await imSendHooks().downloadVoice(url);
    expect(path).toMatch(/\/hello\.aac\.mp4$/);
    // Read through the app's own file layer, which shows both where the download was put and that
    // its bytes were stored unchanged.
    expect(await app.files.readFile(path)).toEqual(bytes);
    // The second call for the same address must not reach the server, so the count below stays at
    // one.
    await imSendHooks().downloadVoice(url);
    expect(server.requests({ path: "/media/voice/hello.aac" })).toHaveLength(1);
  });

  it("asks the cloud-messaging SDK for the push token and listens to its messages", async () => {
    const { AppBridge } = app.graph.bridge;
    // The double hands out whatever token is set, so it has to be set before the bridge asks.
    app.layers.cloudMessaging.token = "fcm-token";
    await expect(AppBridge.getDeviceToken()).resolves.toBe("fcm-token");
    // Analytics started with the consent, so the first request subscribes to pushed messages.
    expect(app.layers.cloudMessaging.listeners).toEqual({ foreground: 1, opened: 1 });
  });

  it("starts every SDK on the start-up path: the host's, the second analytics, WeChat", async () => {
    expect(app.host.callsOf(app.graph.bridge.APP_PLUGIN_CHANNEL, "init_sdk")).toHaveLength(1);
    // These calls may arrive after the boot has returned, so the list is polled. It must match
    // exactly, which works only while this test runs before the customer service test adds its own
    // call.
    await vi.waitFor(() =>
      expect(app.layers.socialSdks.calls.map((call) => `${call.sdk} ${call.method}`)).toEqual([
        "analytics init",
        "wechat register",
      ]),
    );
    // The first call is the analytics `init`, as the order checked above has just settled.
    expect(app.layers.socialSdks.calls[0]!.args).toEqual(["", "", "official", null]);
  });

  it("opens WeChat customer service through the installed share bridge, not the logging default", async () => {
    app.graph.bridge.AppBridge.openWechatKefu();
    // Looks for the one call instead of the whole list, because the calls from start-up are
    // already in it.
    await vi.waitFor(() =>
      expect(app.layers.socialSdks.calls.map((call) => `${call.sdk} ${call.method}`)).toContain(
        "wechat openCustomerServiceChat",
      ),
    );
  });

  it("hands every remote gateway client the phone's connectivity", async () => {
    const { remoteGatewayClientEnvironment } = await import(
      "../../play/remote/gateway/remote-gateway-client-environment"
    );
    const { MemoryConnectivity } = await import("../../platform/connectivity/memory");
    // Both the client's module and this class are imported after the boot; `instanceof` would fail
    // if they came from different copies of the module.
    expect(remoteGatewayClientEnvironment().connectivity).toBeInstanceOf(MemoryConnectivity);
  });

  it("resolves an own short link through the server", async () => {
    const { urlRouterHost } = await import("../global/route/url-router-host");
    const resolved = await urlRouterHost().shortLinks().fetchShortLink("https://www.vantor.com/s/Ab3");
    // The last part of the address, `Ab3`, becomes the end of the request path, and the `url` of
    // the reply comes back as the in-app route.
    expect(resolved).toBe("/home?tab=1");
    expect(server.requests({ path: "/api/basic/v1/config/short_link/Ab3" })).toHaveLength(1);
  });

  it("routes the base views' links, which come from content, as outside links", async () => {
    const { CVStringExtension } = await import("../global/route/url-router");
    const { baseViewsHost } = await import("../views/base/base-views-host");
    // Both functions are replaced by ones that do nothing, so the shared app stays on its screen
    // and only the arguments are examined.
    const routed = vi.spyOn(CVStringExtension, "toNamedRouter").mockResolvedValue(undefined);
    const redirected = vi.spyOn(CVStringExtension, "redirect").mockResolvedValue(undefined);
    try {
      baseViewsHost().toNamedRouter("vantortessel://dl/auth/login");
      baseViewsHost().redirect("vantortessel://dl/auth/mobile");
      await vi.waitFor(() => {
        // The source must be passed along with the link; a call with the link alone would not
        // match.
        expect(routed).toHaveBeenCalledWith("vantortessel://dl/auth/login", { source: "content" });
        expect(redirected).toHaveBeenCalledWith("vantortessel://dl/auth/mobile", { source: "content" });
      });
    } finally {
      // Restored even after a failure, because later tests use the same app and need the real
      // routing.
      routed.mockRestore();
      redirected.mockRestore();
    }
  });

  it("gives the base views the phone's haptics and settings page", async () => {
    const { baseViewsHost } = await import("../views/base/base-views-host");
    baseViewsHost().heavyImpact();
    baseViewsHost().vibrate(200);
    await baseViewsHost().openAppSettings();
    // The doubles record each call, so the exact lists also show that nothing else in this group
    // has used the haptics before.
    expect(app.layers.haptics.impacts).toEqual(["heavy"]);
    expect(app.layers.haptics.vibrations).toEqual([200]);
    expect(app.layers.appSettings.opened).toBe(1);
  });

  it("lets the screen sleep when the wearable remote stops", async () => {
    const { screenWakeLock } = await import("../utils/screen-wake-lock");
    // The lock is taken first, so that there is something for `stopWatch` to let go and the final
    // state really is a change.
    await screenWakeLock().keepAwake();
    const { PlayBridge } = await import("../bridge/play-bridge");
    PlayBridge.instance.stopWatch();
    // The pair shows the order as well: the release came after the request, and neither was made
    // twice.
    expect(app.layers.keepAwake.calls).toEqual(["keepAwake", "allowSleep"]);
    expect(app.layers.keepAwake.awake).toBe(false);
  });

  it("gives the remote hosts the phone's location, wake lock and cache folder", async () => {
    const { classicRemoteHostPorts } = await import("../views/play/remote/classic-remote-host-ports");
    // Polled because the location may be installed only after the boot has returned. `toBe`
    // demands the very object handed to the root, not an equal one or a wrapper around it.
    await vi.waitFor(() => expect(classicRemoteHostPorts().location()).toBe(app.layers.location));
    expect(classicRemoteHostPorts().keepAwake()).toBe(app.layers.keepAwake);
    expect(await classicRemoteHostPorts().cacheDir()).toBeTruthy();
  });

  it("loads the services only some pages use once the browser is idle, each into the registry", async () => {
    const links = await import("../services/service-links");
    const { ServiceLink } = await import("../../runtime/service-link");
    const all = Object.values(links).filter((value) => value instanceof ServiceLink);
    // An empty list would satisfy both checks below without testing anything.
    expect(all.length).toBeGreaterThan(0);
    // Compares names instead of a yes or no, so that a timeout shows which services never loaded.
    await vi.waitFor(() => expect(all.filter((link) => !link.loaded).map((link) => link.name)).toEqual([]), {
      timeout: 30_000,
    });
    // A link's name has to equal the class name of the service it finds, which ties each link to
    // its own service and not merely to some loaded one.
    for (const link of all) expect(link.find()?.constructor.name).toBe(link.name);
  });

  it("has the audio overlay and sticker keyboard hosts, and customer contact ports", async () => {
    const overlay = await import("../views/base/audio-overlay/audio-overlay-host");
    const keyboard = await import("../views/base/sticker/keyboard-host");
    // The app was booted with the `tessel_inter` edition, so the two hosts, which ask opposite
    // questions, must give opposite answers.
    expect(overlay.audioOverlayHost().isInterEdition()).toBe(true);
    expect(keyboard.keyboardHost().isCnEdition()).toBe(false);
    const { ConfigServiceMixin } = await import("../services/config-service-mixin");
    // The mixin is applied to an empty class, which makes the failure counter usable without
    // drawing a page. The cast below only gives the result a constructor without arguments.
    const Page = ConfigServiceMixin(class {});
    const page = new (Page as unknown as new () => InstanceType<typeof Page>)();
    // The third failed send puts the report on the clipboard and asks about feedback.
    const asked = page.incrementErrorCount(new Error("send failed"));
    await page.incrementErrorCount(new Error("send failed"));
    await asked;
    // Not awaited yet: the third call opens a dialog, and waiting for it here would keep the test
    // from ever reaching the line that closes it.
    const third = page.incrementErrorCount(new Error("send failed"));
    await vi.waitFor(() => expect(app.layers.clipboard.text).toContain("send failed"));
    // Going back before the dialog is the current route would act on the screen beneath it, so the
    // test waits for it to appear.
    await vi.waitFor(() => expect(app.navigator.currentRoute?.kind).toBe("dialog"));
    app.navigator.back();
    // Settles once the dialog is gone, so no open question is left behind when the app is disposed
    // of.
    await third;
  });
});
