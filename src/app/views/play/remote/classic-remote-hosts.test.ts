/*
 * Drives the two concrete hosts and the share picture filter against in-memory platform services.
 * The share-link host is built by cnHost, while the call host is built in place with stubs for
 * presence and chat. Ports write into shared arrays, so the tests can check the order of side
 * effects as well as the results. Storage, gateway origins, log recorder and memory services are
 * set up anew before each test; the origins and the log are restored after it. The remaining
 * groups cover refused endpoints, location answers and picture paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { MemoryKeepAwake } from "../../../../platform/keep-awake/memory";
import { MemoryKeyValueStore } from "../../../../platform/key-value/memory";
import { LocationServiceDisabledError } from "../../../../platform/location/index";
import { MemoryLocation } from "../../../../platform/location/memory";
import { Storage } from "../../../../storage/storage";
import type { Edition } from "../../../global/config/edition";
import { overrideRemoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { PlayGuide } from "../play-guide";
import type { ClassicRemoteHostOptions } from "./classic-remote-host";
import type { ClassicRemoteHostPorts } from "./classic-remote-host-ports";
import { PlayInterRemoteController } from "./play-inter-remote-controller";
import { PlayRemoteController } from "./play-remote-controller";
import { safeSharePicture } from "./share-picture";

/**
 * The allowed value is a bare origin, while ENDPOINT adds a path and a query. The hosts therefore
 * accept an endpoint by its origin, not by equal text.
 */
const GATEWAY = "ws://127.0.0.1:7001";
const ENDPOINT = `${GATEWAY}/remote/gateway?session=s-1`;

let log: LogRecorder;
let keepAwake: MemoryKeepAwake;
let location: MemoryLocation;
/**
 * One entry per share, holding the port's arguments in order: platform, title, description,
 * picture, link. Index 3 is the picture.
 */
let shared: unknown[][];
/**
 * Ports and the connect stub both append here, so a single array shows how their calls interleave.
 */
let calls: string[];

rootLocalizationsPerSuite();
beforeEach(async () => {
  await Storage.open(new MemoryKeyValueStore());
  // Without this override the endpoint check would depend on the build's own origins, and ENDPOINT
  // might be refused.
  overrideRemoteGatewayOrigins([GATEWAY]);
  log = recordLog();
  keepAwake = new MemoryKeepAwake();
  location = new MemoryLocation();
  shared = [];
  calls = [];
});

afterEach(() => {
  // The override is module state and would otherwise leak into the next test.
  overrideRemoteGatewayOrigins(undefined);
  log.restore();
});

function ports(): Partial<ClassicRemoteHostPorts> {
  return {
    location: () => location,
    keepAwake: () => keepAwake,
    share: (...args) => shared.push(args),
    cacheDir: async () => "/data/app/cache",
    toast: (text) => calls.push(`toast ${text}`),
    dismissAudioOverlay: () => calls.push("dismissAudioOverlay"),
    changeSystemBarStyle: () => calls.push("systemBars"),
    // Runs the work at once instead of after the delay, so delayed steps are already recorded when
    // the host method returns. Nothing is left to cancel, hence the empty function.
    later: (_ms, work) => {
      work();
      return () => {};
    },
  };
}

/**
 * The id is a number here and a string in the bean, which is what the "42" expected for legacyId
 * checks.
 */
const profile = UserModelV2.fromJson({
  id: 42,
  uuid: "u-42",
  nickname: "Ann",
  avatar: "https://cdn.example.test/a.png",
  gender: "female",
  username: "ann42",
});

function connect() {
  return {
    enableBackgroundConnect: vi.fn(() => calls.push("enableBackgroundConnect")),
    disableBackgroundConnect: vi.fn(() => calls.push("disableBackgroundConnect")),
    onStopImpl: vi.fn(() => calls.push("onStopImpl")),
    playAdapter: { createProductDeviceBean: vi.fn(async () => undefined) },
  };
}

function options(edition: Edition = "tessel_cn"): ClassicRemoteHostOptions {
  // Created once per options object, so each lookup by the host gets the same stub. The cast below
  // lets this partial stub stand for the full service.
  const c = connect();
  return {
    ports: ports(),
    profile: () => profile,
    connect: () => c as never,
    edition: () => edition,
    appVersion: () => "6.2.3",
    title: () => "凡拓乐园",
    guide: new PlayGuide({ edition: () => edition, installedVersion: () => "6.2.3" }),
  };
}

