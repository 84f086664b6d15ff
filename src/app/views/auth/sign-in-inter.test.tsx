/*
 * Renders the international edition's account-name, code, returning-user and profile pages against
 * one fake server. Token answers and failures are queued in the fixtures before a tap, and the
 * tests then compare the whole route stack, the toasts, the overlay and the recorded requests. The
 * stack shows which gate a sign-in met: home, profile completion or migration, or the page it
 * started from when it was refused. The cancelled-deletion tests run once for the account-name
 * page and once for the code page, as both have to pass the same gates.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Storage } from "../../../storage/storage";
import { overlayStore } from "../../components/overlay/overlay-store";
import type { AccountHarness } from "../../services/account.testing";
import { accountModel, startAccountHarness } from "../../services/account.testing";
import { needRefreshTokenKey } from "../../services/auth-service";
import { PersonalService } from "../../services/personal-service";
import type { SignInSetup } from "./sign-in.testing";
import { startSignIn } from "./sign-in.testing";

/**
 * The harness is started once for the file, so its fixtures and server are shared. The setup s is
 * replaced by each test and disposed after it.
 */
let h: AccountHarness;
let s: SignInSetup;

beforeAll(async () => {
  h = await startAccountHarness("tessel_inter");
});

afterAll(async () => {
  await h.stop();
});

afterEach(async () => {
  await s?.dispose();
});

const tokenRequests = () =>
  h.net.server.requests({ method: "POST", path: "/api/basic/v1/auth/issue_token/account_name" });

async function signInPage() {
  act(() => void s.navigator.toNamed("/auth/login"));
  return screen.findByTestId("auth-page-inter");
}

/**
 * Sets both fields, since the log-in button stays disabled while either is empty.
 */
function fill(name: string, password: string) {
  fireEvent.change(screen.getByTestId("auth-username"), { target: { value: name } });
  fireEvent.change(screen.getByTestId("auth-password"), { target: { value: password } });
}

const loginButton = () =>
  within(screen.getByTestId("auth-page-inter")).getByRole("button", { name: "Log In" });

