import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeServer } from "../../../testkit/fake-server";
import type { bootComposed } from "./compose-app.testing";
import { NOT_YET_WIRED } from "./not-yet-wired";

// Tests run from the checkout's root.
const SRC = join(process.cwd(), "src");

/** The files that make up the composition root. */
const ROOT_FILES = new Set([
  "app/app.tsx",
  "app/app-wiring.ts",
  "app/main/compose-app.ts",
  "app/main/install-app-hosts.tsx",
  "app/main/launcher.ts",
  "app/main/register-services.ts",
  "app/main/starter.ts",
]);

/**
 * Setters whose default is already the real thing; they exist so a test (or a development entry)
 * can put a double in its place. Nothing here only logs or throws.
 */
const REAL_DEFAULTS: Readonly<Record<string, string>> = {
  setClock: "the system clock",
  setSocketFactory: "the browser's WebSocket",
  setGatewaySocketOpener: "the WebView's WebSocket, which phones use too",
  setScreenWidthSource: "the window's width",
  setSecureJson: "JSON over the platform's secure storage",
  setImageLoader: "images load straight from their address",
  setLottiePlayer: "the web Lottie player",
  setKitNavigator: "the app's navigator",
  setChannelTransport: "the native host",
  setDefaultSkinLoaderFactory: "the product skin loader",
  setTextMeasurer: "a canvas measures text",
  setMediaHost: "the platform's files, codecs and media saver",
  setShareSheet: "the platform's share sheet",
  setSvgaPlayer: "the web SVGA player",
  setVideoPageDeps: "the web video player and screen rotation",
  setWebBridgePorts: "the services, the toast and the safe area",
  setWebViewHostFactory: "each container passes the platform's webview",
  setConnectPageModel: "the connect page makes its own model",
};

/** Members of the checked hosts whose default is real, or which their owner installs when it opens. */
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
  "setBaseViewsHost.updateUserCache": "the user service",
  "setUrlRouterHost.navigator": "the app's navigator",
  "setUrlRouterHost.launcher": "the route host's launcher",
  "setUrlRouterHost.homeShell": "the home shell installs itself when it opens",
  "setUrlRouterHost.showBusy": "the busy overlay",
  "setUrlRouterHost.hideBusy": "the busy overlay",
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
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isTestSupport = (path: string) => /\.(test|testing|bench)\.tsx?$|-gallery-page\.tsx$/.test(path);

interface Setter {
  readonly name: string;
  readonly file: string;
}

