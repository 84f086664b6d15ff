/*
 * Walks the sign-in pages through a real navigator against the fake server: choosing a method,
 * giving consent, asking for a code, entering it, and filling in the nickname. One account harness
 * lasts for the whole run, while a test draws its own app with startSignIn and keeps it in a
 * shared variable that is disposed of afterwards. A step is judged by three things: what is on the
 * screen, which route names are on the stack, and what the server recorded. Tests may open a later
 * page by its route instead of passing through the earlier ones.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Storage } from "../../../storage/storage";
import type { AccountHarness } from "../../services/account.testing";
import { accountModel, startAccountHarness } from "../../services/account.testing";
import { needRefreshTokenKey } from "../../services/auth-service";
import { PersonalService } from "../../services/personal-service";
import { WECHAT_LOGIN_TIP } from "./auth-view-model";
import type { SignInSetup } from "./sign-in.testing";
import { startSignIn } from "./sign-in.testing";

let h: AccountHarness;
/**
 * Assigned anew by the tests; the cleanup after each test disposes of whichever setup was assigned
 * last.
 */
let s: SignInSetup;

beforeAll(async () => {
  h = await startAccountHarness("tessel_x");
});

afterAll(async () => {
  await h.stop();
});

afterEach(async () => {
  // The optional call covers a first startSignIn that throws before anything was assigned.
  await s?.dispose();
});

async function firstPage() {
  // `void` makes the callback return undefined, so act stays synchronous and does not wait on what
  // toNamed returns; the page itself is awaited by the find below.
  act(() => void s.navigator.toNamed("/auth/login"));
  return screen.findByTestId("auth-page-x");
}

describe("the choice of sign-in method", () => {
  it("shows the WeChat bar and its tip only while WeChat is installed", async () => {
    s = await startSignIn(h);
    await firstPage();
    expect(screen.getByText("选择登录方式")).toBeTruthy();
    expect(screen.queryByTestId("auth-wechat")).toBeNull();
    expect(screen.getByTestId("auth-login-tip").textContent).toBe("");
    // The first app must be unmounted before the second is drawn, or both would be in the document
    // and lookups by test id would find two matches.
    await s.dispose();

    s = await startSignIn(h, { wechatInstalled: true });
    await firstPage();
    await screen.findByTestId("auth-wechat");
    expect(screen.getByText("通过微信账号登录")).toBeTruthy();
    expect(screen.getByTestId("auth-login-tip").textContent).toBe(WECHAT_LOGIN_TIP);
  });

  it("asks for consent in a sheet: giving up does nothing, agreeing opens the phone page", async () => {
    s = await startSignIn(h);
    await firstPage();
    fireEvent.click(screen.getByTestId("auth-mobile"));
    await screen.findByTestId("login-privacy-sheet");
    fireEvent.click(screen.getByRole("button", { name: "放弃登录" }));
    await waitFor(() => expect(screen.queryByTestId("login-privacy-sheet")).toBeNull());
    // Giving up closes the sheet but leaves both the stack and the unticked box as they were, so
    // the next tap has to ask again.
    expect(s.stack()).toEqual(["/auth/login"]);
    expect(screen.getByTestId("radio-box").getAttribute("aria-checked")).toBe("false");

    fireEvent.click(screen.getByTestId("auth-mobile"));
    fireEvent.click(await screen.findByRole("button", { name: "同意并继续" }));
    await waitFor(() => expect(s.stack()).toEqual(["/auth/login", "/auth/mobile"]));
    expect(s.navigator.currentPage?.arguments).toBeUndefined();
    // Going back shows that agreeing in the sheet ticked the box on the first page, and that the
    // tick outlives the visit to the phone page.
    act(() => void s.navigator.back());
    await screen.findByTestId("auth-page-x");
    expect(screen.getByTestId("radio-box").getAttribute("aria-checked")).toBe("true");
    // Consent given: straight on.
    fireEvent.click(screen.getByTestId("auth-mobile"));
    await waitFor(() => expect(s.stack()).toEqual(["/auth/login", "/auth/mobile"]));
    // Checked once the phone page is on the stack, when a sheet asked for by this tap would have
    // had its chance to appear.
    expect(screen.queryByTestId("login-privacy-sheet")).toBeNull();
  });

  it("requests a code from the phone page without asking for consent again", async () => {
    s = await startSignIn(h);
    // Opened directly, with no consent given in this test, so a request that goes out shows that
    // the phone page does not ask for it.
    act(() => void s.navigator.toNamed("/auth/mobile"));
    await screen.findByTestId("auth-mobile-x");
    expect(screen.getByText("未注册手机号验证后将自动登录")).toBeTruthy();
    fireEvent.change(screen.getByTestId("auth-phone"), { target: { value: "13812345678" } });
    fireEvent.click(screen.getByTestId("auth-send-code"));
    // The number travels to the code page in the route's query, and the last entry of the stack is
    // the page on top.
    await waitFor(() => expect(s.stack().at(-1)).toBe("/auth/verify?username=13812345678"));
    expect(
      h.net.server.requests({ method: "POST", path: "/api/basic/v1/auth/verify/mobile/auth" }),
    ).toHaveLength(1);
  });
});

describe("the code page and profile completion", () => {
  it("shows the edition's own code layout and signs in with the VD- prefix", async () => {
    s = await startSignIn(h);
    act(() => void s.navigator.toNamed("/auth/verify?username=13812345678"));
    await screen.findByTestId("auth-verify-x");
    expect(screen.getByText("安全验证")).toBeTruthy();
    expect(screen.getByTestId("verify-resend").textContent).toBe("获取验证码");
    expect(screen.queryByTestId("verify-cannot-receive")).toBeNull();
    // Entering the four digits is enough: no button is pressed, and "1234" reaches the server as
    // "VD-1234".
    fireEvent.change(screen.getByTestId("verify-code-field-input"), { target: { value: "1234" } });
    await waitFor(() => expect(s.stack()).toEqual(["/auth/info"]));
    expect(h.net.server.lastRequest("POST", "/api/basic/v1/auth/issue_token/mobile")?.body).toMatchObject({
      social_code: "VD-1234",
    });
  });

  it("asks only for a nickname and sends the gender empty", async () => {
    s = await startSignIn(h);
    // The empty nickname has to be in place before fetchPersonal reads the profile further down.
    h.fixtures.profiles.set(51, { id: 51, nickname: "", gender: "" });
    await new Storage().write(needRefreshTokenKey(51), false);
    // Signs in through the service, so the test starts at the profile page without going through a
    // code.
    await s.set.auth.login(accountModel(h.fixtures.account(51)));
    await PersonalService.instance.fetchPersonal();
    act(() => void s.navigator.toNamed("/auth/info"));
    const page = await screen.findByTestId("auth-info-page");
    expect(screen.queryByTestId("gender-field")).toBeNull();
    expect(screen.queryByTestId("gender-female")).toBeNull();
    const submit = within(page).getByRole("button", { name: "Apply" });
    // The button is marked disabled while the nickname is empty and enabled once one is typed,
    // with no gender needed.
    expect(submit.getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(screen.getByTestId("auth-nickname"), { target: { value: "小七" } });
    expect(submit.getAttribute("aria-disabled")).toBe("false");
    fireEvent.click(submit);
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    // An exact match: the gender must be sent as an empty string, not left out, and no other field
    // may go with it.
    expect(h.net.server.lastRequest("PUT", "/api/main/v1/user")?.body).toEqual({
      nickname: "小七",
      gender: "",
    });
  });
});
