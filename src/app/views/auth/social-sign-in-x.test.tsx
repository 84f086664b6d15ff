/*
 * Drives WeChat sign-in from the login page and checks where each kind of answer leaves the user.
 * One harness `h` serves the whole file, while each test starts its own setup `s`, which is
 * disposed after it. A test scripts the WeChat double's answer, taps through the consent sheet,
 * then reads the navigation stack, the overlay, the toasts and the token requests the server
 * recorded. Timers and the app's pause and resume are triggered by hand, so the wait for an answer
 * is tested without real delays.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "../../../utils/log";
import { overlayStore } from "../../components/overlay/overlay-store";
import type { AccountHarness } from "../../services/account.testing";
import { startAccountHarness } from "../../services/account.testing";
import { WECHAT_AUTH_STATE } from "./auth-view-model";
import type { SignInSetup } from "./sign-in.testing";
import { startSignIn } from "./sign-in.testing";
import { RETURN_GRACE_MS } from "./sign-in-wait";

// The harness's root speaks English.
const FAILED = "Sign-in didn't complete. Please try again.";

// WeChat sign-in in tessel_x: answers reach every listener of the process; only this page's own
// attempt, with the state it sent, signs in.
let h: AccountHarness;
let s: SignInSetup;

beforeAll(async () => {
  h = await startAccountHarness("tessel_x");
});

afterAll(async () => {
  await h.stop();
});

afterEach(async () => {
  // The optional call covers a setup that failed before `s` was first assigned.
  await s?.dispose();
});

/**
 * Reads the requests afresh on each call, so it can be polled inside `waitFor`. The exact counts
 * below rely on no token request being carried over from an earlier test.
 */
const wechatTokens = () =>
  h.net.server.requests({ method: "POST", path: "/api/basic/v1/auth/issue_token/wechat" });

/** Whether the server step began: it logs as it starts, before its request is on its way. */
function watchServerStep(): () => boolean {
  // Install this before the step it watches, since earlier log calls are not seen. The text
  // compared below must stay equal to the logged line, or the checks for `false` would hold
  // whatever happened.
  const info = vi.spyOn(Log, "i");
  return () => info.mock.calls.some(([line]) => line === "auth login social get socialID success");
}

async function startWechat(
  options: { answer?: { errCode: number; code?: string; state?: string } | undefined; userId?: number } = {},
) {
  // Assigned to the shared `s` rather than returned, so that `afterEach` can dispose it.
  s = await startSignIn(h, { wechatInstalled: true });
  if (options.userId !== undefined) {
    // A returning user with a complete profile.
    h.fixtures.nextIssued.push({ user_id: options.userId });
    h.fixtures.profiles.set(options.userId, { id: options.userId, nickname: "Wei", gender: "female" });
  }
  // Tests for the key, not the value: `{ answer: undefined }` makes WeChat stay silent, while
  // leaving `answer` out keeps the double's own default.
  if ("answer" in options) s.wechat.authAnswer = options.answer;
  act(() => void s.navigator.toNamed("/auth/login"));
  fireEvent.click(await screen.findByTestId("auth-wechat"));
  // The consent sheet of tessel_x comes first.
  fireEvent.click(await screen.findByRole("button", { name: "同意并继续" }));
}

