/*
 * Runs the composed app against a fake server and a host double, and drives the launcher icon page
 * and the brand page through their real routes. The app is booted and signed in once, so the tests
 * share the navigator, the storage and the personal data, and what one changes the next can see.
 * Each test opens a page with `open`, taps a cell, then checks what reached the host, the server
 * and the storage. `cleanup` only unmounts the view; the navigator keeps its stack.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import type { AccountFixtures } from "../../../../testkit/fixtures/accounts";
import { registerAccountFixtures } from "../../../../testkit/fixtures/accounts-routes";
import { registerContentFixtures } from "../../../../testkit/fixtures/content-routes";
import type { bootComposed } from "../../main/compose-app.testing";

// The app as it starts, signed in over the loopback server: the settings' two choosers, drawn
// in the app's navigator, switch the launcher icon through the host double and the brand on the server.
const USER = 7;
const SETTING = "/api/main/v1/setting";
const CR_ICON = "assets/images/user/icon_logo_cr.png";

const server = fakeServerPerSuite();
let accounts: AccountFixtures;
let app: Awaited<ReturnType<typeof bootComposed>>;

/**
 * Both code fields carry the same value, so these tests do not tell which of the two a page reads.
 */
const brand = (id: number, short_code: string, name: string) => ({ id, code: short_code, short_code, name });

beforeAll(async () => {
  // The fixtures are registered before the app boots, since signing in already asks the server for
  // the profile.
  accounts = registerAccountFixtures(server);
  registerContentFixtures(server);
  accounts.profiles.set(USER, {
    id: USER,
    nickname: "Ada",
    gender: "female",
    // "zz" has no icons; "cr" follows the default brand "vd".
    brand: [brand(1, "vd", "Vantor Duo"), brand(2, "zz", "Elsewhere"), brand(3, "cr", "Corvane")],
    setting: { brand: "vd", allow_sensitive_content: false },
  });
  // Imported here so the app's modules load after the fixtures are in place. The import of the
  // same name at the top is type-only and loads nothing.
  const { bootComposed } = await import("../../main/compose-app.testing");
  app = await bootComposed({
    edition: "tessel_inter",
    apiOrigin: `${server.origin}/api/`,
    consented: true,
    rootTexts: { languageCode: "en" },
  });
  const { AuthService } = await import("../../services/auth-service");
  const { AccountModel } = await import("../../repositories/models/account/account-model");
  const { PersonalService } = await import("../../services/personal-service");
  // A named account: the international home sends an unnamed one to the migration page, which
  // would land over whichever page a test has open.
  const account = accounts.account(USER, { account_name: "ada" });
  await AuthService.instance.login(AccountModel.fromJson(JSON.parse(JSON.stringify(account))));
  // Both pages build on the bound brands, which arrive after the login call returns. Three is the
  // number set in the profile above.
  await vi.waitFor(() => expect(PersonalService.instance.personal?.brand).toHaveLength(3), {
    timeout: 10_000,
  });
  // The real routes have to be installed before the first page starts, or the names used below
  // would not resolve.
  (await import("../../app")).installRoutes(app.navigator);
  void app.navigator.start("/starter/home");
}, 120_000);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

afterAll(async () => {
  // The optional call covers a boot that failed before `app` was assigned.
  await app?.dispose();
});

async function open(name: string, testId: string) {
  const { NavigatorView } = await import("../../../runtime/navigator-view");
  // Animation is off so a closed page does not linger in the document while the next checks run.
  render(<NavigatorView navigator={app.navigator} animated={false} />);
  await act(async () => {
    // Not awaited, because the promise may stay pending as long as the page is open.
    // `findByTestId` waits for the page instead.
    void app.navigator.toNamed(name);
  });
  return screen.findByTestId(testId, {}, { timeout: 10_000 });
}

/**
 * Closing is checked by the name on top of the stack, so it does not depend on what is drawn.
 */
const top = () => app.navigator.currentRoute?.name;

it("a brand icon is stored by its picture and switched on the host by its code; the page closes", async () => {
  const { APP_PLUGIN_CHANNEL } = app.graph.bridge;
  // Both host methods get an answer up front, since the test goes on to use one after the other.
  app.host.answer(APP_PLUGIN_CHANNEL, "updateIcon", null).answer(APP_PLUGIN_CHANNEL, "resetIcon", null);
  const { Storage } = await import("../../../storage/storage");
  await open("/system/logo", "app-icon-grid");
  const cells = screen.getByTestId("app-icon-grid").querySelectorAll("button");
  // The official card, then the two "vd" icons and the "cr" one; "zz" offers none.
  expect([...cells].map((cell) => cell.dataset.testid)).toEqual([
    "app-icon-official",
    "app-icon-icon_vd_aurora",
    "app-icon-icon_vd_basalt",
    "app-icon-icon_cr",
  ]);
  expect(screen.getByTestId("app-icon-official").textContent).toBe("凡拓乐园");
  // Before any choice no cell is marked, not even the official one.
  expect([...cells].some((cell) => cell.dataset.selected === "true")).toBe(false);

  await act(async () => fireEvent.click(screen.getByTestId("app-icon-icon_cr")));
  await vi.waitFor(() => expect(top()).not.toBe("/system/logo"), { timeout: 5000 });
  // The picture path is stored, while the host is given the code "icon_cr". The two are kept apart
  // on purpose by the icon table.
  expect(new Storage().read("appIcon")).toBe(CR_ICON);
  // Polled, because the host call may come after the page has closed.
  await vi.waitFor(() =>
    expect(app.host.callsOf(APP_PLUGIN_CHANNEL, "updateIcon").map((call) => call.args)).toEqual([
      { name: "icon_cr" },
    ]),
  );
  cleanup();

  // Back again: the stored picture marks its cell; the official card resets the launcher icon.
  await open("/system/logo", "app-icon-grid");
  // Exactly one of these two is marked now: the stored path matches the "cr" picture and not the
  // official one.
  expect(screen.getByTestId("app-icon-icon_cr").dataset.selected).toBe("true");
  expect(screen.getByTestId("app-icon-official").dataset.selected).toBe("false");
  await act(async () => fireEvent.click(screen.getByTestId("app-icon-official")));
  await vi.waitFor(() => expect(top()).not.toBe("/system/logo"), { timeout: 5000 });
  // The official choice is stored by its picture too, although the host only receives a reset
  // without its code.
  expect(new Storage().read("appIcon")).toBe("assets/images/user/icon_logo_tessel.png");
  // One reset in total also proves that the earlier tap on "icon_cr" did not cause one.
  expect(app.host.callsOf(APP_PLUGIN_CHANNEL, "resetIcon")).toHaveLength(1);
}, 60_000);

