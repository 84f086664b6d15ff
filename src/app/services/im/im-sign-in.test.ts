/*
 * Drives an IM service through sign-in, push-out and sign-out against a fake server and checks
 * what reached the fake client. Each test makes its own user with `imUser`, calls `login` or
 * `logout` without awaiting it, and lets the work run by moving fake time forward with `settle`.
 * Retry periods and waits are therefore checked to the fake millisecond. Scripted answers, gates
 * and failure counts on the server have to be set before the attempt they are meant to shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeImServer } from "../../../../testkit/im/index";
import { MemoryLocalNotifications } from "../../../platform/local-notifications/memory";
import { Log } from "../../../utils/log";
import { imUser, installSendHooks, newServer } from "./im.testing";

let server: FakeImServer;

/**
 * With 0 ms it still runs timers that are already due and lets pending promise callbacks finish,
 * so a plain `settle()` carries a chain of awaits to its end.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Only timeouts and intervals are faked; `Date` and microtasks stay real, so promises go on
  // resolving by themselves.
  vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] });
  installSendHooks();
  server = newServer();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("IM sign-in", () => {
  it("signs in, registers the handlers under the account id and binds the push token", async () => {
    const alice = imUser(server, "alice", 1);
    alice.service.login(alice.account);
    await settle();
    expect(alice.service.isSignedIn).toBe(true);
    expect(alice.service.isConnected).toBe(true);
    // The suffix of these three handler ids is the user id given to `imUser`, here 1.
    expect(alice.client.connectionHandlerIds).toEqual(["connect_listen_id_1"]);
    expect(alice.client.messageEventIds).toEqual(["message_event_id_1"]);
    expect(alice.client.chatHandlerIds).toEqual(["message_event_handle_id_1"]);
    expect(alice.client.options).toMatchObject({
      appKey: "1100000000000000#demo",
      autoLogin: false,
      areaCode: -1,
    });
    // The notifier is `fcmSenderId` from `imSettings` and the token is the default of `imUser`;
    // the edition here is the default "tessel_inter".
    expect(alice.client.boundTokens).toEqual([{ notifier: "123456789012", token: "devtoken-0123456789" }]);
    expect(alice.service.retrying).toBe(false);
  });

  it("does nothing in tessel_x; signing out then does not reach the client", async () => {
    const alice = imUser(server, "alice", 1, { edition: "tessel_x" });
    alice.service.login(alice.account);
    await settle();
    expect(alice.client.initialized).toBe(false);
    alice.service.logout();
    await settle();
    expect(alice.client.logoutCalls).toEqual([]);
  });

  it("tessel_cn waits for the status gate; a refusal keeps IM signed out, a thrown gate goes on", async () => {
    const alice = imUser(server, "alice", 1, { edition: "tessel_cn" });
    // A stand-by function until the service asks the gate; asking swaps in the resolver of the
    // promise it then waits on, so `answer(false)` below settles that same promise.
    let answer: (ok: boolean) => void = () => undefined;
    alice.service.mayUseAccount = () => new Promise<boolean>((resolve) => (answer = resolve));
    alice.service.login(alice.account);
    await settle();
    expect(alice.client.initialized).toBe(false);
    answer(false);
    await settle();
    expect(alice.client.initialized).toBe(false);

    const bob = imUser(server, "bob", 2, { edition: "tessel_cn" });
    // A rejected gate is not a refusal: only the answer false is expected to keep the user out.
    bob.service.mayUseAccount = () => Promise.reject(new Error("boom"));
    bob.service.login(bob.account);
    await settle();
    expect(bob.service.isSignedIn).toBe(true);
  });

  it.each([
    ["oppo", ["VH_CHAT:私信", "VH_INTERACTION:互动消息"]],
    ["huawei", ["IM:即时聊天"]],
    ["xiaomi", []],
  ] as const)("creates the %s notification channels in tessel_cn", async (maker, expected) => {
    const notifications = new MemoryLocalNotifications();
    const alice = imUser(server, "alice", 1, { edition: "tessel_cn", maker, notifications });
    alice.service.mayUseAccount = async () => true;
    alice.service.login(alice.account);
    await settle();
    // Order counts in this comparison. For "xiaomi" the list is empty, so the loop below checks
    // nothing in that case.
    expect(notifications.channels.map((c) => `${c.id}:${c.name}`)).toEqual(expected);
    for (const channel of notifications.channels) {
      expect(channel).toMatchObject({ importance: 3, sound: true, vibration: true, lights: false });
    }
  });

  it("a failed initialisation signs nothing in and starts no retry", async () => {
    const { ImError } = await import("../../../platform/im/index");
    const alice = imUser(server, "alice", 1);
    alice.client.initFailure = new ImError(1, "bad app key");
    alice.service.login(alice.account);
    // Long enough for three of the 10 s retry periods, so a retry started by mistake would show.
    await settle(30_000);
    // The flag is expected to be true even though initialisation failed, so it does not prove a
    // usable client; `isSignedIn` stays false.
    expect(alice.service.sdkInitialized).toBe(true);
    expect(alice.service.isSignedIn).toBe(false);
    expect(alice.service.retrying).toBe(false);
  });

  it("answer 200 counts as signed in without binding the token again", async () => {
    const alice = imUser(server, "alice", 1);
    server.scriptLogin("alice", 200);
    alice.service.login(alice.account);
    await settle();
    expect(alice.service.isSignedIn).toBe(true);
    expect(alice.client.boundTokens).toEqual([]);
    expect(alice.service.retrying).toBe(false);
  });

  it("answer 218 signs out (cancel timer false) and retries every 10 s until it works", async () => {
    const alice = imUser(server, "alice", 1);
    // Each attempt uses up one scripted answer: 218 at once, 500 after 10 s, and the attempt at 20
    // s finds none left and succeeds.
    server.scriptLogin("alice", 218, 500);
    alice.service.login(alice.account);
    await settle();
    expect(alice.service.isSignedIn).toBe(false);
    expect(alice.client.logoutCalls).toEqual([true]);
    expect(alice.service.retrying).toBe(true);
    await settle(10_000);
    expect(alice.service.isSignedIn).toBe(false);
    await settle(10_000);
    expect(alice.service.isSignedIn).toBe(true);
    expect(alice.service.retrying).toBe(false);
  });

  it("empty credentials: no attempt and no retry", async () => {
    // The empty string reaches the account because `imUser` falls back with `??`, which replaces
    // only null and undefined.
    const alice = imUser(server, "alice", 1, { password: "" });
    alice.service.login(alice.account);
    await settle(30_000);
    expect(alice.service.isSignedIn).toBe(false);
    expect(alice.service.retrying).toBe(false);
  });

  // The last column says when the event happens: 202 is itself the answer to the sign-in and must
  // be scripted first, while a kick or an expired token needs a user who is already signed in.
  it.each([
    ["answer 202", (s: FakeImServer) => s.scriptLogin("alice", 202), false],
    ["another device", (s: FakeImServer) => s.kick("alice"), true],
    ["token expiry", (s: FakeImServer) => s.expireToken("alice"), true],
  ])("%s pushes the user out: toast, then after 2 s the app signs out", async (_label, act, afterSignIn) => {
    const alice = imUser(server, "alice", 1);
    if (!afterSignIn) act(server);
    alice.service.login(alice.account);
    await settle();
    if (afterSignIn) act(server);
    expect(alice.toasts).toEqual([expect.stringContaining("logged in elsewhere")]);
    // 1,999 ms and then 1 ms more pin the delay to exactly 2 s: no app sign-out before it, one at
    // it.
    await settle(1_999);
    expect(alice.appSignOuts.count).toBe(0);
    await settle(1);
    expect(alice.appSignOuts.count).toBe(1);
    expect(alice.service.isConnected).toBe(false);
  });

  it("signs out with at most 3 attempts, only the first unbinding the token", async () => {
    const alice = imUser(server, "alice", 1);
    alice.service.login(alice.account);
    await settle();
    // More failures than the three attempts, so no attempt gets through.
    server.logoutFailures = 5;
    alice.service.logout();
    await settle();
    expect(alice.client.logoutCalls).toEqual([true, false, false]);
    // The client is still signed in after the last failure, yet the handlers below are expected to
    // be gone: removing them does not depend on the logout succeeding.
    expect(alice.service.isSignedIn).toBe(true);
    expect(alice.client.connectionHandlerIds).toEqual([]);
    expect(alice.client.messageEventIds).toEqual([]);
  });

  it("a sign-in right after a sign-out waits until the sign-out finished", async () => {
    const alice = imUser(server, "alice", 1);
    alice.service.login(alice.account);
    await settle();
    let release: () => void = () => undefined;
    // Holds the client's logout open, so the `login` below arrives while the sign-out is still
    // running.
    server.logoutGate = new Promise<void>((resolve) => (release = resolve));
    alice.service.logout();
    alice.service.login(alice.account);
    await settle(1_000);
    // Empty because the sign-out has taken the old handler away and the waiting sign-in has not
    // registered its own yet.
    expect(alice.client.connectionHandlerIds).toEqual([]);
    server.logoutGate = undefined;
    release();
    await settle();
    expect(alice.client.connectionHandlerIds).toEqual(["connect_listen_id_1"]);
    expect(alice.service.isSignedIn).toBe(true);
  });

  it("a sign-in after a stuck sign-out goes ahead after a bounded wait", async () => {
    const alice = imUser(server, "alice", 1);
    alice.service.login(alice.account);
    await settle();
    server.logoutFailures = 5;
    alice.service.logout();
    await settle();
    server.logoutFailures = 0;
    alice.service.login(alice.account);
    // Still waiting at 9 s and through by 10 s, which brackets the longest time a sign-in is held
    // back.
    await settle(9_000);
    expect(alice.client.connectionHandlerIds).toEqual([]);
    await settle(1_000);
    expect(alice.client.connectionHandlerIds).toEqual(["connect_listen_id_1"]);
    expect(alice.service.isSignedIn).toBe(true);
  });

  it("logs the push token masked and never the IM password", async () => {
    const lines: string[] = [];
    for (const level of ["d", "i", "e"] as const) {
      // The replacement collects the messages and keeps them from being printed.
      vi.spyOn(Log, level).mockImplementation((message: unknown) => void lines.push(String(message)));
    }
    const alice = imUser(server, "alice", 1, { edition: "tessel_cn", maker: "other" });
    alice.service.mayUseAccount = async () => true;
    alice.service.login(alice.account);
    await settle();
    // Restored before the assertions, so a failing one cannot leave the logger replaced; `lines`
    // keeps what was collected.
    vi.restoreAllMocks();
    // The masked form is the first six characters and the full length: "devtoken-0123456789" has
    // 19. The notifier name is empty for the maker "other" in this edition.
    expect(lines).toContain("im service upload token error notifierName = , deviceToken = devtok…(19)");
    expect(lines).toContain("im service 环信登录成功 account = 1, alice");
    expect(lines.some((line) => line.includes("devtoken-0123456789") || line.includes("pw-a"))).toBe(false);
  });

  it("an OPPO phone with an empty token binds nothing", async () => {
    const alice = imUser(server, "alice", 1, { edition: "tessel_cn", maker: "oppo", deviceToken: "" });
    alice.service.mayUseAccount = async () => true;
    alice.service.login(alice.account);
    await settle();
    expect(alice.service.isSignedIn).toBe(true);
    expect(alice.client.boundTokens).toEqual([]);
    // The notifier name is there, so it is the empty token alone that stops the binding.
    expect(alice.service.notifierName()).toBe("AbCdEfGhIjKlMnOpQrStUvWxY");
  });
});
