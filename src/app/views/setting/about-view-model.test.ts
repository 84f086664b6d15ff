/*
 * Checks the about page's model with a real `AppService` over a scripted server and a real
 * `Navigator`. The harness starts once for the suite, but the services are registered again before
 * each test, so `app` has to be read inside a test or a helper it calls. `opened` builds a model
 * for a chosen edition and passes it the navigator through `onInit`, without which `openRow` would
 * go nowhere.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { Registry, registry } from "../../../runtime/registry";
import { Flavor, isXEdition } from "../../global/config/edition";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import {
  type AccountHarness,
  registerAccountServices,
  startAccountHarness,
} from "../../services/account.testing";
import { AppService } from "../../services/app-service";
import { AppProtocolUrls } from "../base/app-protocol-urls";
import { AboutViewModel } from "./about-view-model";

let h: AccountHarness;
let app: AppService;
const APP_INFO = "/api/basic/v1/config/app_info";
const HOST = "https://web.test";

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
});
rootLocalizationsPerSuite();

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  await registerAccountServices({ harness: h });
  app = registry.find(AppService);
  h.net.server.clearScripts();
});

function opened(edition: Flavor) {
  // A navigator with its own registry keeps the routes and the page stack of one test out of the
  // next.
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/system/about", page: () => "about" },
      { name: "/system/web", page: () => "web" },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  navigator.start("/system/about");
  // The model and the address builder get the same edition through functions, so rows and
  // addresses agree whichever edition the harness was started with.
  const model = new AboutViewModel(
    app,
    () => edition,
    new AppProtocolUrls({ host: HOST, edition: () => edition.name }),
  );
  const route = navigator.currentRoute;
  if (!route) throw new Error("no route");
  model.onInit({ navigator, route });
  return { model, navigator };
}

describe("AboutViewModel", () => {
  it.each([
    [Flavor.tessel_cn, ["/terms", "/privacy", "/terms/guidelines/app", "/terms/guidelines/community"], true],
    [Flavor.tessel_inter, ["/terms", "/privacy"], false],
    [Flavor.tessel_x, ["/terms/tesselx", "/privacy/tesselx"], true],
  ])("%s lists its agreement rows and the filing line where it has one", (edition, paths, filing) => {
    const { model } = opened(edition);
    // Order counts here: `tessel_inter` must give `HOST` + "/terms" first and `HOST` + "/privacy"
    // second.
    expect(model.rows.map((row) => row.url)).toEqual(paths.map((path) => HOST + path));
    expect(model.filingText !== undefined).toBe(filing);
    expect(model.logo).toBe(
      isXEdition(edition)
        ? "assets/images/user/icon_logo_tesselx.png"
        : "assets/images/user/icon_logo_tessel.png",
    );
  });

  it("a row opens the web page with its address and its own title", async () => {
    const { model, navigator } = opened(Flavor.tessel_cn);
    // Index 3 exists only for `tessel_cn`: two common rows, then the app guidelines, then the
    // community guidelines.
    const row = model.rows[3]!;
    model.openRow(row);
    // The path may carry the parameters as a query, so only the part before "?" is compared.
    expect(navigator.currentRoute?.path.split("?")[0]).toBe("/system/web");
    expect(navigator.currentRoute?.parameters).toMatchObject({
      url: `${HOST}/terms/guidelines/community`,
      title: row.title,
    });
  });

  it("offers the update only with fetched information, the dot only for a newer build", async () => {
    const { model } = opened(Flavor.tessel_cn);
    h.net.server.replyEnvelope("GET", APP_INFO, null, { code: 500 });
    await app.initAppInfo();
    expect(model.newVersionInfo).toBeUndefined();
    h.net.server.replyEnvelope("GET", APP_INFO, { build: 623, url: "https://dl.test/app" });
    await app.initAppInfo();
    expect(model.newVersionInfo?.url).toBe("https://dl.test/app");
    // Build 623 is not newer and 624 is, which pins the boundary of the comparison between them.
    expect(model.showNewVersion).toBe(false);
    // The empty address shows that the dot depends on the build alone.
    h.net.server.replyEnvelope("GET", APP_INFO, { build: 624, url: "" });
    await app.initAppInfo();
    expect(model.showNewVersion).toBe(true);
  });
});
