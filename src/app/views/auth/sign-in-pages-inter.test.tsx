/*
 * Walks the sign-in pages of the `tessel_inter` edition as a user would and judges each flow by
 * what it leaves behind: the route stack, the requests the fake server received, the toasts and
 * the overlay. One harness `h` serves the whole run, while each test puts a fresh setup into `s`,
 * which the helpers read, so `s` has to be assigned before any of them is called. Fixture answers
 * are queued before the tap that uses them. Time-outs are fired by hand through `s.timers`, and
 * leaving and re-entering the app is played through `s.lifecycle`.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "../../../utils/log";
import { AUTH_PLUGIN_CHANNEL } from "../../bridge/auth-bridge";
import { MemoryChannelTransport } from "../../bridge/memory-channel-transport";
import { channelTransport, setChannelTransport } from "../../bridge/method-channel";
import { overlayStore } from "../../components/overlay/overlay-store";
import { Toast } from "../../components/overlay/toast";
import type { AccountHarness } from "../../services/account.testing";
import { accountModel, startAccountHarness } from "../../services/account.testing";
import type { SignInSetup } from "./sign-in.testing";
import { startSignIn } from "./sign-in.testing";
import { ANSWER_TIMEOUT_MS, RETURN_GRACE_MS } from "./sign-in-wait";

/**
 * The one message for a provider sign-in or bind that failed or never answered. A cancel by the
 * user must not show it, which is why many cases below differ only in whether this text appears.
 */
const FAILED = "Sign-in didn't complete. Please try again.";

// The international edition's further sign-in pages over the fake server.
let h: AccountHarness;
/**
 * Replaced by every test. The helpers close over the variable and not over a value, so they act on
 * whichever setup was assigned last.
 */
let s: SignInSetup;

// Started once for all tests. The tests still count requests from zero, for example exactly one
// Google request in two tests in a row, so the request log must not carry over from one test to
// the next.
beforeAll(async () => {
  h = await startAccountHarness("tessel_inter");
});

afterAll(async () => {
  await h.stop();
});

// Real timers come back first, so a test that failed while its intervals were faked can't pass
// them on to the disposal or to the next test. The optional call covers a first test that failed
// before `s` was set.
afterEach(async () => {
  vi.useRealTimers();
  await s?.dispose();
});

/**
 * Takes the path without the `/api/` prefix and without a leading slash. Tests index the result,
 * `[0]` being the first matching request and `[1]` the second.
 */
const requests = (method: string, path: string) => h.net.server.requests({ method, path: `/api/${path}` });
/**
 * A string name must match the whole accessible name, so this also checks the label: a lookup for
 * "Next" throws if the button reads anything else.
 */
const button = (within_: HTMLElement, name: string) => within(within_).getByRole("button", { name });
/**
 * Reads `aria-disabled` and not the native property, and a missing attribute counts as enabled. A
 * button that is only marked this way still receives clicks.
 */
const disabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";
/**
 * Sets the whole value in one event and replaces what was there. It does not go through typing, so
 * an input's `maxLength` does not cut the value.
 */
const change = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

/**
 * Puts the sign-in page at the bottom and the wanted page on top, so the stack starts as
 * `/auth/login` plus `route`. Waiting for the sign-in page in between makes sure it is really
 * mounted before the second navigation. The `void` keeps `act` from receiving the navigator's
 * return value, since a promise there would make `act` asynchronous.
 */
async function open(route: string, testId: string, options: Parameters<typeof s.navigator.toNamed>[1] = {}) {
  act(() => void s.navigator.offAllNamed("/auth/login"));
  await screen.findByTestId("auth-page-inter");
  act(() => void s.navigator.toNamed(route, options));
  return screen.findByTestId(testId);
}

