/*
 * Tests the drawer's view model against real services that talk to a local fixture server. The
 * harness and server live for the whole suite, while services, login, routes and the request log
 * are set up anew before each test. The tests then open a model on the home route, tap its rows
 * and read the outcome from the navigator, the storage or the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AccountSecurityFixtures,
  registerAccountSecurityFixtures,
} from "../../../../testkit/fixtures/account-security";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { Flavor } from "../../global/config/edition";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import {
  installRootLocalizations,
  rootLocalizationsPerSuite,
} from "../../global/localization/localizations.testing";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../services/account.testing";
import { needRefreshTokenKey } from "../../services/auth-service";
import { HealthService } from "../../services/health-service";
import { PersonalService } from "../../services/personal-service";
import { DrawerListViewModel, drawerRows, SHOW_TRAINING_GUIDE_KEY } from "./drawer-list-view-model";

const USER = 7;
let h: AccountHarness;
let security: AccountSecurityFixtures;
let set: ServiceSet;

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
  security = registerAccountSecurityFixtures(h.net.server, h.fixtures);
});
rootLocalizationsPerSuite();

afterAll(async () => {
  await h.stop();
});

/**
 * Each route the tapped rows may lead to needs an entry here; a name left out would land on the
 * unknown page instead.
 */
const ROUTES = [
  "/home",
  "/health/training",
  "/health/training/guide",
  "/health/training/history",
  "/system/feed",
  "/user/insignia",
];

// The order matters: the profile fixture must exist before login, since the wait below expects the
// personal service to have loaded this user.
beforeEach(async () => {
  set = await registerAccountServices({ harness: h });
  // The fixtures outlive a single test, so records added by one would otherwise make the next user
  // look trained.
  security.trainings.clear();
  h.fixtures.profiles.set(USER, { id: USER, gender: "female", vantor_insignia: [{ id: 1 }], roles: [] });
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(USER), false);
  await set.auth.login(accountModel(h.fixtures.account(USER)));
  // Holds the setup until the profile is there, so that rows depending on it do not vary with
  // timing.
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(USER));
  set.navigator.setRoutes(
    ROUTES.map((name) => ({ name, page: () => name })),
    { name: "/unknown", page: () => "unknown" },
  );
  void set.navigator.start("/home");
  // Comes last so that the log holds requests made after the setup, not those of the login.
  h.net.server.clearRequests();
});

/**
 * Opens the drawer as its page would: builds the model and runs onInit with the current route.
 * Loading goes on after this returns, so tests that need the loaded data must wait for it.
 */
function opened(edition = Flavor.tessel_cn): DrawerListViewModel {
  const model = new DrawerListViewModel(
    registry.find(PersonalService),
    registry.find(HealthService),
    new Storage(),
    () => edition,
  );
  model.onInit({ route: set.navigator.currentRoute as never, navigator: set.navigator });
  return model;
}

describe("rows", () => {
  const all = { hasProfile: true, hasDevice: true, isDeveloper: true };
  // Keys are listed in display order, so a moved row fails just like a missing one. The last case
  // keeps isDeveloper true, yet expects no developer row once profile and device are gone.
  it.each([
    {
      edition: Flavor.tessel_cn,
      facts: all,
      keys: "switchAccount accountManager insignia interact favorite liked menstruation training certification developer",
    },
    {
      edition: Flavor.tessel_inter,
      facts: all,
      keys: "wallet insignia favorite liked menstruation training developer",
    },
    { edition: Flavor.tessel_x, facts: all, keys: "insignia favorite liked menstruation training developer" },
    {
      edition: Flavor.tessel_x,
      facts: { hasProfile: false, hasDevice: false, isDeveloper: true },
      keys: "insignia favorite liked menstruation",
    },
  ])("$edition with $facts", ({ edition, facts, keys }) => {
    expect(
      drawerRows({ edition, ...facts })
        .map((row) => row.key)
        .join(" "),
    ).toBe(keys);
  });

  it("the developer row reads its title in the UI language", async () => {
    // A function rather than a value, because the title has to be read afresh after the language
    // changes.
    const developer = () =>
      drawerRows({ edition: Flavor.tessel_inter, ...all }).find((row) => row.key === "developer")?.title;
    expect(developer()).toBe("Developer");
    await loadLocaleTexts({ languageCode: "zh" });
    installRootLocalizations({ languageCode: "zh" });
    // The localizations are shared by the suite, so English is restored even when the expectation
    // fails.
    try {
      expect(developer()).toBe("开发者");
    } finally {
      // Back to the suite's English.
      installRootLocalizations();
    }
  });
});

