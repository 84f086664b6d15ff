/*
 * Drives InsigniaViewModel over signed-in services and a fake server, checking which brands become
 * tabs, what a tab requests and how a failed load recovers. The own page merges the brands of
 * profile and summary and fetches toys and banners per tab, while another user's page asks for
 * banners only. The request helpers read what the server received, so a test can show that a load
 * was not repeated.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  INSIGNIA_DEMO_USER_ID,
  insigniaDemoUser,
  KIT_BRANDS,
  type ProfilePageFixtures,
  registerProfilePageFixtures,
} from "../../../../../testkit/fixtures/profile-pages";
import { reorderedText } from "../../../../utils/bidi-controls.testing";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { ListContentStatus } from "../../base/list-content-status";
import { InsigniaViewModel } from "./insignia-view-model";

rootLocalizationsPerTest();

let suite: ContentServicesSuite;
let pages: ProfilePageFixtures | undefined;
let models: InsigniaViewModel[] = [];

// The own profile's brands: brand 2 twice (the summary's entry replaces it) and one the summary lacks.
signedInContentServices(
  {
    id: 1001,
    nickname: "Tess",
    brand: [
      { id: 2, short_code: "ripple", name: "Old ripple" },
      { id: 2, short_code: "ripple", name: "Old ripple" },
      { id: 9, short_code: "own9", name: "Own nine" },
    ],
  },
  (ready) => {
    suite = ready;
    // Registered on the first call only and reset on each one, so later tests reuse the same
    // routes with fresh data.
    pages ??= registerProfilePageFixtures(ready.h.net.server);
    pages.reset();
    pages.seedCases(1001);
    // Put back on each call because a test below replaces this user's nickname.
    ready.fx.users.set(INSIGNIA_DEMO_USER_ID, insigniaDemoUser());
  },
);

function fixtures(): ProfilePageFixtures {
  if (!pages) throw new Error("no fixtures");
  return pages;
}

/**
 * The brands asked for, in order of the requests; the query carries the short code, not the id.
 */
const toyRequests = () =>
  fixtures()
    .requests("insignia/toy")
    .map((request) => request.query.brand);
/**
 * Banner requests carry the short code as the last part of the path.
 */
const bannerRequests = () =>
  fixtures()
    .requests("product_brand")
    .map((request) => request.path.split("/").at(-1));

async function open(id: number, brandId: number): Promise<InsigniaViewModel> {
  const model = new InsigniaViewModel(id, brandId);
  models.push(model);
  model.onInit();
  // Waits for either outcome, so a test of a failed profile gets its model back too. Toys and
  // banners may still be loading when this returns.
  await vi.waitFor(() => expect(model.loaded || model.profileFailed).toBe(true));
  return model;
}

afterEach(() => {
  for (const model of models) if (!model.disposed) model.dispose();
  models = [];
});

