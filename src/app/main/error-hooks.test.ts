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
  for (const app of running.splice(0)) await app.dispose();
});

function reject(app: Booted, reason: unknown): Event {
  const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
  app.errorEvents.dispatchEvent(event);
  return event;
}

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
    void app.navigator.toNamed("/starter");

    const event = reject(app, unauthorized(app, "token expired"));
    expect(event.defaultPrevented).toBe(true);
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

  it("removes account 0 without an account and navigates once for two 401s", async () => {
    const app = await start();
    const removed = vi.spyOn(app.graph.services.auth.AuthService.instance, "removeLocalLoginAccount");
    app.navigator.start("/home");
    reject(app, unauthorized(app));
    const login = app.navigator.currentRoute;
    reject(app, unauthorized(app));
    expect(app.navigator.currentRoute).toBe(login);
    expect(removed).toHaveBeenCalledExactlyOnceWith(0);
  });

  it("signs out once, navigates once and logs once for 50 concurrent 401s on mixed paths", async () => {
    const app = await start({
      edition: "tessel_inter",
      storedAccount: '{"user_id":42,"access_token":"t","refresh_at":1,"expired_at":9999999999}',
    });
    const { BaseErrorToast } = await import("../views/base/base-error-toast");
    const { setBaseViewsHost } = await import("../views/base/base-views-host");
    const { Storage } = await import("../../storage/storage");
    const auth = app.graph.services.auth.AuthService.instance;
    await new Storage().write(app.graph.services.auth.needRefreshTokenKey(42), false);
    // The toast and the refresh deadline reach the app's own navigator; the hook the launched one.
    const shared = app.graph.navigator.appNavigator;
    shared.setRoutes(
      [
        { name: "/home", page: () => "home" },
        { name: "/auth/login", page: () => "login" },
      ],
      { name: "/unknown", page: () => "not found" },
    );
    shared.start("/home");
    app.navigator.start("/home");
    setBaseViewsHost({ navigator: () => shared });
    const logout = vi.spyOn(auth, "logout");
    const jumps = [vi.spyOn(shared, "offAllNamed"), vi.spyOn(app.navigator, "offAllNamed")];

    const checks: Promise<unknown>[] = [];
    for (let i = 0; i < 50; i++) {
      if (i % 3 === 0) BaseErrorToast.instance.getErrorMessage(unauthorized(app));
      else if (i % 3 === 1) reject(app, unauthorized(app));
      else checks.push(auth.preRefreshToken());
    }
    await Promise.all(checks);
    await vi.waitFor(() => expect(auth.account).toBeUndefined());

    expect(logout).toHaveBeenCalledTimes(1);
    expect(jumps.reduce((sum, jump) => sum + jump.mock.calls.length, 0)).toBe(1);
    expect(jumps.flatMap((jump) => jump.mock.calls.map((call) => call[0]))).toEqual(["/auth/login"]);
    const lines = (await app.logEntries()).filter((entry) =>
      entry.message.startsWith("auth token please re login"),
    );
    expect(lines).toHaveLength(1);
  });

  it("does nothing while the login page shows, even under a dialog", async () => {
    const app = await start();
    app.navigator.start("/auth/login");
    void app.navigator.showDialog(() => "dialog");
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
    expect(reject(app, error).defaultPrevented).toBe(true);
    expect(app.crash.reports).toEqual([]);
    expect(app.navigator.currentRoute?.name).toBe("/home");
  });

  it("records any other error, an envelope of another code included", async () => {
    const app = await start();
    const bug = new TypeError("x is undefined");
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
    expect(app.crash.reports[0]).toEqual({ error: bug, stack: "\n    at Card", fatal: true });
    expect((await app.logEntries()).at(-1)).toMatchObject({
      level: "E",
      message: "ui error, fatal = true  ERROR: RangeError: bad index",
    });
  });

  it("is not installed before consent", async () => {
    const app = await start({ edition: "tessel_x", firebaseInitialized: true });
    app.graph.uiHook.reportUiError(new Error("render failed"));
    await Promise.resolve();
    expect(app.crash.calls).toEqual([]);
  });
});