function cnHost(parameters: Record<string, string>, edition: Edition = "tessel_cn") {
  // The given parameters are spread last and so replace the defaults: `{ type: "receiver" }`
  // changes the role and keeps session and endpoint.
  return new PlayRemoteController(
    { type: "sender", session_id: "s-1", ws_endpoint: ENDPOINT, ...parameters },
    options(edition),
  );
}

describe("the remote bean", () => {
  // The last column picks the expected client type: false means "hall", true means "dock". The
  // middle column is not used by the test.
  it.each<[Edition, string, boolean]>([
    ["tessel_cn", "dock", false],
    ["tessel_x", "dock", true],
  ])("%s: the share-link host's client type", (edition, _unused, dock) => {
    const bean = cnHost({}, edition).onGetRemoteBean();
    expect(bean.user.clientId).toBe(dock ? "dock" : "hall");
  });

  it("carries the own profile without a position, the app version and the region", () => {
    const bean = cnHost({ type: "receiver" }).onGetRemoteBean();
    expect(bean).toMatchObject({ region: "CN", isSender: false, sessionId: "s-1", wsEndpoint: ENDPOINT });
    // The position stays undefined because building the bean does not ask the location service;
    // that goes through onGetLocation.
    expect(bean.user).toMatchObject({
      userId: "u-42",
      legacyId: "42",
      nickname: "Ann",
      avatar: "https://cdn.example.test/a.png",
      gender: "female",
      clientVersion: "6.2.3",
      lat: undefined,
      lng: undefined,
    });
    // The same edition that gives "dock" for the share-link host gives "hall" here, so the client
    // type depends on the host as well as the edition.
    const inter = new PlayInterRemoteController({ type: "sender", userID: "7" }, options("tessel_x"));
    expect(inter.onGetRemoteBean()).toMatchObject({ region: "Inter" });
    expect(inter.onGetRemoteBean().user.clientId).toBe("hall");
  });
});

describe("the share-link host", () => {
  // Both rows pass the same two pictures: wechat must take the local file and qq the web address.
  it.each([
    ["wechat", "/data/app/cache/share/s-1.png"],
    ["qq", "https://cdn.example.test/share.png"],
  ])("shares on %s with its picture and answers at once", async (platform, picture) => {
    const host = cnHost({
      platform,
      shareAvatar: "/data/app/cache/share/s-1.png",
      shareAvatarUrl: "https://cdn.example.test/share.png",
      share_link: "https://share.example.test/remote/s-1",
    });
    // The answer does not wait for the share to be recorded, so the port's arguments are polled
    // for further down.
    expect(await host.onShare()).toBe(true);
    expect(log.messages("i", "PlayRemoteController")).toContain(
      `[classic_remote][sender] share invite, platform=${platform}, session_id=s-1`,
    );
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toEqual([
      platform,
      "Baby, click here to connect my vantor.",
      expect.any(String),
      picture,
      "https://share.example.test/remote/s-1",
    ]);
  });

  it("shares without a picture that a link points outside the cache", async () => {
    // The path lies beside /data/app/cache, not under it. The picture is dropped to "" while the
    // share itself still goes out.
    const host = cnHost({ platform: "wechat", shareAvatar: "/data/app/files/secrets.db" });
    await host.onShare();
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]?.[3]).toBe("");
  });

  it("keeps the screen on and background connect for the page's life, and stops every output at close", () => {
    const host = cnHost({});
    host.onInit();
    expect(keepAwake.awake).toBe(true);
    // An exact match on order and count: an added, missing or moved call fails here.
    expect(calls).toEqual(["dismissAudioOverlay", "systemBars", "enableBackgroundConnect"]);
    // Empties the record so that the next comparison sees only what closing does.
    calls.length = 0;
    host.onClose();
    expect(keepAwake.awake).toBe(false);
    // Background connect is switched off before the outputs are stopped, and the system bars are
    // set twice, once on each side of that switch.
    expect(calls).toEqual(["systemBars", "disableBackgroundConnect", "systemBars", "onStopImpl"]);
  });
});