describe("Google sign-in", () => {
  it("signs in with the account id and ID token, once, though the client's stream is shared", async () => {
    s = await startSignIn(h);
    // User 81 gets both a queued token answer and a profile, and so lands on the home page. The
    // password test further down sets up no profile and ends on `/auth/info` instead.
    h.fixtures.nextIssued.push({ user_id: 81, auth_type: "google" });
    h.fixtures.profiles.set(81, { id: 81, nickname: "Gia", gender: "female" });
    await open("/auth/login/history", "history-auth-page");
    fireEvent.click(screen.getByTestId("auth-continue-google"));
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    expect(requests("POST", "basic/v1/auth/issue_token/google").map((request) => request.body)).toEqual([
      expect.objectContaining({ social_id: "google-user-1", social_code: "google-id-token" }),
    ]);
    // The whole list is compared, so the order counts and a second initialization or a repeated
    // authorization would fail here.
    expect(s.socialSignIn.calls).toEqual([
      "google initialize test-client.apps.googleusercontent.com",
      "google lightweight",
      "google authorize email",
    ]);
    // The page is gone with its listener: another page's event reaches nobody here.
    expect(s.socialSignIn.listenerCount).toBe(0);
  });

  it("sends an empty token when the account has none, and ignores events without an attempt", async () => {
    s = await startSignIn(h);
    await open("/auth/login/history", "history-auth-page");
    s.socialSignIn.googleAccount = { id: "google-user-2" };
    // With this script the client reports nothing by itself, so the test decides when an event
    // arrives and how often.
    s.socialSignIn.googleScript = "silent";
    fireEvent.click(screen.getByTestId("auth-continue-google"));
    // The event may only be emitted once the page listens. Sent earlier, it would reach nobody and
    // the request below would never come.
    await waitFor(() => expect(s.socialSignIn.listenerCount).toBe(1));
    act(() => s.socialSignIn.emit({ kind: "signIn", account: s.socialSignIn.googleAccount }));
    await waitFor(() => expect(requests("POST", "basic/v1/auth/issue_token/google")).toHaveLength(1));
    expect(requests("POST", "basic/v1/auth/issue_token/google")[0]?.body).toMatchObject({
      social_id: "google-user-2",
      social_code: "",
    });
    // A second event of the stream belongs to no attempt of this page.
    act(() => s.socialSignIn.emit({ kind: "signIn", account: s.socialSignIn.googleAccount }));
    // A request that must not happen can't be waited for, so this gives a wrong second one 50 ms
    // of real time to show up before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests("POST", "basic/v1/auth/issue_token/google")).toHaveLength(1);
  });

  // Each row pairs a client script with the exact log line it has to cause. `as const` keeps the
  // script names as literal types, so they fit `googleScript`. Whatever the reason, no token
  // request goes out and the user stays on the same page.
  it.each([
    ["without an authorization", "noAuthorization", "google signin error authorization = undefined"],
    ["on a stream error", "error", "google signin error = Error: network error"],
    ["when the grant is refused", "authorizationError", "google signin error = Error: authorization denied"],
  ] as const)("logs, says so and stays %s", async (_case, script, message) => {
    const error = vi.spyOn(Log, "e");
    s = await startSignIn(h);
    await open("/auth/login/history", "history-auth-page");
    s.socialSignIn.googleScript = script;
    fireEvent.click(screen.getByTestId("auth-continue-google"));
    await waitFor(() => expect(error).toHaveBeenCalledWith(message, { tag: "Auth" }));
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });
    expect(requests("POST", "basic/v1/auth/issue_token/google")).toHaveLength(0);
    expect(s.stack()).toEqual(["/auth/login", "/auth/login/history"]);
  });

  it("takes the overlay away without a word when the user cancels", async () => {
    s = await startSignIn(h);
    await open("/auth/login/history", "history-auth-page");
    s.socialSignIn.googleScript = "cancel";
    fireEvent.click(screen.getByTestId("auth-continue-google"));
    // Waiting for the client call first matters: before the attempt starts there is no overlay
    // either, so the next wait could pass without anything having been tested.
    await waitFor(() => expect(s.socialSignIn.calls).toContain("google lightweight"));
    await waitFor(() => expect(overlayStore.content).toBeUndefined());
    expect(s.toasts).toEqual([]);
    // No delay left means that the cancel also ended the wait for an answer. Otherwise the failure
    // toast would still follow later.
    expect(s.timers.delays).toEqual([]);
  });

  // Two attempts with a silent client. The first runs out in front after `ANSWER_TIMEOUT_MS`; the
  // second is interrupted by a pause and runs out `RETURN_GRACE_MS` after the resume. The request
  // count at the end covers both, including the late answer to the first attempt.
  it("gives up on a client that never answers, after a while in front or once the user is back", async () => {
    s = await startSignIn(h);
    await open("/auth/login/history", "history-auth-page");
    s.socialSignIn.googleScript = "silent";
    fireEvent.click(screen.getByTestId("auth-continue-google"));
    await waitFor(() => expect(s.socialSignIn.calls).toContain("google lightweight"));
    expect(overlayStore.content?.kind).toBe("loading");
    act(() => s.timers.fire(ANSWER_TIMEOUT_MS));
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });
    // A late answer belongs to no attempt any more.
    act(() => s.socialSignIn.emit({ kind: "signIn", account: s.socialSignIn.googleAccount }));

    // The first attempt's toast has to go, or the same text expected after the second attempt
    // would prove nothing.
    act(() => overlayStore.dismiss());
    fireEvent.click(screen.getByTestId("auth-continue-google"));
    // The call list keeps growing over the test, so the second attempt is recognized by the second
    // "google lightweight" and not by its mere presence.
    await waitFor(() =>
      expect(s.socialSignIn.calls.filter((call) => call === "google lightweight")).toHaveLength(2),
    );
    // The account chooser took the front: nothing runs out while the user is in it.
    act(() => s.lifecycle.pause());
    // The pause removes the running timer altogether. Only the resume starts a new and separate
    // one, so time spent in the account chooser never counts against the user.
    expect(s.timers.delays).toEqual([]);
    act(() => s.lifecycle.resume());
    expect(overlayStore.content?.kind).toBe("loading");
    act(() => s.timers.fire(RETURN_GRACE_MS));
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });
    expect(s.timers.delays).toEqual([]);
    // The attempt listens to the lifecycle only while it waits. A listener left over would let a
    // later resume act on an attempt that has ended.
    expect(s.lifecycle.listenerCount).toBe(0);
    expect(requests("POST", "basic/v1/auth/issue_token/google")).toHaveLength(0);
  });

  // The counterpart of the grace period: the answer arrives after the resume but before
  // `RETURN_GRACE_MS` is fired, so it still signs in, and the pending timer goes away without a
  // toast.
  it("signs in on an answer that comes just after the user is back", async () => {
    s = await startSignIn(h);
    h.fixtures.nextIssued.push({ user_id: 82, auth_type: "google" });
    h.fixtures.profiles.set(82, { id: 82, nickname: "Gil", gender: "male" });
    await open("/auth/login/history", "history-auth-page");
    s.socialSignIn.googleScript = "silent";
    fireEvent.click(screen.getByTestId("auth-continue-google"));
    await waitFor(() => expect(s.socialSignIn.calls).toContain("google lightweight"));
    act(() => s.lifecycle.pause());
    act(() => s.lifecycle.resume());
    act(() => s.socialSignIn.emit({ kind: "signIn", account: s.socialSignIn.googleAccount }));
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    expect(s.timers.delays).toEqual([]);
    expect(s.toasts).toEqual([]);
  });
});

