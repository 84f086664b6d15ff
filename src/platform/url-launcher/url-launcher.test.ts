/*
 * Tests both link launchers through their public methods. The Capacitor launcher gets fake plugins
 * or a fake window that log what reaches them, so the tests check the chosen route and the exact
 * link text as well as the answer. The in-memory launcher is checked for its scheme set, its
 * one-time failure and its record.
 */
import { describe, expect, it } from "vitest";
import { CapacitorUrlLauncher } from "./capacitor";
import { UrlLaunchError } from "./index";
import { MemoryUrlLauncher } from "./memory";

/**
 * Builds an Android launcher whose two fake plugins write to one shared `calls` list, prefixed
 * "can", "app" or "browser". A single list shows both which plugin was used and in what order.
 */
function nativeLauncher(options: { canOpen?: boolean; completed?: boolean } = {}) {
  const calls: string[] = [];
  const launcher = new CapacitorUrlLauncher({
    platform: "android",
    appLauncher: {
      canOpenUrl: async ({ url }) => {
        calls.push(`can ${url}`);
        return { value: options.canOpen ?? true };
      },
      openUrl: async ({ url }) => {
        calls.push(`app ${url}`);
        return { completed: options.completed ?? true };
      },
    },
    browser: {
      open: async ({ url }) => {
        calls.push(`browser ${url}`);
      },
    },
  });
  return { launcher, calls };
}

describe("CapacitorUrlLauncher on a phone", () => {
  it("opens each mode through its plugin", async () => {
    const { launcher, calls } = nativeLauncher();
    expect(await launcher.launch("https://example.com/a?b=1", "inAppBrowserView")).toBe(true);
    expect(await launcher.launch("https://example.com/download", "externalApplication")).toBe(true);
    // With no mode given, the custom scheme selects the app launcher; the outer spaces must be
    // gone from the logged link.
    expect(await launcher.launch(" taobao://item.taobao.com/item.htm?id=1 ")).toBe(true);
    expect(await launcher.launch("https://example.com/page")).toBe(true);
    expect(calls).toEqual([
      "browser https://example.com/a?b=1",
      "app https://example.com/download",
      "app taobao://item.taobao.com/item.htm?id=1",
      "browser https://example.com/page",
    ]);
  });

  it("answers false for links it must not or cannot open", async () => {
    const { launcher, calls } = nativeLauncher({ completed: false });
    expect(await launcher.launch("")).toBe(false);
    expect(await launcher.launch("not a link")).toBe(false);
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(await launcher.launch("weixin://dl/business", "externalApplication")).toBe(false);
    // The first three links end at the parse and scheme checks, so the log holds just the fourth,
    // where the false comes from `completed`.
    expect(calls).toEqual(["app weixin://dl/business"]);
  });

  it("fails for a link the in-app browser view cannot show", async () => {
    const { launcher } = nativeLauncher();
    // `launch` is async, so the error from the mode check arrives as a rejection, not as a
    // synchronous throw.
    await expect(launcher.launch("mailto:a@b.c", "inAppBrowserView")).rejects.toBeInstanceOf(UrlLaunchError);
  });

  it("asks the system whether a link can be opened", async () => {
    const { launcher, calls } = nativeLauncher({ canOpen: false });
    expect(await launcher.canLaunch("jd://x")).toBe(false);
    expect(await launcher.canLaunch("")).toBe(false);
    // The empty link does not parse and is answered without asking the plugin.
    expect(calls).toEqual(["can jd://x"]);
  });
});

describe("CapacitorUrlLauncher in a web build", () => {
  it("opens web links in a new tab without a handle back to the app", async () => {
    const opened: string[][] = [];
    const launcher = new CapacitorUrlLauncher({
      platform: "web",
      window: { open: (...args: string[]) => opened.push(args) },
    });
    // In a web build even "externalApplication" opens a tab, because the platform is checked
    // before the mode picks a plugin.
    expect(await launcher.launch("https://example.com", "externalApplication")).toBe(true);
    expect(await launcher.launch("taobao://item")).toBe(false);
    expect(await launcher.canLaunch("https://example.com")).toBe(true);
    // One entry proves that the taobao: link never reached the window.
    expect(opened).toEqual([["https://example.com", "_blank", "noopener,noreferrer"]]);
  });
});

describe("MemoryUrlLauncher", () => {
  it("records launches and can be told to fail", async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launch("https://example.com", "externalApplication")).toBe(true);
    expect(await launcher.launch("taobao://item")).toBe(false);
    launcher.openable.add("taobao:");
    expect(await launcher.canLaunch("taobao://item")).toBe(true);
    launcher.failNext();
    await expect(launcher.launch("https://example.com")).rejects.toThrow("launch failed");
    // Neither the declined taobao: launch nor the rejected one leaves a record; asking `canLaunch`
    // adds none either.
    expect(launcher.launches).toEqual([{ url: "https://example.com", mode: "externalApplication" }]);
  });
});
