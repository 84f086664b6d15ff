import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StarterAccount, StarterAdvertisement, StarterPort } from "./starter-view-model";
import { StarterGuideViewModel, StarterViewModel } from "./starter-view-model";

const NOW_MS = 1_700_000_000_000;

interface Scenario {
  privacy?: boolean;
  consent?: boolean;
  guide?: boolean;
  migration?: boolean;
  account?: StarterAccount;
  complete?: boolean;
  personal?: boolean;
  /** The profile is known only once its service has loaded. */
  personalLoads?: boolean;
  advertisement?: StarterAdvertisement;
  initFails?: boolean;
}

function portFor(s: Scenario) {
  const calls: string[] = [];
  let account = s.account;
  const port: StarterPort = {
    showPrivacyPolicy: () => s.privacy ?? false,
    resolvePrivacyPolicy: async () => void calls.push("resolvePrivacy"),
    showAppGuide: () => s.guide ?? false,
    resolveAppGuide: async () => void calls.push("resolveGuide"),
    showPrivacy: async () => {
      calls.push("showPrivacy");
      return s.consent ?? true;
    },
    initStarterService: async () => {
      calls.push("initStarter");
      if (s.initFails) throw new Error("sdk down");
    },
    initialFirebase: async () => void calls.push("firebase"),
    exitApp: () => void calls.push("exit"),
    account: () => account,
    login: async () => void calls.push("login"),
    logout: async () => {
      calls.push("logout");
      account = undefined;
    },
    migration: () => s.migration ?? false,
    hasPersonal: () => (s.personalLoads ? Promise.resolve(s.personal ?? true) : (s.personal ?? true)),
    fetchPersonal: async () => void calls.push("fetchPersonal"),
    completeRegister: () => s.complete ?? true,
    appInit: () => void calls.push("appInit"),
    advertisement: () => s.advertisement,
    tokenExpiredToast: () => void calls.push("toast"),
    removeNativeSplash: () => void calls.push("splash"),
    preload: (route) => void calls.push(`preload ${route}`),
    prepare: (route) => void calls.push(`prepare ${route}`),
    offAllNamed: (route) => void calls.push(`offAll ${route}`),
    offNamed: (route) => void calls.push(`off ${route}`),
    redirect: (link) => void calls.push(`redirect ${link}`),
    now: () => NOW_MS,
  };
  return { port, calls };
}

const fresh: StarterAccount = { refreshAt: NOW_MS / 1000 };
const ad: StarterAdvertisement = { image: "/tmp/ad.jpg", redirectUrl: "vantorhall://dl/system/about" };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function start(s: Scenario) {
  const { port, calls } = portFor(s);
  const model = new StarterViewModel(port);
  model.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return { model, calls };
}

