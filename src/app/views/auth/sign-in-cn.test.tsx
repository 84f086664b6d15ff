/*
 * Renders the China edition's sign-in, code and profile pages against one fake server and checks
 * what they send, show and leave on the route stack. The harness h runs for the whole suite, while
 * each test makes its own setup s and the clean-up disposes it. Failures and token answers are
 * queued in the harness fixtures before the action that uses them, and the results are read from
 * the server's request record, the toasts and the stack. Pages are reached by route name, so the
 * code and profile tests start without going through the steps before them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setImageEditor } from "../../../platform/image-editor/index";
import { MemoryImageEditor } from "../../../platform/image-editor/memory";
import { Storage } from "../../../storage/storage";
import type { AccountHarness } from "../../services/account.testing";
import { accountModel, startAccountHarness } from "../../services/account.testing";
import { needRefreshTokenKey } from "../../services/auth-service";
import type { SignInSetup } from "./sign-in.testing";
import { startSignIn } from "./sign-in.testing";
import { maskUserName } from "./verify/auth-verify-view-model";

const PHONE = "13812345678";
let h: AccountHarness;
let s: SignInSetup;

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
});

afterAll(async () => {
  await h.stop();
});

afterEach(async () => {
  // Real timers come back first, because the countdown test fakes the interval functions and
  // disposal should not run on a clock that stands still. The optional call covers a first test
  // that failed before s was set.
  vi.useRealTimers();
  await s?.dispose();
});

/**
 * Reads the server's record anew at each call, so within a test the count adds up: the failure
 * test below waits for 1, then 2, up to 7.
 */
const codeRequests = () =>
  h.net.server.requests({ method: "POST", path: "/api/basic/v1/auth/verify/mobile/auth" });
const tokenRequests = () =>
  h.net.server.requests({ method: "POST", path: "/api/basic/v1/auth/issue_token/mobile" });

/**
 * Starts the navigation inside act and does not wait for the page; callers wait by finding the
 * page's test id. Without arguments the options stay empty, so no arguments key holding undefined
 * is passed.
 */
async function open(route: string, args?: unknown) {
  act(() => void s.navigator.toNamed(route, args === undefined ? {} : { arguments: args }));
}

async function signInPage() {
  await open("/auth/login");
  return screen.findByTestId("auth-page-cn");
}

function typePhone(text: string) {
  fireEvent.change(screen.getByTestId("auth-phone"), { target: { value: text } });
}

/**
 * Looked up at each use and within the sign-in page, so an "OK" elsewhere on the screen does not
 * match and a redrawn button is not held stale.
 */
const confirmButton = () => within(screen.getByTestId("auth-page-cn")).getByRole("button", { name: "OK" });