describe("the own page", () => {
  it("lists the profile's brands first, replaced by the summary's entry, then the other summary brands", async () => {
    const model = await open(0, 1);
    // The profile's 2, 2, 9 loses its repeat, 2 takes the summary's name, and 9 keeps its own
    // entry; 1 and 3 follow from the summary.
    expect(model.brands.map((brand) => [brand.id, brand.name])).toEqual([
      [2, "Ripple"],
      [9, "Own nine"],
      [1, "Vantor"],
      [3, "Static"],
    ]);
    // The name sits between U+2068 and U+2069, an isolate that keeps its text direction from
    // affecting what follows.
    expect(model.title).toBe("\u2068Tess\u2069's Toy");
    // A position in the merged list, not an id: brand 1 stands third, after 2 and 9.
    expect(model.brandIndex()).toBe(2);
    // The tab that opens first loads its toys and its banners together, once.
    await vi.waitFor(() => expect(model.statusByBrand.get(1)).toBe(ListContentStatus.content));
    expect(toyRequests()).toEqual(["vantor"]);
    // Insignias not owned are requested too. The owned filter works on what has arrived, so
    // turning it needs no new request.
    expect(fixtures().requests("insignia/toy")[0]?.query.owned_only).toBe("0");
    expect(bannerRequests()).toEqual(["vantor"]);
    expect(model.bannersByShortCode.get("vantor")).toHaveLength(2);
    // Index 2 is brand 1 again, which is loaded, so selecting it sends nothing.
    await model.onTabChanged(2);
    expect(toyRequests()).toEqual(["vantor"]);
  });

  it("opens on the first tab when the brand asked for is not listed", async () => {
    const model = await open(0, 77);
    expect(model.brandIndex()).toBe(0);
  });

  it("the owned filter starts on; a brand with no owned insignia is empty until it is turned off", async () => {
    const model = await open(0, 1);
    await model.onTabChanged(0);
    expect(model.ownedOnly).toBe(true);
    expect(model.contentStatusOf(2)).toBe(ListContentStatus.empty);
    // A banner answer of code 0 counts as none.
    expect(model.bannersByShortCode.get("ripple")).toEqual([]);
    await vi.waitFor(() => expect(model.statusByBrand.get(1)).toBe(ListContentStatus.content));
    // Insignia 2 is the one not owned: it is missing here and appears right after the toggle
    // below.
    expect(model.displayToysOf(1).map((insignia) => insignia.id)).toEqual([1, 3]);
    model.toggleOwnedOnly();
    expect(model.contentStatusOf(2)).toBe(ListContentStatus.content);
    expect(model.displayToysOf(1).map((insignia) => insignia.id)).toEqual([1, 2, 3]);
  });

  it("a banner transport failure turns the tab server-busy with a log line; its next selection loads again", async () => {
    const model = await open(0, 3);
    await vi.waitFor(() => expect(model.statusByBrand.get(3)).toBe(ListContentStatus.serverBusy));
    expect((await suite.h.net.logLines()).some((line) => line.includes("load insignia tab error"))).toBe(
      true,
    );
    fixtures().banners.set("broken", { code: 200, banners: [{ id: 70, image: "/b.png" }] });
    // Index 3 holds brand 3 here, so the number serves as tab index in this call and as brand id
    // in the next check.
    await model.onTabChanged(3);
    expect(model.statusByBrand.get(3)).toBe(ListContentStatus.content);
    // The toys arrived with the failed load: only the banners are asked again.
    expect(toyRequests()).toEqual(["broken"]);
    expect(bannerRequests()).toEqual(["broken", "broken"]);
  });

  it("a tab being loaded is not asked twice", async () => {
    const model = await open(0, 1);
    // Both calls are made before either has an answer, so the second has to notice the load in
    // progress.
    await Promise.all([model.onTabChanged(0), model.onTabChanged(0)]);
    expect(toyRequests().filter((brand) => brand === "ripple")).toHaveLength(1);
  });
});

describe("another user's page", () => {
  it("gets a tab only for brands that hold insignias, without the owned filter or greying", async () => {
    const model = await open(INSIGNIA_DEMO_USER_ID, 2);
    expect(model.isSelfPage).toBe(false);
    expect(model.brands.map((brand) => brand.id)).toEqual([KIT_BRANDS.vantor.id, KIT_BRANDS.ripple.id]);
    expect(model.title).toBe("\u2068Badge Bea\u2069's Toy");
    // Unlike the own page, opening loads no tab by itself: the banners wait for the onTabChanged
    // call that the page makes for its first tab.
    expect(bannerRequests()).toEqual([]);
    await model.onTabChanged(model.brandIndex());
    expect(model.statusByBrand.get(2)).toBe(ListContentStatus.content);
    expect(toyRequests()).toEqual([]);
    expect(bannerRequests()).toEqual(["ripple"]);
    // The flag turns, but the list below stays complete, since the filter counts on the own page
    // only.
    model.toggleOwnedOnly();
    expect(model.ownedOnly).toBe(true);
    expect(model.displayToysOf(1).map((insignia) => insignia.id)).toEqual([31, 32]);
  });

  it('keeps "\'s Toy" in order after a name that carries an override', async () => {
    // U+202E forces the text after it to run right to left, and the nickname does not close it.
    suite.fx.users.set(INSIGNIA_DEMO_USER_ID, { ...insigniaDemoUser(), nickname: "Bea\u202Exy" });
    const model = await open(INSIGNIA_DEMO_USER_ID, 2);
    expect(model.title).toBe("\u2068Bea\u202Exy\u2069's Toy");
    // Only "xy" is reordered: the end of the isolate also ends the override, so the text after the
    // name keeps its order.
    expect(reorderedText(model.title)).toBe("xy");
  });

  it("a failed profile fetch shows the server-busy view; its retry loads the page", async () => {
    // Cuts the connection for one profile request only, so the retry below gets an ordinary
    // answer.
    suite.h.net.server.replyOnce("GET", "/api/main/v2/user", { disconnect: true });
    const model = await open(INSIGNIA_DEMO_USER_ID, 1);
    expect(model.profileFailed).toBe(true);
    expect(model.loaded).toBe(false);
    await model.loadOtherUserInsignia();
    expect(model.loaded).toBe(true);
    expect(model.brands).toHaveLength(2);
  });
});