it("another brand is uploaded, told to the listeners and drops the per-brand caches; the chosen one only closes", async () => {
  const { PersonalService } = await import("../../services/personal-service");
  const { ConfigService } = await import("../../services/config-service");
  const { Storage } = await import("../../../storage/storage");
  const storage = new Storage();
  // Fills one cache in storage and one in memory, so the brand change has something to drop in
  // both places.
  await storage.write("advertisement_config_v3", [{ id: 1 }]);
  ConfigService.instance.systemStickers.push({ id: 5 } as never);
  const changes = vi.fn();
  PersonalService.instance.addListener({ onRefreshPersonal: () => {}, onBrandChange: changes });
  // Clears the log so the upload counts below start from zero.
  server.clearRequests();

  await open("/user/brand", "brand-grid");
  // The profile names "vd" as the current brand, so its cell is marked at first.
  expect(screen.getByTestId("brand-vd").dataset.selected).toBe("true");
  expect(screen.getByTestId("brand-cr").dataset.selected).toBe("false");
  expect(screen.getByTestId("brand-cr").textContent).toBe("Corvane");
  await act(async () => fireEvent.click(screen.getByTestId("brand-cr")));
  await vi.waitFor(() => expect(top()).not.toBe("/user/brand"), { timeout: 5000 });
  await vi.waitFor(() => expect(server.requests({ method: "PUT", path: SETTING })).toHaveLength(1));
  expect(server.requests({ method: "PUT", path: SETTING })[0]?.body).toMatchObject({ brand: "cr" });
  expect(changes).toHaveBeenCalledTimes(1);
  // Polled, because the caches may be dropped after the page has closed and the upload has been
  // sent.
  await vi.waitFor(() => expect(storage.read("advertisement_config_v3")).toBeUndefined());
  expect(ConfigService.instance.systemStickers).toHaveLength(0);
  cleanup();

  await open("/user/brand", "brand-grid");
  expect(screen.getByTestId("brand-cr").dataset.selected).toBe("true");
  // The first change removed this entry, so it is written again to see whether tapping the chosen
  // brand leaves it alone.
  await storage.write("advertisement_config_v3", [{ id: 1 }]);
  await act(async () => fireEvent.click(screen.getByTestId("brand-cr")));
  await vi.waitFor(() => expect(top()).not.toBe("/user/brand"), { timeout: 5000 });
  // Still one upload and one notification, both from the first tap: choosing the current brand
  // sends and announces nothing.
  expect(server.requests({ method: "PUT", path: SETTING })).toHaveLength(1);
  expect(changes).toHaveBeenCalledTimes(1);
  // The entry survives, so the caches go only when the brand really changes.
  expect(storage.read("advertisement_config_v3")).toEqual([{ id: 1 }]);
}, 60_000);

it("without bound brands: only the official card, and the empty brand block", async () => {
  const { PersonalService } = await import("../../services/personal-service");
  const { runInAction } = await import("mobx");
  const personal = PersonalService.instance.personal!;
  // Kept so it can be put back: the service instance is shared by the whole suite.
  const bound = personal.brand;
  runInAction(() => {
    personal.brand = [];
  });
  try {
    await open("/system/logo", "app-icon-grid");
    expect(
      [...screen.getByTestId("app-icon-grid").querySelectorAll("button")].map((cell) => cell.dataset.testid),
    ).toEqual(["app-icon-official"]);
    // No cell is tapped here, so nothing closes the page by itself and the test has to go back
    // before opening the next one.
    await act(async () => app.navigator.back());
    cleanup();
    const { rootFamilyTexts } = await import("../../global/assets/trans");
    const texts = rootFamilyTexts("app");
    await open("/user/brand", "list-status");
    expect(screen.getByText(texts.empty_brand_list_title)).toBeTruthy();
    expect(screen.getByText(texts.empty_brand_list_desc)).toBeTruthy();
    expect(screen.queryByTestId("brand-grid")).toBeNull();
    await act(async () => app.navigator.back());
  } finally {
    // Runs even when an assertion fails, so the personal data never stays without its brands.
    runInAction(() => {
      personal.brand = bound;
    });
  }
}, 60_000);