describe("the other providers", () => {
  // Drives the view model directly instead of tapping a button on the page. A page must already be
  // open, because `onInit` is given the navigator's current route. Both privacy prompts are stubs
  // that resolve to nothing. The caller owns the result and has to dispose it.
  async function model() {
    const { AuthViewModel } = await import("./auth-view-model");
    const made = new AuthViewModel({
      privacyDialog: async () => undefined,
      privacySheet: async () => undefined,
    });
    made.onInit({ route: s.navigator.currentRoute!, navigator: s.navigator });
    return made;
  }

  it("remembers an unknown provider and starts nothing", async () => {
    s = await startSignIn(h);
    await open("/auth/login/history", "history-auth-page");
    const made = await model();
    // The type is stored before it is known to be usable, so `socialType` reads "twitter" although
    // no provider was called and no loading overlay came up.
    made.issueSocialToken("twitter");
    expect(made.socialType).toBe("twitter");
    expect(s.socialSignIn.calls).toEqual([]);
    expect(overlayStore.content).toBeUndefined();
    made.dispose();
  });

  it("signs in by Facebook with the token's user id, and logs a refused login with its status", async () => {
    s = await startSignIn(h);
    await open("/auth/login/history", "history-auth-page");
    const error = vi.spyOn(Log, "e");
    const made = await model();
    // A cancelled login is still logged with its status, although the user is told nothing about
    // it. The log line also tells the test that the first attempt is over, so the result can be
    // swapped for the second.
    s.socialSignIn.facebookResult = { status: "cancelled", message: "User cancelled" };
    made.issueSocialToken("facebook");
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith("facebook login error = User cancelled, status = cancelled", {
        tag: "Auth",
      }),
    );
    s.socialSignIn.facebookResult = {
      status: "success",
      accessToken: { userId: "fb-9", token: "fb-token-9" },
    };
    made.issueSocialToken("facebook");
    await waitFor(() => expect(requests("POST", "basic/v1/auth/issue_token/facebook")).toHaveLength(1));
    // The two halves of the access token go to different fields: `userId` "fb-9" becomes
    // `social_id` and `token` "fb-token-9" becomes `social_code`.
    expect(requests("POST", "basic/v1/auth/issue_token/facebook")[0]?.body).toMatchObject({
      social_id: "fb-9",
      social_code: "fb-token-9",
    });
    expect(s.socialSignIn.calls).toEqual(["facebook public_profile", "facebook public_profile"]);
    made.dispose();
  });

  it("sends Apple's user identifier and identity token, and logs and tells a failed request", async () => {
    s = await startSignIn(h);
    await open("/auth/login/history", "history-auth-page");
    const error = vi.spyOn(Log, "e");
    const made = await model();
    // No `appleResult` is set yet, so the fake's request fails with the missing options error.
    // That covers the failing path before the successful one.
    made.issueSocialToken("apple");
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        "sign in with apple error = Error: web authentication options are missing",
        {
          tag: "Auth",
        },
      ),
    );
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });
    act(() => overlayStore.dismiss());
    s.socialSignIn.appleResult = { userIdentifier: "apple-user", identityToken: "apple-jwt" };
    made.issueSocialToken("apple");
    await waitFor(() => expect(requests("POST", "basic/v1/auth/issue_token/apple")).toHaveLength(1));
    expect(requests("POST", "basic/v1/auth/issue_token/apple")[0]?.body).toMatchObject({
      social_id: "apple-user",
      social_code: "apple-jwt",
    });
    made.dispose();
  });

  // Apple's own words for the user's cancel (its authorization error 1001) and for other failures.
  const appleError = (code: number) =>
    new Error(
      `The operation couldn't be completed. (com.apple.AuthenticationServices.AuthorizationError error ${code}.)`,
    );
  // The last column says whether the user is told. Facebook reports a cancel as a status, whereas
  // Apple's arrives as an error whose text has to be recognized: `appleError(1001)` ends silently,
  // while `appleError(1004)`, the same sentence with another number, shows the toast. A Facebook
  // success without a token counts as a failure. The results are functions, so each case builds
  // its own.
  it.each([
    [
      "facebook",
      "a cancel",
      () => ({ facebookResult: { status: "cancelled", message: "User cancelled" } }),
      false,
    ],
    ["facebook", "a failure", () => ({ facebookResult: { status: "failed", message: "no network" } }), true],
    [
      "facebook",
      "a login already running",
      () => ({ facebookResult: { status: "operationInProgress" } }),
      true,
    ],
    ["facebook", "a success without a token", () => ({ facebookResult: { status: "success" } }), true],
    ["facebook", "a request that throws", () => ({ facebookResult: new Error("no host") }), true],
    ["apple", "a cancel", () => ({ appleResult: new Error("canceled") }), false],
    ["apple", "Apple's cancel", () => ({ appleResult: appleError(1001) }), false],
    ["apple", "Apple's failure", () => ({ appleResult: appleError(1004) }), true],
  ] as const)(
    "ends the %s sign-in after %s, saying so unless the user cancelled",
    async (provider, _case, script, told) => {
      s = await startSignIn(h);
      await open("/auth/login/history", "history-auth-page");
      const made = await model();
      Object.assign(s.socialSignIn, script());
      made.issueSocialToken(provider);
      // The loading overlay is up by the time the provider has been called. Waiting for the call
      // first keeps the next wait from passing on the empty overlay of an attempt that has not
      // begun.
      await waitFor(() => expect(s.socialSignIn.calls).toHaveLength(1));
      await waitFor(() => expect(overlayStore.content?.kind).not.toBe("loading"));
      if (told) expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });
      else expect([overlayStore.content, s.toasts]).toEqual([undefined, []]);
      // Every ending, silent or told, has to clean up the same way: no timer, no lifecycle
      // listener, no token request and no navigation.
      expect(s.timers.delays).toEqual([]);
      expect(s.lifecycle.listenerCount).toBe(0);
      expect(requests("POST", `basic/v1/auth/issue_token/${provider}`)).toHaveLength(0);
      expect(s.stack()).toEqual(["/auth/login", "/auth/login/history"]);
      made.dispose();
    },
  );

  // Runs three attempts in one page: one that times out in front, one that times out after a pause
  // and resume, and one that is cut off by disposing the view model. The request count stays at
  // zero through all three, even though each held answer is released afterwards.
  it.each(["facebook", "apple"])(
    "gives up on the %s request that never answers, after a while in front or once the user is back",
    async (provider) => {
      s = await startSignIn(h);
      await open("/auth/login/history", "history-auth-page");
      const made = await model();
      // Gives Apple a complete, usable answer. When it is released late, only the check that its
      // attempt is over keeps it from becoming a token request.
      s.socialSignIn.appleResult = { userIdentifier: "apple-user", identityToken: "apple-jwt" };
      // Keeps the provider's answers back until `answerHeld` is called, so a request can be timed
      // out first and answered afterwards.
      s.socialSignIn.holdAnswers = true;
      made.issueSocialToken(provider);
      await waitFor(() => expect(s.socialSignIn.calls).toHaveLength(1));
      expect(overlayStore.content?.kind).toBe("loading");
      act(() => s.timers.fire(ANSWER_TIMEOUT_MS));
      expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });
      // A late answer belongs to no attempt any more.
      await act(async () => s.socialSignIn.answerHeld());

      act(() => overlayStore.dismiss());
      made.issueSocialToken(provider);
      await waitFor(() => expect(s.socialSignIn.calls).toHaveLength(2));
      // The provider's screen took the front: nothing runs out while the user is in it.
      act(() => s.lifecycle.pause());
      expect(s.timers.delays).toEqual([]);
      act(() => s.lifecycle.resume());
      expect(overlayStore.content?.kind).toBe("loading");
      act(() => s.timers.fire(RETURN_GRACE_MS));
      expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });
      // The asynchronous `act` lets the promise callbacks behind the held answer run before the
      // checks that follow, so a wrongly accepted answer would be seen.
      await act(async () => s.socialSignIn.answerHeld());
      expect([s.timers.delays, s.lifecycle.listenerCount]).toEqual([[], 0]);
      expect(requests("POST", `basic/v1/auth/issue_token/${provider}`)).toHaveLength(0);
      expect(s.stack()).toEqual(["/auth/login", "/auth/login/history"]);

      // A page that goes with a request out takes its overlay and its wait along, without a word.
      act(() => overlayStore.dismiss());
      made.issueSocialToken(provider);
      await waitFor(() => expect(s.socialSignIn.calls).toHaveLength(3));
      expect(overlayStore.content?.kind).toBe("loading");
      // Disposing has to end the attempt at once. The checks come straight after it, with no wait
      // in between, so overlay, timer and listener must all be gone synchronously.
      made.dispose();
      expect([overlayStore.content, s.timers.delays, s.lifecycle.listenerCount]).toEqual([undefined, [], 0]);
      await act(async () => s.socialSignIn.answerHeld());
      // Exactly two messages, one for each time-out. The third attempt adds none, neither on
      // disposal nor when its answer arrives.
      expect(s.toasts).toEqual([FAILED, FAILED]);
      expect(requests("POST", `basic/v1/auth/issue_token/${provider}`)).toHaveLength(0);
    },
  );
});

