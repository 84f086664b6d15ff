/*
 * Boots the app for each test and feeds it errors that nothing caught, either as events on the
 * app's error source or by calling a hook directly. The results are read from the navigator's
 * stack, the crash recorder and the log entries. A 401 envelope must end in one sign-out and one
 * jump to the login page, network errors must leave no crash report, and other errors are recorded
 * only where crash reporting ran. Booted apps collect in a shared list that is emptied after each
 * test.
 */
import { AxiosError, CanceledError } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BootSetup } from "./launcher.testing";
import { boot } from "./launcher.testing";

type Booted = Awaited<ReturnType<typeof boot>>;
const running: Booted[] = [];

async function start(setup: BootSetup = { edition: "tessel_inter" }): Promise<Booted> {
  const app = await boot(setup);
  running.push(app);
  return app;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the apps over, so no app is disposed a second time
  // after a later test.
  for (const app of running.splice(0)) await app.dispose();
});

/**
 * The event must be cancelable, or `defaultPrevented` would stay false whatever the hook answers.
 * Dispatching is synchronous, so the listeners have run by the time the event is returned.
 */
function reject(app: Booted, reason: unknown): Event {
  const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
  app.errorEvents.dispatchEvent(event);
  return event;
}

/**
 * Built with the booted graph's own class, because the hook recognises an envelope by `instanceof`
 * and a copy of the class from another module graph would not match.
 */
function unauthorized(app: Booted, message = "token expired") {
  return new app.graph.models.ApiResponse({ code: 401, message });
}

const networkErrors: [string, unknown][] = [
  ["a time-out", new AxiosError("timeout of 30000ms exceeded", "ECONNABORTED")],
  ["an aborted request", new CanceledError()],
  ["a reset socket", Object.assign(new Error("socket hang up"), { code: "ECONNRESET" })],
  ["a TLS handshake", Object.assign(new Error("bad certificate"), { code: "ERR_TLS_CERT_ALTNAME_INVALID" })],
  ["a fetch without answer", new TypeError("Failed to fetch")],
];