describe("the first page", () => {
  it("asks for consent before the code: declining sends nothing, agreeing ticks the box and sends at once", async () => {
    s = await startSignIn(h);
    await signInPage();
    typePhone(PHONE);
    fireEvent.click(confirmButton());
    const dialog = await screen.findByTestId("auth-privacy-dialog");
    expect(dialog.textContent).toContain("Read and agree.");
    fireEvent.click(screen.getByRole("button", { name: "Cancel to login" }));
    // The dialog has to be gone before the next tap on "OK", or the second lookup could find the
    // old one still closing.
    await waitFor(() => expect(screen.queryByTestId("auth-privacy-dialog")).toBeNull());
    expect(screen.getByTestId("auth-consent-box").querySelector("img")?.getAttribute("src")).toContain(
      "icon_radio_box_unselected.png",
    );
    expect(codeRequests()).toHaveLength(0);

    // Declining left the box unticked, so the same button asks again instead of sending the
    // request.
    fireEvent.click(confirmButton());
    await screen.findByTestId("auth-privacy-dialog");
    fireEvent.click(screen.getByRole("button", { name: "Agree and continue" }));
    // Agreeing carries on with the step that was interrupted: the request goes out and the code
    // page opens with no further tap on "OK".
    await waitFor(() => expect(s.stack()).toEqual(["/auth/login", `/auth/verify?username=${PHONE}`]));
    const [request] = codeRequests();
    expect(request?.body).toEqual({ social_id: PHONE });
    expect(request?.headers.authorization).toBeUndefined();
    // No second pop: the sign-in page stays below the code page.
    act(() => void s.navigator.back());
    await screen.findByTestId("auth-page-cn");
    expect(screen.getByTestId("auth-consent-box").querySelector("img")?.getAttribute("src")).toContain(
      "icon_radio_box_selected.png",
    );
  });

  // Ten and twelve digits, one short of and one over the eleven of PHONE. Consent is ticked first,
  // so that the refusal comes from the number and not from the consent dialog.
  it.each(["1381234567", "138123456789"])("refuses %s as a phone number without a request", async (phone) => {
    s = await startSignIn(h);
    await signInPage();
    fireEvent.click(screen.getByTestId("auth-consent-box"));
    typePhone(phone);
    fireEvent.click(confirmButton());
    await waitFor(() => expect(s.toasts).toEqual(["Input correct phone number"]));
    expect(codeRequests()).toHaveLength(0);
  });

  it("counts failed code requests: the 3rd copies a safe report and offers feedback, the 4th only toasts, the 6th again", async () => {
    s = await startSignIn(h);
    await signInPage();
    fireEvent.click(screen.getByTestId("auth-consent-box"));
    typePhone(PHONE);
    // Queues one failure for the next code request. With nothing queued the request succeeds,
    // which is how the third attempt gets through.
    const fail = () => h.fixtures.codeFailures.push({ code: 1001, message: "too many codes" });
    // The argument is the total of requests so far, not of failures. Requests 1 and 2 fail, 3
    // succeeds, 4 is the third failure and opens the dialog, 5 and 6 are the fourth and fifth, and
    // 7 is the sixth and opens it again.
    const attempt = async (count: number) => {
      fireEvent.click(confirmButton());
      await waitFor(() => expect(codeRequests()).toHaveLength(count));
    };
    fail();
    await attempt(1);
    fail();
    await attempt(2);
    // A success in between resets nothing.
    await attempt(3);
    // The successful request pushed the code page, so the test has to return to the sign-in page
    // before it can fail there again.
    await waitFor(() => expect(s.stack()).toHaveLength(2));
    act(() => void s.navigator.back());
    await screen.findByTestId("auth-page-cn");
    fail();
    await attempt(4);
    await screen.findByText("Operation Problem");
    expect(s.clipboard.text).toMatch(
      /^auth login send verify code error error: code: 1001, message: too many codes/,
    );
    expect(s.clipboard.text).toContain("stackTrace:");
    // The copied report holds the code, the message and a stack trace; the phone number typed into
    // the page must stay out of it.
    expect(s.clipboard.text).not.toContain(PHONE);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByText("Operation Problem")).toBeNull());
    // Emptied by hand, so that finding it still undefined below proves the fourth failure copied
    // nothing.
    s.clipboard.text = undefined;
    fail();
    await attempt(5);
    // Four toasts for four failures: the third one shows its message as well as the dialog.
    // Waiting for the fourth toast also makes sure that failure was handled before the dialog is
    // looked for.
    await waitFor(() => expect(s.toasts.filter((t) => t === "too many codes")).toHaveLength(4));
    expect(screen.queryByText("Operation Problem")).toBeNull();
    expect(s.clipboard.text).toBeUndefined();
    fail();
    await attempt(6);
    fail();
    await attempt(7);
    await screen.findByText("Operation Problem");
  });

  it("signs the held account out unless it adds one, and shows the expiry message once", async () => {
    s = await startSignIn(h);
    await new Storage().write(needRefreshTokenKey(7), false);
    await s.set.auth.login(accountModel(h.fixtures.account(7)));
    await open("/auth/login/animate", { isAdd: true });
    await screen.findByTestId("auth-page-cn");
    // Adding: the account stays and a back button lies over the page.
    expect(s.set.auth.account?.userId).toBe(7);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(s.trackingConsent.requests).toBe(1);

    // Opening the page without isAdd has to sign account 7 out, and the raised flag has to produce
    // the message and be lowered again in the same visit.
    s.set.auth.tokenExpired = true;
    act(() => void s.navigator.offAllNamed("/auth/login"));
    await waitFor(() => expect(s.set.auth.account).toBeUndefined());
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(s.toasts).toEqual(["Login status has expired, please log in again."]);
    expect(s.set.auth.tokenExpired).toBe(false);
    // The flag is down by now, so a second visit leaves the toast count at one. This also covers
    // the animated route when it is opened without isAdd.
    act(() => void s.navigator.offAllNamed("/auth/login/animate"));
    await screen.findByTestId("auth-page-cn");
    expect(s.toasts).toHaveLength(1);
    expect(await h.net.logLines()).toContainEqual(expect.stringContaining("auth token auth view model init"));
  });

  it("opens the terms and the privacy policy in the web page with their titles", async () => {
    s = await startSignIn(h);
    await signInPage();
    fireEvent.click(screen.getByTestId("legal-terms"));
    await waitFor(() => expect(s.stack().at(-1)).toMatch(/^\/system\/web\?/));
    // The stack entry is a path with a query string. The part after the question mark is parsed,
    // and the address is compared by its path alone, which leaves the host free.
    const terms = new URLSearchParams(s.stack().at(-1)!.split("?")[1]);
    expect([new URL(terms.get("url")!).pathname, terms.get("title")]).toEqual(["/terms", "Terms"]);
    act(() => void s.navigator.back());
    fireEvent.click(await screen.findByTestId("legal-privacy"));
    await waitFor(() => expect(s.stack().at(-1)).toMatch(/^\/system\/web\?/));
    const privacy = new URLSearchParams(s.stack().at(-1)!.split("?")[1]);
    expect([new URL(privacy.get("url")!).pathname, privacy.get("title")]).toEqual([
      "/privacy",
      "Privacy Policy",
    ]);
  });
});