describe("e-mail and password pages", () => {
  it("enables Next only for an address and opens the code page with it as one encoded value", async () => {
    s = await startSignIn(h);
    const page = await open("/auth/email", "auth-email-page");
    const next = button(page, "Next");
    change("auth-email", "a+b@x");
    expect(disabled(next)).toBe(true);
    change("auth-email", "a+b@x.io");
    expect(disabled(next)).toBe(false);
    fireEvent.click(next);
    // The plus sign and the at sign are escaped as `%2B` and `%40`. An unescaped plus in a query
    // would be read back as a space and change the address. The request body below carries the
    // plain form.
    await waitFor(() =>
      expect(s.stack()).toEqual(["/auth/login", "/auth/email", "/auth/verify?username=a%2Bb%40x.io"]),
    );
    expect(requests("POST", "basic/v1/auth/verify/email/auth")[0]?.body).toEqual({ social_id: "a+b@x.io" });
    // Going back must find the address still in the field, so it can be corrected without typing
    // it again.
    act(() => void s.navigator.back());
    expect(((await screen.findByTestId("auth-email")) as HTMLInputElement).value).toBe("a+b@x.io");
  });

  it.each([
    ["an e-mail address", "a&b@x.io", "email"],
    ["a phone number", "13800000000", "mobile"],
    ["no user name", "", "mobile"],
  ])(
    "signs %s in with its password request, from six characters up to fifteen",
    async (_case, name, kind) => {
      s = await startSignIn(h);
      const page = await open(`/auth/password?username=${encodeURIComponent(name)}`, "auth-password-page");
      const input = screen.getByTestId("auth-password-input") as HTMLInputElement;
      // The upper limit is read from the property, because `change` would put a longer value in
      // regardless. The lower limit is tested by its effect: five characters leave the button
      // disabled, six enable it.
      expect(input.maxLength).toBe(15);
      const submit = button(page, "Log In");
      change("auth-password-input", "12345");
      expect(disabled(submit)).toBe(true);
      change("auth-password-input", "123456");
      expect(disabled(submit)).toBe(false);
      fireEvent.click(submit);
      await waitFor(() => expect(s.stack()).toEqual(["/auth/login", "/auth/info"]));
      // The password goes out with a "PWD-" prefix, so "123456" is sent as "PWD-123456".
      expect(requests("POST", `basic/v1/auth/issue_token/${kind}`)[0]?.body).toMatchObject({
        social_id: name,
        social_code: "PWD-123456",
      });
    },
  );

  it("empties the field after a refused password and shows the server's message", async () => {
    s = await startSignIn(h);
    const page = await open("/auth/password?username=a%40x.io", "auth-password-page");
    // Queued before the tap, so that the next token request is the one refused. The seven
    // characters typed below are long enough to enable the button, so its disabled state at the
    // end comes from the emptied field.
    h.fixtures.issueFailures.push({ code: 10020, message: "Wrong password" });
    change("auth-password-input", "1234567");
    fireEvent.click(button(page, "Log In"));
    await waitFor(() => expect(s.toasts).toEqual(["Wrong password"]));
    expect((screen.getByTestId("auth-password-input") as HTMLInputElement).value).toBe("");
    expect(disabled(button(page, "Log In"))).toBe(true);
  });
});