describe("StarterViewModel route choice", () => {
  it.each([
    ["the guide first, writing its flag at once", { guide: true, migration: true }, "/starter/guide"],
    ["migration", { migration: true, account: fresh }, "/auth/migration"],
    ["login without an account", {}, "/auth/login"],
    [
      "info for an incomplete profile, even with an ad",
      { account: fresh, complete: false, advertisement: ad },
      "/auth/info",
    ],
    ["home", { account: fresh }, "/starter/home"],
  ] as const)("opens %s after 50 ms, its page fetched and drawn at once", async (_label, scenario, route) => {
    const { model, calls } = await start(scenario);
    expect(model.showAdvertisement).toBe(false);
    await vi.advanceTimersByTimeAsync(49);
    expect(calls).not.toContain(`offAll ${route}`);
    // Its code is fetched, and the page drawn, while the splash still shows.
    expect(calls).toContain(`preload ${route}`);
    expect(calls).toContain(`prepare ${route}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain(`offAll ${route}`);
    expect(calls.includes("resolveGuide")).toBe(route === "/starter/guide");
  });

  it.each([
    ["without an account", {}, "/auth/login", true],
    ["with a held account and profile", { account: fresh }, "/starter/home", true],
    ["while the profile service loads", { account: fresh, personalLoads: true }, "/starter/home", false],
  ] as const)(
    "chooses the route %s in the splash's own turn only when nothing is waited for",
    (_label, scenario, route, atOnce) => {
      const { port, calls } = portFor(scenario);
      new StarterViewModel(port).onInit();
      expect(calls.includes(`preload ${route}`)).toBe(atOnce);
      // The 50 ms run from the choice.
      vi.advanceTimersByTime(50);
      expect(calls.includes(`offAll ${route}`)).toBe(atOnce);
    },
  );

  it("signs out an account whose refresh time is more than 5 s past, then goes to login", async () => {
    const { calls } = await start({ account: { refreshAt: NOW_MS / 1000 - 6 } });
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual([
      "toast",
      "logout",
      "appInit",
      "preload /auth/login",
      "prepare /auth/login",
      "offAll /auth/login",
      "splash",
    ]);
  });

  it("signs a held account in and loads a missing profile", async () => {
    const { calls } = await start({ account: { refreshAt: NOW_MS / 1000 - 5 }, personal: false });
    expect(calls.slice(0, 3)).toEqual(["login", "fetchPersonal", "appInit"]);
  });

  it.each([
    [true, ["login", "appInit"]],
    [false, ["login", "fetchPersonal", "appInit"]],
  ])("asks the profile service once it has loaded (stored profile %s)", async (personal, expected) => {
    const { calls } = await start({ account: fresh, personal, personalLoads: true });
    expect(calls.slice(0, expected.length)).toEqual(expected);
  });
});

describe("StarterViewModel advertisement", () => {
  it("counts 5 to 1 and opens home at 0, then ignores later ticks", async () => {
    const { model, calls } = await start({ account: fresh, advertisement: ad });
    expect(model.showAdvertisement).toBe(true);
    const seen = [model.countdown];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(model.countdown);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(calls).not.toContain("offAll /starter/home");
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls.filter((c) => c === "offAll /starter/home")).toHaveLength(1);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("skips at once", async () => {
    const { model, calls } = await start({ account: fresh, advertisement: ad });
    model.onClickSkip();
    expect(calls.at(-1)).toBe("offAll /starter/home");
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls.filter((c) => c.startsWith("offAll"))).toHaveLength(1);
  });

  it.each([
    [ad, ["offAll /starter/home", "redirect vantorhall://dl/system/about"]],
    [{ image: ad.image, redirectUrl: "" }, ["offAll /starter/home"]],
  ])("a tap on the ad opens home, then its link when it has one", async (advertisement, tail) => {
    const { model, calls } = await start({ account: fresh, advertisement });
    model.onClickAD();
    expect(calls.slice(-tail.length)).toEqual(tail);
  });
});

describe("StarterViewModel privacy consent", () => {
  it("asks after 1 s, removes the splash after 1.5 s, and on consent initialises then routes", async () => {
    const { model, calls } = await start({ privacy: true, guide: true });
    expect(model.countdown).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.slice(0, 5)).toEqual([
      "showPrivacy",
      "resolvePrivacy",
      "initStarter",
      "firebase",
      "appInit",
    ]);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toContain("offAll /starter/guide");
    expect(calls).toContain("splash");
  });

  it("still routes when the initialisation fails", async () => {
    const { calls } = await start({ privacy: true, initFails: true });
    await vi.advanceTimersByTimeAsync(1100);
    expect(calls).not.toContain("firebase");
    expect(calls).toContain("offAll /auth/login");
  });

  it("ends the process on refusal and leaves the flag unset", async () => {
    const { calls } = await start({ privacy: true, consent: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(["showPrivacy", "exit", "splash"]);
  });
});

describe("StarterGuideViewModel", () => {
  it.each([
    [{}, "off /auth/login"],
    [{ account: fresh, complete: false }, "off /auth/info"],
    [{ account: fresh, migration: true }, "off /starter/home"],
  ])("leaves the guide for %o with %s", (scenario, expected) => {
    const { port, calls } = portFor(scenario);
    new StarterGuideViewModel(port).start();
    expect(calls).toEqual([expected]);
  });
});
