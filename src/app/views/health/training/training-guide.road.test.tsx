/*
 * Runs the guide inside the composed app with a signed-in account and a fake server. The setup
 * order matters: fixtures first, then boot, login, the loaded profile, the routes and the start
 * page. The test then opens the guide by its route name and follows the returned promise until the
 * start button settles it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import type { AccountFixtures } from "../../../../../testkit/fixtures/accounts";
import { registerAccountFixtures } from "../../../../../testkit/fixtures/accounts-routes";
import type { bootComposed } from "../../../main/compose-app.testing";

// The guide as the app opens it: its four pages, and the start button that closes it with true.
const USER = 8;
const server = fakeServerPerSuite();
let accounts: AccountFixtures;
let app: Awaited<ReturnType<typeof bootComposed>>;

beforeAll(async () => {
  accounts = registerAccountFixtures(server);
  accounts.profiles.set(USER, { id: USER, nickname: "Kim" });
  // The static import above brings in only a type, so the module itself is first loaded here,
  // after the fixtures are registered.
  const { bootComposed } = await import("../../../main/compose-app.testing");
  app = await bootComposed({
    edition: "tessel_cn",
    apiOrigin: `${server.origin}/api/`,
    consented: true,
    rootTexts: { languageCode: "en" },
  });
  const { AuthService } = await import("../../../services/auth-service");
  const { AccountModel } = await import("../../../repositories/models/account/account-model");
  const { PersonalService } = await import("../../../services/personal-service");
  // The JSON round trip hands login a detached copy, so changes to it cannot reach the fixture
  // object.
  await AuthService.instance.login(AccountModel.fromJson(JSON.parse(JSON.stringify(accounts.account(USER)))));
  // Login resolving is not taken as proof that the profile has arrived; the setup waits for its
  // id.
  await vi.waitFor(() => expect(PersonalService.instance.personal?.id).toBe(USER), { timeout: 10_000 });
  (await import("../../../app")).installRoutes(app.navigator);
  void app.navigator.start("/starter/home");
}, 120_000);

afterAll(async () => {
  // The app is undefined if booting failed, and cleanup must not add a second error to that one.
  await app?.dispose();
});

it("shows the guide's pages and its start button closes it with true", async () => {
  const { NavigatorView } = await import("../../../../runtime/navigator-view");
  render(<NavigatorView navigator={app.navigator} animated={false} />);
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    // The promise is stored, not awaited: it resolves when the guide closes, so waiting here would
    // block the test before it could click.
    closed = app.navigator.toNamed("/health/training/guide");
  });
  const guide = await screen.findByTestId("training-guide-page", {}, { timeout: 10_000 });
  // Slides out of view are counted as well, since they are all present in the document.
  expect(guide.querySelectorAll("[data-testid^='training-guide-stage-']")).toHaveLength(4);
  const frame = guide.querySelector<HTMLImageElement>("[data-testid='training-guide-frame-2']");
  expect(frame?.getAttribute("src")).toMatch(/localization\/zh_Hans\/crv_healthy_kegel_gif1\.webp$/);
  fireEvent.click(screen.getByTestId("training-guide-start").querySelector("button") as HTMLElement);
  await expect(closed).resolves.toBe(true);
});
