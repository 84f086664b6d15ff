/*
 * Drives the binding page against an account harness started once as tessel_cn: sign in, open the
 * bind route for each type and close its tip, then request a code and bind a phone number on the
 * page left open. The harness is shared by the file, while the sign-in setup is disposed after
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import type { AccountHarness } from "../../../services/account.testing";
import { accountModel, startAccountHarness } from "../../../services/account.testing";
import type { SignInSetup } from "../sign-in.testing";
import { startSignIn } from "../sign-in.testing";

let h: AccountHarness;
let s: SignInSetup;

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
});

afterAll(async () => {
  await h.stop();
});

afterEach(async () => {
  // s is still unset when startSignIn itself rejects, hence the optional call.
  await s?.dispose();
});

it("shows the tip on every opening, whatever the type, and rebinds a phone number", async () => {
  s = await startSignIn(h);
  act(() => void s.navigator.offAllNamed("/starter/home"));
  await s.set.auth.login(accountModel(h.fixtures.account(41)));
  for (const route of ["/auth/bind?type=email", "/auth/bind?type=mobile"]) {
    act(() => void s.navigator.toNamed(route));
    const tip = await screen.findByTestId("alert-card");
    expect(tip.textContent).toContain("All devices must re-authorize login");
    fireEvent.click(within(tip).getByRole("button", { name: "I got it" }));
    await waitFor(() => expect(screen.queryByTestId("alert-card")).toBeNull());
    // Only the e-mail page is popped; the mobile page stays open for the steps after the loop.
    if (route.endsWith("email")) act(() => void s.navigator.back());
  }
  const page = screen.getByTestId("binding-page");
  fireEvent.change(screen.getByTestId("binding-account"), { target: { value: "13800000001" } });
  fireEvent.click(screen.getByTestId("binding-send"));
  // The whole list is compared, so an error toast raised while either page opened would fail here
  // too.
  await waitFor(() => expect(s.toasts).toEqual(["Verification code sent"]));
  expect(
    h.net.server.requests({ method: "POST", path: "/api/basic/v1/auth/verify/mobile/bind" }),
  ).toHaveLength(1);
  fireEvent.change(screen.getByTestId("binding-code"), { target: { value: "5678" } });
  fireEvent.click(within(page).getByRole("button", { name: "绑定" }));
  await screen.findByTestId("binding-bound");
  expect(s.toasts.at(-1)).toBe("换绑成功");
  expect(screen.getByTestId("title-bar").textContent).toBe("手机号换绑");
  expect(screen.getByTestId("binding-bound").textContent).toContain("13800000001");
});