describe("a 401 that nothing caught", () => {
  it("signs the user out to the login page with every other route removed", async () => {
    const app = await start({ edition: "tessel_inter", storedAccount: '{"user_id":42,"access_token":"t"}' });
    const auth = app.graph.services.auth.AuthService.instance;
    const removed = vi.spyOn(auth, "removeLocalLoginAccount");
    app.navigator.start("/home");
    // A second route on the stack, so the check below shows that the jump removes more than the
    // current one.
    void app.navigator.toNamed("/starter");

    const event = reject(app, unauthorized(app, "token expired"));
    expect(event.defaultPrevented).toBe(true);
    // Checked without waiting: the jump happens while the event is being dispatched, whereas the
    // stored account goes later and has to be polled for.
    expect(app.navigator.stack.map((route) => route.name)).toEqual(["/auth/login"]);
    expect(removed).toHaveBeenCalledExactlyOnceWith(42);
    await vi.waitFor(async () => expect(await app.secure.get("account")).toBeUndefined());
    expect(auth.account).toBeUndefined();
    expect(await app.logEntries()).toContainEqual({
      level: "E",
      tag: "Launcher",
      message: "auth token please re login token expired",
    });
    expect(app.crash.reports).toEqual([]);
  });

  // Without an account, `auth.account?.userId ?? 0` yields 0, so the removal still runs, with that
  // id.
  it("removes account 0 without an account and navigates once for two 401s", async () => {
    const app = await start();
    const removed = vi.spyOn(app.graph.services.auth.AuthService.instance, "removeLocalLoginAccount");
    app.navigator.start("/home");
    reject(app, unauthorized(app));
    const login = app.navigator.currentRoute;
    reject(app, unauthorized(app));
    // Compares the route object itself, not its name, so a login page replaced by another login
    // page would fail here.
    expect(app.navigator.currentRoute).toBe(login);
    expect(removed).toHaveBeenCalledExactlyOnceWith(0);
  });

  /** Lets the event loop run `turns` times, so storage and the sign-out move on between arrivals. */
  async function yieldTurns(turns: number): Promise<void> {
    // `setImmediate` lets a whole turn of the event loop pass; awaiting a resolved promise would
    // only drain microtasks and leave pending file or timer work where it was.
    for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  // Each row holds a name, the pause before arrival `i`, and whether most arrivals should follow
  // the sign-out. `(i * 3) % 7` gives 0, 3, 6, 2, 5, 1, 4 and repeats, which adds up to 147 turns
  // over the 50 arrivals.
  it.each([
    // In one task: no await at all between the arrivals.
    ["all at once", (_i: number): Promise<void> | undefined => undefined, false],
    // 0 to 6 turns apart: the first ones land before the sign-out starts, the middle ones while its
    // storage work runs, the last ones after it, on the sign-in page.
    ["staggered", (i: number): Promise<void> | undefined => yieldTurns((i * 3) % 7), true],
  ])(
    "signs out once, navigates once and logs once for 50 401s on mixed paths, %s",
    async (_name, gap, spread) => {
      // One navigator for the hook, the toast and the refresh deadline, as in the app.
      const app = await start({
        edition: "tessel_inter",
        storedAccount: '{"user_id":42,"access_token":"t","refresh_at":1,"expired_at":9999999999}',
        appNavigator: true,
      });
      const { BaseErrorToast } = await import("../views/base/base-error-toast");
      const { setBaseViewsHost } = await import("../views/base/base-views-host");
      const { Storage } = await import("../../storage/storage");
      const auth = app.graph.services.auth.AuthService.instance;
      await new Storage().write(app.graph.services.auth.needRefreshTokenKey(42), false);
      const navigator = app.navigator;
      // The spy below watches this one object; jumps made on a second navigator would go
      // uncounted.
      expect(navigator).toBe(app.graph.navigator.appNavigator);
      navigator.start("/home");
      setBaseViewsHost({ navigator: () => navigator });
      // The spy calls through, so the real sign-out runs and its promise can be followed in the
      // loop.
      const logout = vi.spyOn(auth, "logout");
      const jump = vi.spyOn(navigator, "offAllNamed");

      const checks: Promise<unknown>[] = [];
      let signedOut = false;
      let afterSignOut = 0;
      for (let i = 0; i < 50; i++) {
        const pause = gap(i);
        // Awaiting even `undefined` would let microtasks run, so the first row skips the await
        // altogether.
        if (pause) await pause;
        // Until `logout` has been called there is no result and nothing is chained. The flag is
        // set in a microtask, so it shows after a later await at the earliest; in the row without
        // awaits it stays false and the count stays 0.
        void (logout.mock.results[0]?.value as Promise<void> | undefined)?.then(() => {
          signedOut = true;
        });
        if (signedOut) afterSignOut++;
        // The remainder picks the path: 17 arrivals go to the toast, 17 to the rejection hook and
        // 16 to the token refresh.
        if (i % 3 === 0) BaseErrorToast.instance.getErrorMessage(unauthorized(app));
        else if (i % 3 === 1) reject(app, unauthorized(app));
        else checks.push(auth.preRefreshToken());
      }
      // Also fails the test if one of the refresh checks rejects.
      await Promise.all(checks);
      await vi.waitFor(() => expect(auth.account).toBeUndefined());
      // Spread out, most of them come after the sign-out has settled; at once, none does.
      expect(afterSignOut > 25).toBe(spread);

      expect(logout).toHaveBeenCalledTimes(1);
      expect(jump.mock.calls.map((call) => call[0])).toEqual(["/auth/login"]);
      expect(navigator.currentRoute?.name).toBe("/auth/login");
      const lines = (await app.logEntries()).filter((entry) =>
        entry.message.startsWith("auth token please re login"),
      );
      expect(lines).toHaveLength(1);
    },
  );

  it("does nothing while the login page shows, even under a dialog", async () => {
    const app = await start();
    app.navigator.start("/auth/login");
    void app.navigator.showDialog(() => "dialog");
    // A copy, so a change made to the stack in place would still show in the comparison.
    const before = [...app.navigator.stack];
    reject(app, unauthorized(app));
    expect(app.navigator.stack).toEqual(before);
    expect(
      (await app.logEntries()).some((entry) => entry.message.startsWith("auth token please re login")),
    ).toBe(false);
  });
});

describe("other errors that nothing caught", () => {
  it.each(networkErrors)("ignores %s", async (_name, error) => {
    const app = await start();
    app.navigator.start("/home");
    // An ignored error still counts as handled: the hook answers true, and that is what cancels
    // the event.
    expect(reject(app, error).defaultPrevented).toBe(true);
    expect(app.crash.reports).toEqual([]);
    expect(app.navigator.currentRoute?.name).toBe("/home");
  });

  it("records any other error, an envelope of another code included", async () => {
    const app = await start();
    const bug = new TypeError("x is undefined");
    // Takes the `error` listener, while the envelope below takes the rejection listener; with code
    // 500 it falls past the 401 branch and is recorded.
    app.errorEvents.dispatchEvent(Object.assign(new Event("error", { cancelable: true }), { error: bug }));
    reject(app, new app.graph.models.ApiResponse({ code: 500, message: "busy" }));
    expect(app.crash.reports.map((report) => report.error)).toEqual([
      bug,
      expect.objectContaining({ code: 500 }),
    ]);
    expect(app.crash.reports[0]?.stack).toBe(bug.stack);
  });

  it("records nothing on an install where crash reporting never ran", async () => {
    const app = await start({ edition: "tessel_cn" });
    // The answer stays true although nothing is recorded, since it does not depend on crash
    // reporting.
    expect(app.graph.errorHooks.platformErrorHook(new Error("boom"), undefined, app.navigator)).toBe(true);
    expect(app.crash.calls).toEqual([]);
  });
});

describe("the toolkit's error hook", () => {
  it("records render errors with their fatal flag but never network errors", async () => {
    const app = await start();
    const { reportUiError } = app.graph.uiHook;
    for (const [, error] of networkErrors) reportUiError(error);
    const bug = new RangeError("bad index");
    reportUiError(bug, { componentStack: "\n    at Card" }, true);
    await vi.waitFor(() => expect(app.crash.reports).toHaveLength(1));
    // The first report being the bug shows that none of the network errors sent before it was
    // recorded. Its stack is the component stack passed in, not the error's own.
    expect(app.crash.reports[0]).toEqual({ error: bug, stack: "\n    at Card", fatal: true });
    expect((await app.logEntries()).at(-1)).toMatchObject({
      level: "E",
      message: "ui error, fatal = true  ERROR: RangeError: bad index",
    });
  });

  it("prints a fatal render error to the console in a development build only", async () => {
    const app = await start();
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const bug = new Error("blank screen");
      app.graph.uiHook.reportUiError(bug, { componentStack: "\n    at Card" }, true);
      app.graph.uiHook.reportUiError(new Error("caught"), undefined, false);
      // Two reports, one printed call: the non-fatal one stays off the console.
      expect(printed.mock.calls).toEqual([[expect.stringContaining("\n    at Card"), bug]]);
      // Forgets the earlier call but keeps the console silenced.
      printed.mockClear();
      vi.stubEnv("DEV", false);
      app.graph.uiHook.reportUiError(bug, undefined, true);
      expect(printed).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation cannot leave the stubbed flag or the silent console
      // to later tests.
      vi.unstubAllEnvs();
      printed.mockRestore();
    }
  });

  it("is not installed before consent", async () => {
    const app = await start({ edition: "tessel_x", firebaseInitialized: true });
    app.graph.uiHook.reportUiError(new Error("render failed"), undefined, true);
    // Gives a recording deferred to a microtask the chance to show up before its absence is
    // checked.
    await Promise.resolve();
    expect(app.crash.calls).toEqual([]);
    expect((await app.logEntries()).at(-1)).toMatchObject({
      level: "E",
      message: "ui error, fatal = true  ERROR: Error: render failed",
    });
  });
});