it("opening loads the records and the profile, then rebuilds once", async () => {
  const model = opened();
  const rebuilt = vi.fn();
  // Adding the listener after opening is early enough, as the rebuild follows requests that are
  // still under way.
  model.addListener(rebuilt);
  await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(1));
  const paths = h.net.server.requests({ method: "GET" }).map((request) => request.path);
  // Checks that these paths were requested, in whatever order, and tolerates further requests.
  expect(paths).toEqual(
    expect.arrayContaining(["/api/main/v1/menstruation", "/api/main/v1/training", "/api/main/v2/user"]),
  );
});

it("favourites and liked posts open the system feed with their type and the row's text", () => {
  const model = opened();
  for (const key of ["favorite", "liked"] as const) {
    const row = model.rows.find((item) => item.key === key);
    // Fails with the key's name if a row is missing, and narrows the type for the lines below.
    if (!row) throw new Error(key);
    model.onTapRow(row);
    expect(set.navigator.currentRoute?.parameters).toMatchObject({
      type: key === "favorite" ? "favorite_topic" : "liked_topic",
      title: row.title,
    });
    // Returns to the home route so that the second row starts from the same place as the first.
    set.navigator.back();
  }
  const insignia = model.rows.find((item) => item.key === "insignia");
  if (insignia) model.onTapRow(insignia);
  expect(set.navigator.currentRoute?.parameters).toMatchObject({ id: "0", brandId: "1" });
});

describe("the training row", () => {
  it("with trainings goes to the history", async () => {
    security.trainings.set(USER, [
      {
        id: 1,
        point: 70,
        tightness: 1.5,
        duration: 8,
        temperature: 36.5,
        percentage: 0.6,
        created_at: 1_760_000_000,
        kegel_status: 1,
      },
    ]);
    const model = opened();
    // The record counts only once it has loaded; a tap before that would still see a user without
    // trainings.
    await vi.waitFor(() => expect(model.noTraining).toBe(false));
    void model.onTapTraining();
    expect(set.navigator.currentRoute?.name).toBe("/health/training/history");
  });

  it("without: the guide first, its key stored false on return; training only when the guide says so", async () => {
    const model = opened();
    // The promise is kept, not awaited, because it settles only after the guide has been closed.
    const first = model.onTapTraining();
    await vi.waitFor(() => expect(set.navigator.currentRoute?.name).toBe("/health/training/guide"));
    // Any answer other than true will do here: the guide counts as seen, but the training must not
    // open.
    set.navigator.back("no");
    await first;
    expect(new Storage().read(SHOW_TRAINING_GUIDE_KEY)).toBe(false);
    expect(set.navigator.currentRoute?.name).toBe("/home");

    // The stored false now skips the guide, so the same tap leads straight to the training.
    void model.onTapTraining();
    await vi.waitFor(() => expect(set.navigator.currentRoute?.name).toBe("/health/training"));
  });

  it("a guide closed with true opens the training", async () => {
    // Sets the key explicitly, so the guide appears whatever an earlier test left in storage.
    await new Storage().write(SHOW_TRAINING_GUIDE_KEY, true);
    const model = opened();
    const tap = model.onTapTraining();
    await vi.waitFor(() => expect(set.navigator.currentRoute?.name).toBe("/health/training/guide"));
    set.navigator.back(true);
    await tap;
    expect(set.navigator.currentRoute?.name).toBe("/health/training");
  });
});