describe("the call host", () => {
  function live() {
    // The flag is a plain field that the host writes, so the tests read it back from the same
    // object.
    return { inRemoteSession: false, addListener: vi.fn(), removeListener: vi.fn() };
  }

  it("a sender listens for answers and enters the chat; close undoes it", () => {
    const presence = live();
    const enterChat = vi.fn(() => ({ chatID: "bob" }) as never);
    const leaveChat = vi.fn();
    const host = new PlayInterRemoteController(
      { type: "sender", session_id: "s-1", ws_endpoint: ENDPOINT, userID: "7", userName: "bob" },
      { ...options("tessel_inter"), live: () => presence, im: () => ({ enterChat, leaveChat }) },
    );
    host.onInit();
    expect(presence.inRemoteSession).toBe(true);
    // Adding and removing must use the same function reference, or the listener would outlive the
    // page. Comparing both calls with the one `_onLiveMessage` proves it.
    expect(presence.addListener).toHaveBeenCalledWith(host.signalling._onLiveMessage);
    // The route's "7" arrives as the number 7, after the user name.
    expect(enterChat).toHaveBeenCalledWith("bob", 7);
    expect(keepAwake.awake).toBe(true);
    host.onClose();
    expect(presence.inRemoteSession).toBe(false);
    expect(presence.removeListener).toHaveBeenCalledWith(host.signalling._onLiveMessage);
    expect(calls).toContain("onStopImpl");
    expect(keepAwake.awake).toBe(false);
    expect(leaveChat).toHaveBeenCalledWith("bob");
    expect(leaveChat).toHaveBeenCalledTimes(1);
    // A second close must not leave the chat again, so the count stays at one.
    host.onClose();
    expect(leaveChat).toHaveBeenCalledTimes(1);
  });

  it("a receiver adds no listener and no chat, but is in a remote session", () => {
    const presence = live();
    const enterChat = vi.fn();
    const host = new PlayInterRemoteController(
      { type: "receiver", session_id: "s-1", ws_endpoint: ENDPOINT, userID: "x" },
      { ...options("tessel_inter"), live: () => presence, im: () => ({ enterChat, leaveChat: vi.fn() }) },
    );
    // "x" is no decimal number, so the id is 0 and not NaN.
    expect(host.userID).toBe(0);
    host.onInit();
    expect(presence.inRemoteSession).toBe(true);
    // Only the sender waits for answers to an invitation. A receiver still sets the session flag,
    // as checked above.
    expect(presence.addListener).not.toHaveBeenCalled();
    expect(enterChat).not.toHaveBeenCalled();
    expect(host._chatService).toBeUndefined();
  });

  it("logs the invite and answers false when no presence socket took it", async () => {
    const host = new PlayInterRemoteController(
      { type: "sender", session_id: "s-1", ws_endpoint: ENDPOINT, userID: "7", userName: "bob" },
      options("tessel_inter"),
    );
    const published: boolean[] = [];
    // Replaces two of the signalling ports and keeps the others by spreading them first. The
    // presence stub records each attempt and reports that it was not taken.
    host.signalling.liveCallPorts = {
      ...host.signalling.liveCallPorts,
      ownProfile: () => profile,
      live: () => ({
        inRemoteSession: false,
        publish: () => {
          published.push(false);
          return false;
        },
      }),
    } as never;
    expect(await host.onShare()).toBe(false);
    // Exactly one entry: a publish that fails is not tried again.
    expect(published).toEqual([false]);
    // The invite is logged even though nothing took it, so this record alone does not prove
    // delivery.
    expect(log.messages("i", "PlayInterRemoteController")).toContain(
      "[classic_remote][sender] send live invite signal, session_id=s-1, targetUserID=7",
    );
  });
});

describe("a gateway endpoint that is not the edition's", () => {
  // The first row differs from the allowed origin only in its port, the next two in host, and the
  // last is what a missing parameter becomes.
  it.each([
    "ws://127.0.0.1:7999/remote/gateway",
    "wss://evil.example.test/remote/gateway",
    "ws://gateway.example.test/remote",
    "",
  ])("%j: the page is refused and an invitation is never sent", async (endpoint) => {
    const host = cnHost({ ws_endpoint: endpoint, platform: "qq" });
    expect(host.endpointAllowed).toBe(false);
    // Starting a refused page does not throw; it leaves the warning that the next assertion looks
    // for.
    host.onInit();
    expect(
      log.messages("w", "PlayRemoteController").some((m) => m.includes("not a configured gateway origin")),
    ).toBe(true);
    // The platform is set to qq, so the endpoint is what holds the share back, not a missing
    // target.
    expect(await host.onShare()).toBe(false);
    expect(shared).toEqual([]);
  });
});