/** Every exported `set…` function of the app and who calls it outside tests. */
function scanSetters() {
  const files = sourceFiles(SRC)
    .filter((path) => !isTestSupport(path))
    .map((path) => ({ file: relative(SRC, path), text: readFileSync(path, "utf8") }));
  const setters: Setter[] = files.flatMap(({ file, text }) =>
    [...text.matchAll(/export function (set[A-Z]\w*)\s*[(<]/g)].map((m) => ({ name: m[1]!, file })),
  );
  const callers = (setter: Setter) =>
    files
      .filter(({ file, text }) => file !== setter.file && new RegExp(`\\b${setter.name}\\(`).test(text))
      .map(({ file }) => file);
  return { setters, callers };
}

const listed = (seam: string) => NOT_YET_WIRED.some((entry) => entry.seam === seam);
const listedUnder = (setter: string) =>
  NOT_YET_WIRED.some((entry) => entry.seam === setter || entry.seam.startsWith(`${setter}.`));

describe("the not-yet-wired list", () => {
  it("names a later area for every entry, once each", () => {
    const seams = NOT_YET_WIRED.map((entry) => entry.seam);
    expect(new Set(seams).size).toBe(seams.length);
    for (const entry of NOT_YET_WIRED) expect(entry.area.trim(), entry.seam).not.toBe("");
  });
});

describe("every seam", () => {
  const { setters, callers } = scanSetters();

  it("is installed at start, has a real default, or waits on the list for its area", () => {
    const unwired = setters
      .filter((setter) => callers(setter).length === 0)
      .filter((setter) => !(setter.name in REAL_DEFAULTS) && !listedUnder(setter.name))
      .map((setter) => `${setter.name} (${setter.file})`);
    expect(unwired).toEqual([]);
  });

  it("leaves the list once the composition root installs it", () => {
    const installed = setters
      .filter((setter) => callers(setter).some((file) => ROOT_FILES.has(file)))
      .map((setter) => setter.name);
    const stale = NOT_YET_WIRED.filter((entry) => installed.includes(entry.seam)).map((entry) => entry.seam);
    expect(stale).toEqual([]);
    for (const name of Object.keys(REAL_DEFAULTS)) {
      expect(
        setters.some((setter) => setter.name === name),
        `${name} is no seam any more`,
      ).toBe(true);
    }
  });
});

describe("the composed app", () => {
  let server: FakeServer;
  let app: Awaited<ReturnType<typeof bootComposed>>;

  beforeAll(async () => {
    server = new FakeServer();
    await server.start();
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
    await server?.stop();
  });

  type HostModule = Record<string, (changes?: Record<string, unknown>) => Record<string, unknown>>;

  /** Members still at their default: compared with a fresh default after a reset. */
  async function defaultMembers(setter: string, load: () => Promise<unknown>, getter: string, reset: string) {
    const module = (await load()) as HostModule;
    const wired = { ...module[getter]!() };
    module[reset]!();
    const fresh = module[getter]!();
    // The wired host goes back for the tests after this one.
    module[setter]!(wired);
    return Object.keys(wired)
      .filter((key) => wired[key] === fresh[key])
      .map((key) => `${setter}.${key}`);
  }

  it.each([
    [
      "setBaseViewsHost",
      () => import("../views/base/base-views-host"),
      "baseViewsHost",
      "resetBaseViewsHost",
    ],
    ["setUrlRouterHost", () => import("../global/route/url-router"), "urlRouterHost", "resetUrlRouterHost"],
    ["setActionHost", () => import("../utils/action/action-host"), "actionHost", "resetActionHost"],
    [
      "setWebContainerPorts",
      () => import("../views/web-container/web-container-ports"),
      "webContainerPorts",
      "resetWebContainerPorts",
    ],
  ] as const)("leaves no member of %s at a default that only logs", async (setter, load, getter, reset) => {
    const atDefault = await defaultMembers(setter, load, getter, reset);
    expect(atDefault.filter((seam) => !(seam in REAL_MEMBERS) && !listed(seam))).toEqual([]);
    const stale = NOT_YET_WIRED.filter(
      (entry) => entry.seam.startsWith(`${setter}.`) && !atDefault.includes(entry.seam),
    ).map((entry) => entry.seam);
    expect(stale).toEqual([]);
  });

  it("starts every SDK on the start-up path: the host's, the second analytics, WeChat", async () => {
    expect(app.host.callsOf(app.graph.bridge.APP_PLUGIN_CHANNEL, "init_sdk")).toHaveLength(1);
    await vi.waitFor(() =>
      expect(app.layers.socialSdks.calls.map((call) => `${call.sdk} ${call.method}`)).toEqual([
        "analytics init",
        "wechat register",
      ]),
    );
    expect(app.layers.socialSdks.calls[0]!.args).toEqual(["", "", "official", null]);
  });

  it("opens WeChat customer service through the installed share bridge, not the logging default", async () => {
    app.graph.bridge.AppBridge.openWechatKefu();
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
    expect(remoteGatewayClientEnvironment().connectivity).toBeInstanceOf(MemoryConnectivity);
  });

  it("resolves an own short link through the server", async () => {
    const { urlRouterHost } = await import("../global/route/url-router");
    const resolved = await urlRouterHost().shortLinks().fetchShortLink("https://www.vantor.com/s/Ab3");
    expect(resolved).toBe("/home?tab=1");
    expect(server.requests({ path: "/api/basic/v1/config/short_link/Ab3" })).toHaveLength(1);
  });

  it("gives the base views the phone's haptics and settings page", async () => {
    const { baseViewsHost } = await import("../views/base/base-views-host");
    baseViewsHost().heavyImpact();
    baseViewsHost().vibrate(200);
    await baseViewsHost().openAppSettings();
    expect(app.layers.haptics.impacts).toEqual(["heavy"]);
    expect(app.layers.haptics.vibrations).toEqual([200]);
    expect(app.layers.appSettings.opened).toBe(1);
  });

  it("lets the screen sleep when the wearable remote stops", async () => {
    const { screenWakeLock } = await import("../utils/screen-wake-lock");
    await screenWakeLock().keepAwake();
    const { PlayBridge } = await import("../bridge/play-bridge");
    PlayBridge.instance.stopWatch();
    expect(app.layers.keepAwake.calls).toEqual(["keepAwake", "allowSleep"]);
    expect(app.layers.keepAwake.awake).toBe(false);
  });

  it("gives the remote hosts the phone's location, wake lock and cache folder", async () => {
    const { classicRemoteHostPorts } = await import("../views/play/remote/classic-remote-host-ports");
    await vi.waitFor(() => expect(classicRemoteHostPorts().location()).toBe(app.layers.location));
    expect(classicRemoteHostPorts().keepAwake()).toBe(app.layers.keepAwake);
    expect(await classicRemoteHostPorts().cacheDir()).toBeTruthy();
  });

  it("loads the services only some pages use once the browser is idle, each into the registry", async () => {
    const links = await import("../services/service-links");
    const { ServiceLink } = await import("../../runtime/service-link");
    const all = Object.values(links).filter((value) => value instanceof ServiceLink);
    expect(all.length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(all.filter((link) => !link.loaded).map((link) => link.name)).toEqual([]), {
      timeout: 30_000,
    });
    for (const link of all) expect(link.find()?.constructor.name).toBe(link.name);
  });

  it("has the audio overlay and sticker keyboard hosts, and customer contact ports", async () => {
    const overlay = await import("../views/base/audio-overlay/audio-overlay-host");
    const keyboard = await import("../views/base/sticker/keyboard-host");
    expect(overlay.audioOverlayHost().isInterEdition()).toBe(true);
    expect(keyboard.keyboardHost().isCnEdition()).toBe(false);
    const { ConfigServiceMixin } = await import("../services/config-service-mixin");
    const Page = ConfigServiceMixin(class {});
    const page = new (Page as unknown as new () => InstanceType<typeof Page>)();
    // The third failed send puts the report on the clipboard and asks about feedback.
    const asked = page.incrementErrorCount(new Error("send failed"));
    await page.incrementErrorCount(new Error("send failed"));
    await asked;
    const third = page.incrementErrorCount(new Error("send failed"));
    await vi.waitFor(() => expect(app.layers.clipboard.text).toContain("send failed"));
    await vi.waitFor(() => expect(app.navigator.currentRoute?.kind).toBe("dialog"));
    app.navigator.back();
    await third;
  });
});