describe("registration", () => {
  async function registerPage() {
    const page = await open("/auth/register", "register-page");
    return { page, submit: button(page, "Register") };
  }

  it("grades the password live, needs both fields and the tick, and checks the name first", async () => {
    s = await startSignIn(h);
    const { submit } = await registerPage();
    const strength = screen.getByTestId("register-strength");
    // "Abcdefg1" has capitals, small letters and a digit and grades as Medium. Swapping a letter
    // for a symbol in "Abcdef1!" makes it Strong at the same length of eight. "Abc1!" has all four
    // kinds but only five characters and gets no grade at all.
    change("register-password", "Abcdefg1");
    expect([strength.textContent, strength.style.color]).toEqual(["Medium", "#FFB109"]);
    change("register-password", "Abcdef1!");
    expect([strength.textContent, strength.style.color]).toEqual(["Strong", "#6DBB00"]);
    change("register-password", "Abc1!");
    expect(strength.textContent).toBe("");
    change("register-username", "_bad");
    expect(disabled(submit)).toBe(true);
    fireEvent.click(screen.getByTestId("register-consent"));
    expect(disabled(submit)).toBe(false);
    fireEvent.click(submit);
    // Both fields are wrong at this point, as the password is still "Abc1!". Only the name's
    // message appears; the password's follows once the name is corrected.
    expect(s.toasts).toEqual([expect.stringContaining("Oops! That username’s not quite right.")]);
    change("register-username", "user_001");
    fireEvent.click(submit);
    expect(s.toasts.at(-1)).toContain("Password must meet the following requirements");
    expect(overlayStore.settings.textAlign).toBe("start");
    expect(requests("POST", "basic/v1/auth/register/account_name")).toHaveLength(0);
    // Only the migrate mode keeps the page on back.
    act(() => void s.navigator.handleBackButton());
    expect(s.stack()).toEqual(["/auth/login"]);
  });

  it("stands its toasts low, below Register and the profile's Apply; back on Log In they stand mid-screen", async () => {
    s = await startSignIn(h);
    // Looks the toast up anew on each call, since the test shows several toasts one after another
    // and needs the place of the current one.
    const place = () => screen.getByTestId("overlay-toast").dataset.place;
    const { submit } = await registerPage();
    change("register-username", "_bad");
    change("register-password", "Abcdef1!");
    fireEvent.click(screen.getByTestId("register-consent"));
    fireEvent.click(submit);
    expect(place()).toBe("low");
    change("register-username", "user_002");
    fireEvent.click(submit);
    await waitFor(() => expect(s.stack()).toEqual(["/auth/info"]));
    await screen.findByTestId("auth-info-page");
    // Shown directly and not through the page's own checks, because only the placement on this
    // page matters here.
    act(() => Toast.show("Please choose your gender"));
    expect(place()).toBe("low");
    act(() => void s.navigator.offAllNamed("/auth/login"));
    await screen.findByTestId("auth-page-inter");
    act(() => Toast.show("Incorrect account name or password"));
    expect(place()).toBe("middle");
  });

  it("registers and leaves only the profile completion; an answer without an account stays", async () => {
    s = await startSignIn(h);
    // The server accepts the registration but returns no account. The page must then drop its
    // overlay and stay usable, which the second tap with the same input proves.
    h.fixtures.registerWithoutData = true;
    const { submit } = await registerPage();
    change("register-username", "user_001");
    change("register-password", "Abcdef1!");
    fireEvent.click(screen.getByTestId("register-consent"));
    fireEvent.click(submit);
    await waitFor(() => expect(requests("POST", "basic/v1/auth/register/account_name")).toHaveLength(1));
    await waitFor(() => expect(overlayStore.content).toBeUndefined());
    expect(s.stack()).toEqual(["/auth/login", "/auth/register"]);
    h.fixtures.registerWithoutData = false;
    fireEvent.click(submit);
    await waitFor(() => expect(s.stack()).toEqual(["/auth/info"]));
    // Index 1 is the second tap's request, the first having been answered without an account. The
    // keys are sorted so that the check covers exactly which fields are sent and not their order.
    const body = requests("POST", "basic/v1/auth/register/account_name")[1]?.body as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(["device_token", "password", "secret", "social_id", "uuid"]);
    expect(body).toMatchObject({ social_id: "user_001", password: "Abcdef1!" });
    // Two submissions give two entries, so the autofill session is also finished for the one that
    // brought no account.
    expect(s.autofill.finished).toHaveLength(2);
  });

  it("in migrate mode has no way back, opens its notice by itself, and signs in again with the new name", async () => {
    s = await startSignIn(h);
    act(() => void s.navigator.offAllNamed("/starter/home"));
    // A signed-in account without an account name, as the home shell opens the page for.
    await s.set.auth.login(accountModel(h.fixtures.account(91)));
    act(() => void s.navigator.toNamed("/auth/migrate"));
    const page = await screen.findByTestId("register-page");
    expect(within(page).getByRole("heading").textContent).toBe("Migrate Account");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    const notice = await screen.findByTestId("alert-card");
    expect(notice.textContent).toContain("Account Migration Notice");
    fireEvent.click(within(notice).getByRole("button", { name: "Go migrate" }));
    await waitFor(() => expect(screen.queryByTestId("alert-card")).toBeNull());
    // The device's back button must be swallowed here, not only hidden from the title bar: the
    // stack stays as it was. On the plain register page the same call returns to the sign-in page.
    act(() => void s.navigator.handleBackButton());
    expect(s.stack()).toEqual(["/starter/home", "/auth/migrate"]);
    change("register-username", "kay_12345");
    change("register-password", "Abcdef1!");
    fireEvent.click(screen.getByTestId("register-consent"));
    fireEvent.click(button(page, "Migrate"));
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    // The migration takes the password as typed, while the sign-in that follows sends it with the
    // "PWD-" prefix. Both use the new account name.
    expect(requests("PUT", "basic/v1/account/migrate")[0]?.body).toEqual({
      social_id: "kay_12345",
      password: "Abcdef1!",
    });
    expect(requests("POST", "basic/v1/auth/issue_token/account_name")[0]?.body).toMatchObject({
      social_id: "kay_12345",
      social_code: "PWD-Abcdef1!",
    });
  });
});