describe("account-name sign-in", () => {
  it("enables the button only with both fields, sends the fixed body and finishes the autofill context", async () => {
    s = await startSignIn(h);
    await signInPage();
    const username = screen.getByTestId("auth-username") as HTMLInputElement;
    const password = screen.getByTestId("auth-password") as HTMLInputElement;
    // Compared as one list, so a failure shows the two length limits, the autofill hint and the
    // hidden input together.
    expect([username.maxLength, username.autocomplete, password.maxLength, password.type]).toEqual([
      16,
      "username",
      16,
      "password",
    ]);
    expect(loginButton().getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(username, { target: { value: "tess" } });
    expect(loginButton().getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(password, { target: { value: "pw-1" } });
    expect(loginButton().getAttribute("aria-disabled")).toBe("false");

    // Queues the next token answer as user 41 and gives that user a complete profile, so the
    // sign-in ends at home. The account in the next test has no such profile and ends at profile
    // completion.
    h.fixtures.nextIssued.push({ user_id: 41 });
    h.fixtures.profiles.set(41, { id: 41, nickname: "Tess", gender: "female" });
    await new Storage().write(needRefreshTokenKey(41), false);
    fireEvent.click(loginButton());
    await waitFor(() => expect(s.stack()).toEqual(["/starter/home"]));
    const body = tokenRequests()[0]?.body as Record<string, unknown>;
    // Comparing the key list checks the order of the body's fields too, and fails on an extra
    // field as well as a missing one.
    expect(Object.keys(body)).toEqual(["social_id", "social_code", "uuid", "secret", "device_token"]);
    // The password goes out with a prefix: "pw-1" is sent as "PWD-pw-1".
    expect([body.social_id, body.social_code]).toEqual(["tess", "PWD-pw-1"]);
    expect(s.autofill.finished).toEqual(["tess"]);
  });

  it("sends a new account to profile completion in place of every route, and shows a failure", async () => {
    s = await startSignIn(h);
    await signInPage();
    fill("nova", "pw-2");
    h.fixtures.issueFailures.push({ code: 3001, message: "wrong password" });
    fireEvent.click(loginButton());
    await waitFor(() => expect(s.toasts).toEqual(["wrong password"]));
    // The autofill context is finished with the user name after a success; a refused password must
    // not be reported as a finished form.
    expect(s.autofill.finished).toEqual([]);
    // Tapped again without refilling: the name and password outlive the failure. The queued
    // failure is used up, so this request succeeds.
    fireEvent.click(loginButton());
    await waitFor(() => expect(s.stack()).toEqual(["/auth/info"]));
  });

  it("keeps a pending deletion signed out when the user declines the dialog", async () => {
    s = await startSignIn(h);
    await signInPage();
    fill("leaving", "pw-3");
    // The account is both pending deletion and of a retired type. The deletion question comes
    // first, so refusing it leaves the user on the sign-in page and the migration is not reached.
    h.fixtures.nextIssued.push({ withdraw_at: 1_800_000_000, auth_type: "kakao" });
    fireEvent.click(loginButton());
    const card = await screen.findByTestId("alert-card");
    fireEvent.click(within(card).getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByTestId("alert-card")).toBeNull());
    expect(s.set.auth.account).toBeUndefined();
    expect(s.stack()).toEqual(["/auth/login"]);
    expect(h.fixtures.withdrawCancels).toEqual([]);
  });

  it("leads to sign-up, the forgotten password and the returning user's page, and from there to e-mail", async () => {
    s = await startSignIn(h);
    await signInPage();
    // Both links belong to the sign-in page, which stays mounted below the pages pushed over it.
    // That is why the second tap still finds its target and the routes pile up in this order.
    fireEvent.click(screen.getByTestId("auth-register"));
    fireEvent.click(screen.getByTestId("auth-forgot"));
    expect(s.stack()).toEqual(["/auth/login", "/auth/register", "/auth/password/forgot"]);
    act(() => void s.navigator.offAllNamed("/auth/login"));
    fireEvent.click(await screen.findByTestId("auth-returning"));
    await screen.findByTestId("history-auth-page");
    expect(screen.getByTestId("auth-continue-google").textContent).toBe("Continue with Google");
    // A cancelled Google sign-in leaves the user where they were, without the busy overlay.
    s.socialSignIn.googleScript = "cancel";
    fireEvent.click(screen.getByTestId("auth-continue-google"));
    // A cancel brings no new route or message to wait for, so the end of the attempt is seen by
    // the overlay becoming empty.
    await waitFor(() => expect(overlayStore.content).toBeUndefined());
    expect(s.stack()).toEqual(["/auth/login", "/auth/login/history"]);
    fireEvent.click(screen.getByTestId("auth-continue-email"));
    expect(s.stack()).toEqual(["/auth/login", "/auth/login/history", "/auth/email"]);
  });

  it("shows an empty phone page", async () => {
    s = await startSignIn(h);
    act(() => void s.navigator.toNamed("/auth/mobile"));
    expect((await screen.findByTestId("auth-mobile-empty")).childElementCount).toBe(0);
  });
});

// Both pages that take a token answer run the same gates: the account-name page and the code page
// an e-mail address reaches.
const pendingDeletionPages = [
  {
    page: "the account-name page",
    stack: ["/auth/login"],
    // Reads s when it is called, not when the table is built. The table is made while the file
    // loads, before any setup exists, so the steps have to be functions.
    signIn: async () => {
      await signInPage();
      fill("leaving", "pw-4");
      fireEvent.click(loginButton());
    },
  },
  {
    page: "the code page",
    stack: ["/auth/login", "/auth/verify?username=leaving%40x.io"],
    // Opens the code page by its route with the address percent-encoded. The expected stack above
    // keeps that encoded form.
    signIn: async () => {
      await signInPage();
      act(() => void s.navigator.toNamed("/auth/verify?username=leaving%40x.io"));
      fireEvent.change(await screen.findByTestId("verify-code-field-input"), { target: { value: "1234" } });
    },
  },
];

describe.each(pendingDeletionPages)("a pending deletion cancelled on $page", ({ stack, signIn }) => {
  // The pending deletion has to be queued before the sign-in, which uses it up as its token
  // answer. The helper returns right after the tap on "Yes", so each test waits for its own
  // outcome.
  async function confirmCancel() {
    h.fixtures.nextIssued.push({ withdraw_at: 1_800_000_000, auth_type: "kakao" });
    await signIn();
    fireEvent.click(within(await screen.findByTestId("alert-card")).getByRole("button", { name: "Yes" }));
  }

  it("leads a retired sign-in type to the migration", async () => {
    s = await startSignIn(h);
    await confirmCancel();
    // With the deletion cancelled the sign-in goes on, and the retired type then replaces every
    // route with the migration page.
    await waitFor(() => expect(s.stack()).toEqual(["/auth/migration"]));
    expect(h.fixtures.withdrawCancels).toEqual([`Bearer ${s.set.auth.account!.accessToken}`]);
  });

  it("closes the busy overlay on a failed cancel and keeps the user out, on the page", async () => {
    s = await startSignIn(h);
    // Makes one cancel request fail. The token request before it still succeeds, so the failure
    // falls between getting a token and holding the account.
    h.net.server.replyEnvelope("POST", "/api/basic/v1/auth/withdraw_cancel", null, {
      code: 4001,
      message: "cannot restore",
      times: 1,
    });
    await confirmCancel();
    await waitFor(() => expect(s.toasts).toEqual(["cannot restore"]));
    // The toast and the busy indicator share one overlay store, so finding the toast as its
    // content shows that the busy indicator is gone.
    expect(overlayStore.content?.kind).toBe("toast");
    expect(s.set.auth.account).toBeUndefined();
    expect(s.stack()).toEqual(stack);
  });
});

describe("profile completion", () => {
  it("refuses a name with a direction control, which would reorder the text around it, and says why", async () => {
    s = await startSignIn(h);
    h.fixtures.profiles.set(43, { id: 43, nickname: "", gender: "" });
    await new Storage().write(needRefreshTokenKey(43), false);
    await s.set.auth.login(accountModel(h.fixtures.account(43)));
    await PersonalService.instance.fetchPersonal();
    act(() => void s.navigator.toNamed("/auth/info"));
    await screen.findByTestId("auth-info-page");
    // A gender is chosen first because the submit button needs one; the refusal below is then due
    // to the name alone.
    fireEvent.click(screen.getByTestId("gender-field"));
    fireEvent.click(screen.getByTestId("gender-item-female"));
    // U+202E makes the text after it display from right to left, so "gnp.exe" would be read as
    // "exe.png".
    fireEvent.change(screen.getByTestId("auth-nickname"), { target: { value: "\u202Egnp.exe" } });
    h.net.server.clearRequests();
    fireEvent.click(within(screen.getByTestId("auth-info-page")).getByRole("button", { name: "Apply" }));
    await waitFor(() =>
      expect(s.toasts).toEqual(["A nickname can't hold characters that change the direction of the text"]),
    );
    expect(h.net.server.requests({ method: "PUT", path: "/api/main/v1/user" })).toEqual([]);
    expect(s.stack()).toEqual(["/auth/info"]);
  });

  it("offers eight genders, highlights the first while none is chosen, and sends a retired type to the migration", async () => {
    s = await startSignIn(h);
    h.fixtures.profiles.set(42, { id: 42, nickname: "", gender: "" });
    await new Storage().write(needRefreshTokenKey(42), false);
    // The retired type is set at the login but has no effect yet: the profile comes first, and the
    // migration follows after the submit.
    await s.set.auth.login(accountModel(h.fixtures.account(42, { auth_type: "line" })));
    await PersonalService.instance.fetchPersonal();
    act(() => void s.navigator.toNamed("/auth/info"));
    await screen.findByTestId("auth-info-page");
    const field = screen.getByTestId("gender-field");
    expect(field.textContent).toBe("Select Gender");
    fireEvent.click(field);
    const list = screen.getByTestId("gender-list");
    expect(
      within(list)
        .getAllByRole("button")
        .map((item) => item.textContent),
    ).toEqual([
      "Male",
      "Female",
      "Transgender",
      "Non-binary",
      "Intersex",
      "Gender fluid",
      "Androgynous",
      "Prefer not to disclose",
    ]);
    // The highlight is a starting point and not a choice. The field still says "Select Gender",
    // and the button stays disabled after the list is closed.
    expect(screen.getByTestId("gender-item-male").getAttribute("aria-pressed")).toBe("true");
    // A tap beside the list closes it and chooses nothing.
    fireEvent.click(screen.getByTestId("gender-layer"));
    expect(screen.queryByTestId("gender-list")).toBeNull();
    // Three spaces count as a name, so the missing gender is what keeps the button disabled here.
    // The spaces are later sent as typed, without trimming.
    fireEvent.change(screen.getByTestId("auth-nickname"), { target: { value: "   " } });
    const submit = within(screen.getByTestId("auth-info-page")).getByRole("button", { name: "Apply" });
    expect(submit.getAttribute("aria-disabled")).toBe("true");

    fireEvent.click(field);
    fireEvent.click(screen.getByTestId("gender-item-prefer_not_to_disclose"));
    expect(field.textContent).toBe("Prefer not to disclose");
    // Choosing a gender shows no warning in this edition, unlike the China page, where the first
    // choice brings up a toast.
    expect(s.toasts).toEqual([]);
    fireEvent.click(submit);
    await waitFor(() => expect(s.stack()).toEqual(["/auth/migration"]));
    expect(h.net.server.lastRequest("PUT", "/api/main/v1/user")?.body).toEqual({
      nickname: "   ",
      gender: "prefer_not_to_disclose",
    });
  });
});
