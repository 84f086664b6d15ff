import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "../../../utils/log";
import { overlayStore } from "../../components/overlay/overlay-store";
import type { AccountHarness } from "../../services/account.testing";
import { startAccountHarness } from "../../services/account.testing";
import { WECHAT_AUTH_STATE } from "./auth-view-model";
import type { SignInSetup } from "./sign-in.testing";
import { startSignIn } from "./sign-in.testing";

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
  await s?.dispose();
});

const wechatTokens = () =>
  h.net.server.requests({ method: "POST", path: "/api/basic/v1/auth/issue_token/wechat" });

async function startWechat(
  options: { answer?: { errCode: number; code?: string; state?: string } | undefined; userId?: number } = {},
) {
  s = await startSignIn(h, { wechatInstalled: true });
  if (options.userId !== undefined) {
    // A returning user with a complete profile.
    h.fixtures.nextIssued.push({ user_id: options.userId });
    h.fixtures.profiles.set(options.userId, { id: options.userId, nickname: "Wei", gender: "female" });
  }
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
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    expect(s.wechat.authRequests).toEqual([{ scope: "snsapi_userinfo", state: WECHAT_AUTH_STATE }]);
    expect(debug).toHaveBeenCalledWith("wechat authBy value=true", expect.anything());
    expect(wechatTokens().map((request) => request.body)).toEqual([
      expect.objectContaining({ social_id: "wx00000000testapp1", social_code: "wx-code-1" }),
    ]);
    expect(s.wechat.listenerCount).toBe(0);
  });

  it("ignores answers with another state and answers no attempt of its own asked for", async () => {
    s = await startSignIn(h, { wechatInstalled: true });
    act(() => void s.navigator.toNamed("/auth/login"));
    await screen.findByTestId("auth-wechat");
    // Another page's (or another app's) answer while this page has no attempt: nothing happens.
    s.wechat.respond({ kind: "auth", errCode: 0, code: "stray", state: WECHAT_AUTH_STATE });
    s.wechat.authAnswer = { errCode: 0, code: "forged", state: "someone_else" };
    fireEvent.click(screen.getByTestId("auth-wechat"));
    fireEvent.click(await screen.findByRole("button", { name: "同意并继续" }));
    await waitFor(() => expect(s.wechat.authRequests).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(wechatTokens()).toHaveLength(0);
    // The right answer still arrives for the attempt.
    act(() => s.wechat.respond({ kind: "auth", errCode: 0, code: "wx-code-2", state: WECHAT_AUTH_STATE }));
    await waitFor(() => expect(wechatTokens()).toHaveLength(1));
    expect(wechatTokens()[0]?.body).toMatchObject({ social_code: "wx-code-2" });
  });

  it.each([
    ["a cancelled authorization", { errCode: -2 }],
    ["an empty code", { errCode: 0, code: "" }],
  ])("leaves the user on the page without the overlay after %s", async (_case, answer) => {
    await startWechat({ answer });
    await waitFor(() => expect(s.wechat.authRequests).toHaveLength(1));
    await waitFor(() => expect(overlayStore.content).toBeUndefined());
    expect(wechatTokens()).toHaveLength(0);
    expect(s.stack()).toEqual(["/auth/login"]);
  });

  it("logs a request that throws and dismisses the overlay", async () => {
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
    expect(overlayStore.content).toBeUndefined();
  });
});