describe("the position", () => {
  // A function, not a shared host: the describe body runs before beforeEach, when the log and the
  // memory services do not exist yet.
  const host = () => cnHost({});

  it("answers one low-accuracy fix within 2 s, and writes the permission and position at debug only", async () => {
    // The numbers are the memory location's preset position, in the order latitude, longitude.
    expect(await host().onGetLocation()).toEqual([31.23, 121.47]);
    expect(location.positionTimeouts).toEqual([2000]);
    // The pattern would also catch the record written after a permission request. With the
    // permission already there, two lines remain: one for the permission and one for the position.
    const lines = log.lines.filter((line) => /locationPermission|position=/.test(line.message));
    expect(lines.map((line) => line.level)).toEqual(["d", "d"]);
  });

  it("asks once for a denied permission", async () => {
    location.permission = "denied";
    location.permissionAfterRequest = "whileInUse";
    expect(await host().onGetLocation()).toEqual([31.23, 121.47]);
    // Filtering and counting proves a single prompt; a plain contains check would also pass with
    // two.
    expect(location.calls.filter((c) => c === "requestPermission")).toHaveLength(1);
  });

  it.each(["deniedForever", "unableToDetermine"] as const)("gives none for %s", async (permission) => {
    location.permission = permission;
    expect(await host().onGetLocation()).toBeUndefined();
    // Without a permission the position must not even be asked for, so the undefined above comes
    // from the permission check and not from a failed fix.
    expect(location.calls).not.toContain("currentPosition");
  });

  it("gives none with the service off, and none when the fix fails", async () => {
    location.serviceEnabled = false;
    expect(await host().onGetLocation()).toBeUndefined();
    expect(log.messages("w")).toContain("location service disabled");
    // The service is switched back on so that the second half gets past that check and reaches the
    // failing position call.
    location.serviceEnabled = true;
    location.positionError = new Error("timeout");
    expect(await host().onGetLocation()).toBeUndefined();
    expect(log.messages("e")).toContain("get location error=Error: timeout");
  });

  // The last two rows both throw from the permission call, and only the error's class decides: a
  // general error gives "unknown", the disabled-service error gives "serviceDisabled" although the
  // service check passed.
  it.each([
    [{ serviceEnabled: false }, "serviceDisabled"],
    [{ permission: "always" }, "granted"],
    [{ permission: "whileInUse" }, "granted"],
    [{ permission: "denied" }, "denied"],
    [{ permission: "deniedForever" }, "deniedForever"],
    [{ permission: "unableToDetermine" }, "unknown"],
    [{ permissionError: new Error("boom") }, "unknown"],
    [{ permissionError: new LocationServiceDisabledError() }, "serviceDisabled"],
  ] as const)("permission status of %o is %s", async (state, status) => {
    // Each row writes onto the new memory location from beforeEach, so no state carries over from
    // the row before.
    Object.assign(location, state);
    expect(await host().onGetLocationPermissionStatus()).toBe(status);
  });
});

describe("safeSharePicture", () => {
  // Web addresses pass unchanged, and local files pass only below the cache folder.
  // "/data/app/cache/../files/token.json" starts with the right text but resolves outside, and
  // "/data/app/cacheother/p.png" shares only the leading characters, so a bare prefix test would
  // wrongly accept both. The folder itself and other schemes give "".
  it.each([
    ["https://cdn.example.test/p.png", "https://cdn.example.test/p.png"],
    ["http://cdn.example.test/p.png", "http://cdn.example.test/p.png"],
    ["/data/app/cache/share/p.png", "/data/app/cache/share/p.png"],
    ["file:///data/app/cache/p.png", "file:///data/app/cache/p.png"],
    ["/data/app/cache/../files/token.json", ""],
    ["/data/app/cache", ""],
    ["/data/app/cacheother/p.png", ""],
    ["/etc/passwd", ""],
    ["content://contacts/1", ""],
    ["javascript:alert(1)", ""],
    ["", ""],
  ])("%j gives %j", (picture, expected) => {
    expect(safeSharePicture(picture, "/data/app/cache")).toBe(expected);
  });
});