describe("forgotten and reset password", () => {
  it("sends one code for repeated taps, counts down once a second and reads Send after 60 s", async () => {
    s = await startSignIn(h);
    const page = await open("/auth/password/forgot", "forget-password-page");
    const send = screen.getByTestId("forget-send");
    expect(send.style.color).toBe("#FF6858");
    fireEvent.click(send);
    expect(s.toasts).toEqual(["Invalid email format"]);
    // Only the interval functions are faked, so the test moves the countdown while requests,
    // promises and `setTimeout` keep running for real. It has to happen before the accepted tap,
    // because an interval started earlier would be a real one.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    change("forget-email", "ann@x.io");
    fireEvent.click(send);
    fireEvent.click(send);
    await waitFor(() => expect(s.toasts.at(-1)).toBe("Verification code sent"));
    fireEvent.click(send);
    // The count starts at 60: one second gives 59, another 58 give 1, and the last one brings back
    // "Send". Four taps with a valid address fall into this time, two before the answer and two
    // after it, and together they cause one request.
    act(() => vi.advanceTimersByTime(1000));
    expect(send.textContent).toBe("Sent(59)");
    fireEvent.click(send);
    act(() => vi.advanceTimersByTime(58_000));
    expect(send.textContent).toBe("Sent(1)");
    act(() => vi.advanceTimersByTime(1000));
    expect(send.textContent).toBe("Send");
    expect(requests("POST", "basic/v1/auth/verify/email/reset")).toHaveLength(1);
    vi.useRealTimers();
    const recover = button(page, "Recover");
    expect(disabled(recover)).toBe(true);
    // The field keeps digits only, so "12a" becomes "12". Two digits are enough to enable the
    // button, since the server is the one to judge the code.
    change("forget-code", "12a");
    expect((screen.getByTestId("forget-code") as HTMLInputElement).value).toBe("12");
    expect(disabled(recover)).toBe(false);
    fireEvent.click(recover);
    await waitFor(() =>
      expect(s.stack()).toEqual(["/auth/login", "/auth/password/forgot", "/auth/password/reset"]),
    );
    expect(requests("POST", "basic/v1/auth/validate/verify/email/reset")[0]?.body).toEqual({
      social_id: "ann@x.io",
      social_code: "VH-12",
    });
    // The next page gets the bare code "12", not the "VH-12" that was sent for checking. The reset
    // page adds the prefix itself, so passing it on here would double it.
    expect(s.navigator.currentPage?.arguments).toEqual({ email: "ann@x.io", verifyCode: "12" });
  });

  it("keeps the link idle after a refused code request", async () => {
    s = await startSignIn(h);
    await open("/auth/password/forgot", "forget-password-page");
    h.fixtures.codeFailures.push({ code: 10030, message: "Too many codes" });
    change("forget-email", "ann@x.io");
    fireEvent.click(screen.getByTestId("forget-send"));
    await waitFor(() => expect(s.toasts).toEqual(["Too many codes"]));
    // The countdown belongs to a code that was really sent. After a refusal the link still reads
    // "Send", so the user can try again at once.
    expect(screen.getByTestId("forget-send").textContent).toBe("Send");
  });

  it("refuses 7 characters for 3 s, sends 16, and leaves only the sign-in page", async () => {
    s = await startSignIn(h);
    // Opens the page with the arguments that the forgotten-password page would hand over, so this
    // test needs no code request of its own.
    const page = await open("/auth/password/reset", "reset-password-page", {
      arguments: { email: "ann@x.io", verifyCode: "1234" },
    });
    const reset = button(page, "Reset password");
    expect(disabled(reset)).toBe(true);
    change("reset-password", "1234567");
    fireEvent.click(reset);
    expect(s.toasts).toEqual([
      "Password must meet the following requirements:\n• May include letters, numbers, or the following symbols: ! @ # $ % ^ & * ( ) . , _ -\n• 8–16 characters",
    ]);
    expect(requests("POST", "basic/v1/auth/reset_password/email")).toHaveLength(0);
    // Sixteen characters are the longest password allowed, and the seven above are one short of
    // the minimum. Without a symbol it grades only as Medium, which does not keep it from being
    // accepted.
    change("reset-password", "Abcdefgh12345678");
    expect(screen.getByTestId("reset-strength").textContent).toBe("Medium");
    fireEvent.click(reset);
    await waitFor(() => expect(s.stack()).toEqual(["/auth/login"]));
    expect(s.toasts.at(-1)).toBe("Reset successful");
    expect(requests("POST", "basic/v1/auth/reset_password/email")[0]?.body).toEqual({
      social_id: "ann@x.io",
      social_code: "VH-1234",
      password: "Abcdefgh12345678",
    });
  });

  it("does nothing without the checked address and code", async () => {
    s = await startSignIn(h);
    const page = await open("/auth/password/reset", "reset-password-page");
    // Eight characters meet the length rule, so the silence below is due to the missing address
    // and code and not to the password.
    change("reset-password", "Abcdefgh");
    fireEvent.click(button(page, "Reset password"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(s.toasts).toEqual([]);
    expect(requests("POST", "basic/v1/auth/reset_password/email")).toHaveLength(0);
  });
});

/** Signs an account in from the home stub, so no sign-in page signs it out again. */
async function signedIn(userId: number) {
  act(() => void s.navigator.offAllNamed("/starter/home"));
  await s.set.auth.login(accountModel(h.fixtures.account(userId)));
}

describe("account binding", () => {
  it("binds an e-mail address with its code and shows it as bound, also to other readers", async () => {
    s = await startSignIn(h);
    await signedIn(95);
    act(() => void s.navigator.toNamed("/auth/bind?type=email"));
    const page = await screen.findByTestId("binding-page");
    expect(within(page).getByRole("heading").textContent).toBe("Bind email");
    const bind = button(page, "Go bind");
    change("binding-account", "ann@x");
    fireEvent.click(screen.getByTestId("binding-send"));
    expect(s.toasts).toEqual(["Invalid email format"]);
    change("binding-account", "ann@x.io");
    // The address is valid by now, but the bind button also needs a code.
    expect(disabled(bind)).toBe(true);
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    fireEvent.click(screen.getByTestId("binding-send"));
    fireEvent.click(screen.getByTestId("binding-send"));
    await waitFor(() => expect(s.toasts.at(-1)).toBe("Verification code sent"));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("binding-send").textContent).toBe("Sent(59)");
    vi.useRealTimers();
    expect(requests("POST", "basic/v1/auth/verify/email/bind")).toHaveLength(1);
    change("binding-code", "4321");
    fireEvent.click(bind);
    await screen.findByTestId("binding-bound");
    expect(s.toasts.at(-1)).toBe("Email bound");
    expect(requests("PUT", "basic/v1/account")[0]?.body).toEqual({
      social_id: "ann@x.io",
      social_code: "VH-4321",
      social_type: "email",
    });
    const { UserService } = await import("../../services/user-service");
    // The bound address is written to the shared user service and not just to the page's own
    // state, so other screens see it without reloading.
    expect(UserService.instance.contact).toBe("ann@x.io");
    expect(screen.getByTestId("binding-bound").textContent).toContain("ann@x.io");
    // Binding again returns to the empty form within the same page, this time with no text in the
    // title bar.
    fireEvent.click(screen.getByTestId("binding-rebind"));
    await screen.findByTestId("binding-account");
    expect(screen.getByTestId("title-bar").textContent).toBe("");
  });

  // The type is compared exactly: "Email" with a capital is not "email" and falls back to the
  // phone form, just like a missing type.
  it.each([
    ["no type", "/auth/bind"],
    ["another type", "/auth/bind?type=Email"],
  ])("shows the phone form for %s, with its own checks", async (_case, route) => {
    s = await startSignIn(h);
    await signedIn(96);
    act(() => void s.navigator.toNamed(route));
    const page = await screen.findByTestId("binding-page");
    expect(within(page).getByRole("heading").textContent).toBe("手机号换绑");
    // The first tap meets an empty field and the second a number starting with 2, which gives two
    // different messages. That same eleven-digit number plus any code enables the bind button,
    // whereas the eight digits of "12345678" do not.
    fireEvent.click(screen.getByTestId("binding-send"));
    change("binding-account", "23800000000");
    fireEvent.click(screen.getByTestId("binding-send"));
    expect(s.toasts).toEqual(["请输入手机号", "手机号格式错误"]);
    // A number the code request refuses can still pass the bind button's looser test.
    change("binding-code", "1");
    expect(disabled(button(page, "绑定"))).toBe(false);
    change("binding-account", "12345678");
    expect(disabled(button(page, "绑定"))).toBe(true);
  });
});

describe("account migration", () => {
  // Assigns `s` itself, so a test using it must not start another setup. The page replaces the
  // whole stack and has nothing beneath it.
  async function migrationPage(userId: number) {
    s = await startSignIn(h);
    await signedIn(userId);
    act(() => void s.navigator.offAllNamed("/auth/migration"));
    return screen.findByTestId("migration-page");
  }

  // Goes from the page to an entered code, trying an empty address on the way. The toast list is
  // compared as a whole, so this works only once per test and before any other toast. Looking the
  // resend button up by "Get captcha (60)" also checks that its countdown has begun. Entering the
  // code is the last step: the check starts from the input itself, without another button.
  async function bindEmail(address: string, code: string) {
    fireEvent.click(screen.getByTestId("migrate-email"));
    const sheet = await screen.findByTestId("migrate-email-sheet");
    fireEvent.click(button(sheet, "Continue"));
    expect(s.toasts).toEqual(["Invalid Email address"]);
    fireEvent.change(within(sheet).getByRole("textbox"), { target: { value: address } });
    fireEvent.click(button(sheet, "Continue"));
    await screen.findByTestId("migrate-code-sheet");
    expect(requests("POST", "basic/v1/auth/verify/email/bind")[0]?.body).toEqual({ social_id: address });
    expect(
      button(screen.getByTestId("migrate-resend"), "Get captcha (60)").getAttribute("aria-disabled"),
    ).toBe("true");
    fireEvent.change(screen.getByTestId("migrate-code-input"), { target: { value: code } });
  }

  it("replaces the account at once when nobody else owns the address", async () => {
    const page = await migrationPage(97);
    expect(
      within(page)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(["Bind Email Continue", "Bind Google Continue", "Bind Apple Continue"]);
    await bindEmail("free@x.io", "1234");
    await waitFor(() => expect(s.stack()).toEqual(["/auth/info"]));
    // The check carries the code, the replacement only the address. With no conflict in the answer
    // the second request follows without asking the user.
    expect(requests("POST", "basic/v1/auth/bind_account/check/email")[0]?.body).toEqual({
      social_id: "free@x.io",
      social_code: "VH-1234",
    });
    expect(requests("POST", "basic/v1/auth/bind_account/replace/email")[0]?.body).toEqual({
      social_id: "free@x.io",
    });
    expect(s.toasts.at(-1)).toBe("Binding successfully");
  });

  // Each answer is tried on both providers. `null` is an answer without content, while `undefined`
  // means that no answer is registered at all; both count as failures. A cancel is recognized by
  // either spelling of the word, or by Apple's 1001.
  it.each([
    ["a cancel", { error: "cancelled", message: "User cancelled" }, []],
    ["a cancel without words", { error: "canceled" }, []],
    [
      "Apple's cancel",
      {
        error: "1001",
        message:
          "The operation couldn't be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)",
      },
      [],
    ],
    ["a failure", { error: "failed", message: "no network" }, [FAILED]],
    ["no answer", null, [FAILED]],
    ["a host without the sign-in", undefined, [FAILED]],
  ])(
    "ends a Google or Apple bind after %s, saying so unless the user cancelled",
    async (_case, answer, told) => {
      // The provider's step needs no account yet.
      s = await startSignIn(h);
      act(() => void s.navigator.offAllNamed("/auth/migration"));
      await screen.findByTestId("migration-page");
      const transport = new MemoryChannelTransport();
      if (answer !== undefined)
        transport.answer(AUTH_PLUGIN_CHANNEL, "apple", answer).answer(AUTH_PLUGIN_CHANNEL, "google", answer);
      // The transport is shared by the whole module graph, so the previous one is kept and put
      // back in `finally`. Without that, a failed expectation would leave later tests talking to
      // this one.
      const before = channelTransport();
      setChannelTransport(transport);
      try {
        for (const type of ["google", "apple"]) {
          fireEvent.click(screen.getByTestId(`migrate-${type}`));
          await waitFor(() => expect(transport.callsOf(AUTH_PLUGIN_CHANNEL, type)).toHaveLength(1));
          // The call is recorded before its answer has been dealt with. This empty step lets the
          // pending promise work finish, so a toast would be there when the list is read.
          await act(async () => {});
          expect(s.toasts).toEqual(told);
          act(() => overlayStore.dismiss());
          // Empties the existing array in place, so the second provider is judged by its own
          // toasts alone.
          s.toasts.length = 0;
        }
      } finally {
        setChannelTransport(before);
      }
      expect(requests("POST", "basic/v1/auth/bind_account/check/apple")).toHaveLength(0);
      expect(s.stack()).toEqual(["/auth/migration"]);
    },
  );

  it("shows the conflict with stand-ins for missing values, and fails a check of the wrong type", async () => {
    await migrationPage(98);
    // Two answers for two codes. The first lacks `current_user` and has its id as the string "5",
    // and is rejected as a whole. The second is well typed but leaves out names, times and counts,
    // which the conflict sheet has to fill in.
    h.fixtures.bindChecks.push(
      { conflict_user: { id: "5" } },
      { current_user: { id: 98, auth_type: "kakao" }, conflict_user: { id: 5, auth_type: "apple" } },
    );
    await bindEmail("taken@x.io", "1111");
    // One toast is already there from the empty address in `bindEmail`, so more than one means
    // that the failed check was reported too.
    await waitFor(() => expect(s.toasts.length).toBeGreaterThan(1));
    expect(screen.queryByTestId("migrate-conflict-sheet")).toBeNull();
    expect(requests("POST", "basic/v1/auth/bind_account/replace/email")).toHaveLength(0);
    // The code sheet closed; the e-mail sheet sends a new code.
    fireEvent.click(button(screen.getByTestId("migrate-email-sheet"), "Continue"));
    await screen.findByTestId("migrate-code-sheet");
    expect((screen.getByTestId("migrate-code-input") as HTMLInputElement).value).toBe("");
    fireEvent.change(screen.getByTestId("migrate-code-input"), { target: { value: "2222" } });
    const sheet = await screen.findByTestId("migrate-conflict-sheet");
    // The same missing nickname is shown in two ways: "xxx" on the card, but nothing between the
    // quotation marks of the hint and the warning. A missing count reads 0, and a missing time
    // leaves just its label.
    expect(screen.getByTestId("migrate-conflict-card-nickname").textContent).toBe("xxx");
    expect(screen.getByTestId("migrate-conflict-hint").textContent).toContain("named “”.");
    expect(screen.getByTestId("migrate-conflict-warning").textContent).toBe(
      "The account “” will be unregistered",
    );
    expect(screen.getByTestId("migrate-conflict-card-time").textContent).toBe("Registration time:");
    expect(
      within(screen.getByTestId("migrate-conflict-card")).getByTestId("migrate-auth-type-icon").dataset.icon,
    ).toBe("assets/icons/icon_signin_apple.png");
    expect(
      within(screen.getByTestId("migrate-current-card")).getByTestId("migrate-auth-type-icon").dataset.icon,
    ).toBe("assets/images/common/crv_login_kakao_icon_normal.png");
    expect(sheet.textContent).toContain("0Follow");
    fireEvent.click(screen.getByTestId("migrate-conflict-submit"));
    await waitFor(() => expect(s.stack()).toEqual(["/auth/info"]));
    expect(requests("POST", "basic/v1/auth/bind_account/replace/email")).toHaveLength(1);
    // The types in the check's answer only choose the icons on the two cards. The signed-in
    // account reads "mobile", neither the "kakao" nor the "apple" named there.
    expect(s.set.auth.account?.authType).toBe("mobile");
  });
});