describe("WeChat sign-in", () => {
  it("sends the page's request and signs in with the app id and the code of its answer", async () => {
    const debug = vi.spyOn(Log, "d");
    await startWechat({ answer: { errCode: 0, code: "wx-code-1" }, userId: 71 });
    // Home is reached only after the token request, so the checks below can read the records
    // without waiting.
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    expect(s.wechat.authRequests).toEqual([{ scope: "snsapi_userinfo", state: WECHAT_AUTH_STATE }]);
    expect(debug).toHaveBeenCalledWith("wechat authBy value=true", expect.anything());
    expect(wechatTokens().map((request) => request.body)).toEqual([
      expect.objectContaining({ social_id: "wx00000000testapp1", social_code: "wx-code-1" }),
    ]);
    expect(s.wechat.listenerCount).toBe(0);
  });

  it("ignores answers with another state and answers no attempt of its own asked for", async () => {
    // Set up by hand instead of through `startWechat`, because the stray answer has to arrive
    // before the button is tapped.
    s = await startSignIn(h, { wechatInstalled: true });
    const serverStepStarted = watchServerStep();
    act(() => void s.navigator.toNamed("/auth/login"));
    await screen.findByTestId("auth-wechat");
    // Another page's (or another app's) answer while this page has no attempt: nothing happens.
    s.wechat.respond({ kind: "auth", errCode: 0, code: "stray", state: WECHAT_AUTH_STATE });
    // The code is good and only the state differs, so a refusal can come from nothing but the
    // state check.
    s.wechat.authAnswer = { errCode: 0, code: "forged", state: "someone_else" };
    fireEvent.click(screen.getByTestId("auth-wechat"));
    fireEvent.click(await screen.findByRole("button", { name: "同意并继续" }));
    await waitFor(() => expect(s.wechat.authRequests).toHaveLength(1));
    // Lets pending promises and React updates run, so a wrongly accepted answer would have had its
    // chance to start the server step.
    await act(async () => {});
    expect(serverStepStarted()).toBe(false);
    // The right answer still arrives for the attempt.
    act(() => s.wechat.respond({ kind: "auth", errCode: 0, code: "wx-code-2", state: WECHAT_AUTH_STATE }));
    // Exactly one request shows that neither the stray nor the forged answer led to a sign-in.
    await waitFor(() => expect(wechatTokens()).toHaveLength(1));
    expect(wechatTokens()[0]?.body).toMatchObject({ social_code: "wx-code-2" });
  });

  it("leaves the user on the page without the overlay, and without a word, after a cancel", async () => {
    await startWechat({ answer: { errCode: -2 } });
    // Wait for the request first: the overlay could also be empty before the attempt begins, and
    // the next wait would then pass too early.
    await waitFor(() => expect(s.wechat.authRequests).toHaveLength(1));
    await waitFor(() => expect(overlayStore.content).toBeUndefined());
    expect(s.toasts).toEqual([]);
    expect(wechatTokens()).toHaveLength(0);
    expect(s.stack()).toEqual(["/auth/login"]);
  });

  // Both rows must end alike: error code 0 alone is not enough, as an empty code counts as a
  // failure too.
  it.each([
    ["a refused authorization", { errCode: -4 }],
    ["an empty code", { errCode: 0, code: "" }],
  ])("says the sign-in did not complete after %s", async (_case, answer) => {
    await startWechat({ answer });
    await waitFor(() => expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED }));
    expect(wechatTokens()).toHaveLength(0);
    expect(s.stack()).toEqual(["/auth/login"]);
    // A finished attempt leaves no timer waiting.
    expect(s.timers.delays).toEqual([]);
  });

  it("logs a request that throws or is not sent, and says so in place of the overlay", async () => {
    const error = vi.spyOn(Log, "e");
    s = await startSignIn(h, { wechatInstalled: true });
    s.wechat.authFails = true;
    act(() => void s.navigator.toNamed("/auth/login"));
    fireEvent.click(await screen.findByTestId("auth-wechat"));
    fireEvent.click(await screen.findByRole("button", { name: "同意并继续" }));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith("wechat login error = Error: WeChat is not registered", {
        tag: "Auth",
      }),
    );
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });

    // Clears the first toast, which has the same text, so the wait below can only be met by the
    // second failure.
    act(() => overlayStore.dismiss());
    s.wechat.authFails = false;
    s.wechat.authSent = false;
    // No consent sheet is answered this time: the agreement given for the first tap still holds.
    fireEvent.click(screen.getByTestId("auth-wechat"));
    await waitFor(() => expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED }));
    expect(s.timers.delays).toEqual([]);
  });

  it("gives up once the user is back from WeChat without an answer, and not while they are there", async () => {
    await startWechat({ answer: undefined });
    // Early enough here, because WeChat has given no answer that could start the server step.
    const serverStepStarted = watchServerStep();
    await waitFor(() => expect(s.wechat.authRequests).toHaveLength(1));
    act(() => s.lifecycle.pause());
    // No timer runs while the user is away, so a long stay in WeChat does not end the attempt.
    expect(s.timers.delays).toEqual([]);
    expect(overlayStore.content?.kind).toBe("loading");
    act(() => s.lifecycle.resume());
    // The grace period starts on resume; firing it stands for that time passing without an answer.
    act(() => s.timers.fire(RETURN_GRACE_MS));
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: FAILED });
    // An answer after the attempt was given up signs nobody in.
    act(() => s.wechat.respond({ kind: "auth", errCode: 0, code: "late", state: WECHAT_AUTH_STATE }));
    await act(async () => {});
    expect(serverStepStarted()).toBe(false);
    expect(wechatTokens()).toHaveLength(0);
    expect(s.lifecycle.listenerCount).toBe(0);
  });

  it("takes its overlay and its wait away when the page goes with an attempt out", async () => {
    await startWechat({ answer: undefined });
    await waitFor(() => expect(s.wechat.authRequests).toHaveLength(1));
    expect(overlayStore.content?.kind).toBe("loading");
    // Replaces the whole stack, so the login page goes while its request is still unanswered.
    act(() => void s.navigator.offAllNamed("/auth/mobile"));
    await waitFor(() => expect(s.stack()).toEqual(["/auth/mobile"]));
    await waitFor(() => expect(overlayStore.content).toBeUndefined());
    // Leaving is not reported as a failure: no timer, no lifecycle listener and no toast remain.
    expect([s.timers.delays, s.lifecycle.listenerCount, s.toasts]).toEqual([[], 0, []]);
  });
});