describe("the code page", () => {
  // The first three characters stay, four stars stand for the fourth to the seventh, and the rest
  // is shown. Eleven digits give 138, the stars and 5678; "12345" ends at the stars, which are
  // four even when fewer characters are hidden. A name with an @ is left whole, where masking
  // would have made "a+b****o".
  it.each([
    ["13812345678", "138****5678"],
    ["a+b@x.io", "a+b@x.io"],
    ["12345", "123****"],
    ["12", "12****"],
  ])("shows %s as %s", (name, shown) => {
    expect(maskUserName(name)).toBe(shown);
  });

  // Opens the code page by its route above a sign-in page, so no code request has been sent when a
  // test begins. The name is encoded because it travels as a query value, where a bare & would end
  // it.
  async function verifyPage(userName = PHONE) {
    await signInPage();
    await open(`/auth/verify?username=${encodeURIComponent(userName)}`);
    return screen.findByTestId("auth-verify");
  }

  const resend = () => within(screen.getByTestId("verify-resend-box")).getByRole("button");

  it("counts down from 60, resends only at 0, and stays at 0 after a failed resend", async () => {
    // Fakes the interval functions alone: the countdown moves by hand, while promises and
    // setTimeout keep running for the server's answers.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    s = await startSignIn(h);
    await signInPage();
    // Taken while the sign-in page is showing, as the baseline for the check at the end that the
    // code page leaves no interval behind.
    const timersBefore = vi.getTimerCount();
    await verifyPage();
    expect(screen.getByTestId("verify-sent-to").textContent).toBe("Verification code sent 138****5678");
    expect(document.activeElement).toBe(screen.getByTestId("verify-code-field-input"));
    expect(resend().textContent).toBe("Get captcha (60)");
    act(() => vi.advanceTimersByTime(1000));
    expect(resend().textContent).toBe("Get captcha (59)");
    // At 59 the tap must do nothing. One tick has passed and 59 more follow, which makes 60, and
    // the request count is still zero at the end.
    fireEvent.click(resend());
    act(() => vi.advanceTimersByTime(59_000));
    expect(resend().textContent).toBe("Get captcha");
    expect(codeRequests()).toHaveLength(0);

    // After a failed resend the button stays ready, so the user can try again at once. The second
    // tap succeeds and starts a new countdown at 60, which makes two requests in all.
    h.fixtures.codeFailures.push({ code: 1002, message: "code service down" });
    fireEvent.click(resend());
    await waitFor(() => expect(s.toasts).toContain("code service down"));
    expect(resend().textContent).toBe("Get captcha");
    fireEvent.click(resend());
    await waitFor(() => expect(resend().textContent).toBe("Get captcha (60)"));
    expect(codeRequests()).toHaveLength(2);
    // Leaving the page stops the countdown.
    act(() => void s.navigator.back());
    // Lets pending promise work run inside act, so that the page's removal is finished before the
    // timers are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(vi.getTimerCount()).toBe(timersBefore);
  });

  it("signs in at the fourth digit; an incomplete profile replaces only this page", async () => {
    s = await startSignIn(h);
    await verifyPage();
    // Three digits send nothing. The fourth starts the sign-in by itself, with no button to press.
    fireEvent.change(screen.getByTestId("verify-code-field-input"), { target: { value: "123" } });
    expect(tokenRequests()).toHaveLength(0);
    fireEvent.change(screen.getByTestId("verify-code-field-input"), { target: { value: "1234" } });
    await waitFor(() => expect(s.stack()).toEqual(["/auth/login", "/auth/info"]));
    // The typed digits go out with a prefix: 1234 is sent as VH-1234.
    expect(tokenRequests()[0]?.body).toMatchObject({ social_id: PHONE, social_code: "VH-1234" });
  });

  it("replaces the whole stack with the profile page while an account is being added", async () => {
    s = await startSignIn(h);
    await verifyPage();
    // The raised flag is what differs from the test above: there the sign-in page stays below the
    // profile page, here it goes as well.
    s.set.auth.switchingAccount = true;
    fireEvent.change(screen.getByTestId("verify-code-field-input"), { target: { value: "1234" } });
    await waitFor(() => expect(s.stack()).toEqual(["/auth/info"]));
  });

  it("empties the field after a wrong code and counts it", async () => {
    s = await startSignIn(h);
    await verifyPage();
    const input = screen.getByTestId("verify-code-field-input") as HTMLInputElement;
    for (let attempt = 1; attempt <= 3; attempt++) {
      // One failure is queued per round. The round also waits for the empty field, because React
      // ignores a change event that leaves the value as it was, and "9999" over "9999" would send
      // nothing.
      h.fixtures.issueFailures.push({ code: 2001, message: "wrong code" });
      fireEvent.change(input, { target: { value: "9999" } });
      await waitFor(() => expect(tokenRequests()).toHaveLength(attempt));
      await waitFor(() => expect(input.value).toBe(""));
    }
    expect(s.toasts.filter((t) => t === "wrong code")).toHaveLength(3);
    // The third failure in a row offers feedback, as it does for code requests on the first page.
    await screen.findByText("Operation Problem");
  });

  it("offers to cancel a pending deletion: no keeps the user out, yes cancels with that account's token", async () => {
    s = await startSignIn(h);
    await verifyPage();
    const withdrawAt = 1_800_000_000;
    // Two answers are queued because the code is entered twice, and the second sign-in has to meet
    // the pending deletion again.
    h.fixtures.nextIssued.push({ withdraw_at: withdrawAt }, { withdraw_at: withdrawAt });
    const input = screen.getByTestId("verify-code-field-input");
    fireEvent.change(input, { target: { value: "1234" } });
    const card = await screen.findByTestId("alert-card");
    expect(card.textContent).toContain("Do you want to cancel the account unregister request?");
    // Checks the form of the date and not its value, which would depend on the time zone the test
    // runs in.
    expect(card.textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    fireEvent.click(within(card).getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByTestId("alert-card")).toBeNull());
    // The question comes before the account is held, so "No" has nothing to sign out and leaves
    // the user on the code page.
    expect(s.set.auth.account).toBeUndefined();
    expect(s.stack().at(-1)).toBe(`/auth/verify?username=${PHONE}`);

    // Emptying the field first makes the next "1234" a real change, whatever the refusal left in
    // it.
    fireEvent.change(input, { target: { value: "" } });
    fireEvent.change(input, { target: { value: "1234" } });
    fireEvent.click(within(await screen.findByTestId("alert-card")).getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    const issued = tokenRequests().length;
    expect(issued).toBe(2);
    // One cancel for two sign-ins, so the refused one sent none. It carries the token of the
    // account just issued, and the held copy then has its deletion time set to 0.
    expect(h.fixtures.withdrawCancels).toEqual([`Bearer ${s.set.auth.account!.accessToken}`]);
    expect(s.set.auth.account?.withdrawAt).toBe(0);
  });

  it("switches to password sign-in with the user name as one encoded value", async () => {
    s = await startSignIn(h);
    await verifyPage("a&b@x.io");
    fireEvent.click(screen.getByTestId("verify-cannot-receive"));
    fireEvent.click(await screen.findByText("Sign in with password"));
    // The & is written as %26, so it cannot split the name into two parameters, and the page reads
    // it back decoded. The password page takes the place of the code page, so going back leads to
    // the sign-in page.
    await waitFor(() => expect(s.stack()).toEqual(["/auth/login", "/auth/password?username=a%26b%40x.io"]));
    expect(s.navigator.currentPage?.parameters.username).toBe("a&b@x.io");
  });
});

describe("profile completion", () => {
  // The order matters: the profile has to be on the server before it is fetched, and the fetch has
  // to finish before the page opens, because the page fills its fields from the profile already
  // held.
  async function infoPage(profile: Record<string, unknown> = { nickname: "", gender: "" }) {
    h.fixtures.profiles.set(31, { id: 31, ...profile });
    await new Storage().write(needRefreshTokenKey(31), false);
    await s.set.auth.login(accountModel(h.fixtures.account(31)));
    await waitFor(() => expect(s.set.auth.account).toBeDefined());
    const { PersonalService } = await import("../../services/personal-service");
    await PersonalService.instance.fetchPersonal();
    await open("/auth/info");
    return screen.findByTestId("auth-info-page");
  }

  it("starts from the held profile without a request, warns about the gender once and submits as typed", async () => {
    s = await startSignIn(h);
    await infoPage({ nickname: "小明", gender: "" });
    const fetched = h.net.server.requests({ method: "GET", path: "/api/main/v2/user" }).length;
    // A Chinese character counts as two, so these two make 4 of 16. Below, eight of them reach 16
    // and nine make 18.
    expect(screen.getByTestId("auth-nickname-counter").textContent).toBe("4/16");
    expect(h.net.server.requests({ method: "GET", path: "/api/main/v2/user" })).toHaveLength(fetched);
    const submit = within(screen.getByTestId("auth-info-page")).getByRole("button", { name: "Apply" });
    expect(submit.getAttribute("aria-disabled") ?? submit.style.opacity).not.toBe("");

    // Two taps but one warning: the second choice replaces the first silently, and "male" is what
    // gets submitted.
    fireEvent.click(screen.getByTestId("gender-female"));
    fireEvent.click(screen.getByTestId("gender-male"));
    expect(s.toasts).toEqual(["Gender can not be changed after confirmation"]);

    const nickname = screen.getByTestId("auth-nickname");
    fireEvent.change(nickname, { target: { value: "一二三四五六七八" } });
    expect(screen.getByTestId("auth-nickname-counter").textContent).toBe("16/16");
    fireEvent.change(nickname, { target: { value: "一二三四五六七八九" } });
    const counter = screen.getByTestId("auth-nickname-counter");
    expect(counter.textContent).toBe("18/16");
    expect(counter.style.color).toMatch(/rgb|#/);
    // Going over the limit changes the counter but neither cuts the name nor stops the submit: all
    // nine characters are sent.
    fireEvent.click(submit);
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    expect(h.net.server.lastRequest("PUT", "/api/main/v1/user")?.body).toEqual({
      nickname: "一二三四五六七八九",
      gender: "male",
    });
  });

  it("opens the permission dialog when the camera is refused, and uploads a cropped photo", async () => {
    const editor = new MemoryImageEditor();
    setImageEditor(() => editor);
    s = await startSignIn(h);
    await infoPage();
    // The camera double is given one scripted result per attempt: a refusal here, a photo for the
    // second try.
    s.camera.script.push({ error: "camera_access_denied" });
    fireEvent.click(screen.getByTestId("auth-info-avatar"));
    fireEvent.click(await screen.findByText("Camera"));
    await screen.findByText("Unable to access to Camera");
    fireEvent.click(screen.getByRole("button", { name: /cancel/i }));
    await waitFor(() => expect(screen.queryByText("Unable to access to Camera")).toBeNull());

    s.camera.script.push({
      photo: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xdb])], { type: "image/jpeg" }),
    });
    fireEvent.click(screen.getByTestId("auth-info-avatar"));
    fireEvent.click(await screen.findByText("Camera"));
    fireEvent.click(await screen.findByText("Save"));
    await waitFor(() => expect(h.net.server.lastRequest("PUT", "/api/main/v2/user/avatar")).toBeDefined());
    // The photo passes through the editor before the upload, and the edit asks for a square of 800
    // by 800.
    expect(editor.edits[0]).toMatchObject({ width: 800, height: 800 });
    await waitFor(() => expect(screen.getByTestId("avatar-widget")).toBeTruthy());
    expect(screen.queryByTestId("auth-info-camera")).toBeNull();
  });
});
