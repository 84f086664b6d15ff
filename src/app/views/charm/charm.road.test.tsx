import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import type { AccountFixtures } from "../../../../testkit/fixtures/accounts";
import { registerAccountFixtures } from "../../../../testkit/fixtures/accounts-routes";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { registerContentFixtures } from "../../../../testkit/fixtures/content-routes";
import type { bootComposed } from "../../main/compose-app.testing";

// The app as it starts, signed in: the charm mall (its fixed cards, the fans request behind them)
// and the charm history it opens, drawn in the app's navigator over the loopback server.
const USER = 7;
const FANS = "/api/main/v1/relation/fans";

const server = fakeServerPerSuite();
let accounts: AccountFixtures;
let content: ContentFixtures;
let app: Awaited<ReturnType<typeof bootComposed>>;

beforeAll(async () => {
  accounts = registerAccountFixtures(server);
  content = registerContentFixtures(server);
  accounts.profiles.set(USER, { id: USER, nickname: "Ada", gender: "female" });
  const { bootComposed } = await import("../../main/compose-app.testing");
  app = await bootComposed({
    edition: "tessel_cn",
    apiOrigin: `${server.origin}/api/`,
    consented: true,
    rootTexts: { languageCode: "en" },
  });
  const { AuthService } = await import("../../services/auth-service");
  const { AccountModel } = await import("../../repositories/models/account/account-model");
  const { PersonalService } = await import("../../services/personal-service");
  await AuthService.instance.login(AccountModel.fromJson(JSON.parse(JSON.stringify(accounts.account(USER)))));
  await vi.waitFor(() => expect(PersonalService.instance.personal?.id).toBe(USER), { timeout: 10_000 });
  (await import("../../app")).installRoutes(app.navigator);
  void app.navigator.start("/starter/home");
}, 120_000);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

afterAll(async () => {
  await app?.dispose();
});

async function open(name: string, testId: string) {
  const { NavigatorView } = await import("../../../runtime/navigator-view");
  render(<NavigatorView navigator={app.navigator} animated={false} />);
  await act(async () => {
    void app.navigator.toNamed(name);
  });
  return screen.findByTestId(testId, {}, { timeout: 10_000 });
}

it("the mall shows its four cards whatever the fans answer, and opens the history", async () => {
  const { overlayStore } = await import("../../components/overlay/overlay-store");
  content.fansFail = true;
  server.clearRequests();
  const page = await open("/charm_mall", "charm-mall-page");
  await vi.waitFor(() => expect(server.requests({ method: "GET", path: FANS })).toHaveLength(1));
  expect(server.requests({ method: "GET", path: FANS })[0]?.query).toMatchObject({ page: "1" });
  // The contact service answers a failed relation page with an empty list, so nothing is toasted.
  const { CharmMallController } = await import("./charm-mall-controller");
  const controller = app.navigator.registry.find(CharmMallController);
  await vi.waitFor(() => expect(controller.refreshController.refreshState).toBe("completed"));
  expect([controller.list.length, overlayStore.content?.kind]).toEqual([0, undefined]);
  const cards = within(page).getAllByTestId("charm-card");
  expect(cards.map((card) => card.textContent)).toEqual(Array(4).fill("1次1次打招呼33"));
  expect(within(page).getByText("打招呼次数")).toBeTruthy();
  // The price chip is not a button: a tap changes nothing.
  await act(async () => fireEvent.click(within(page).getAllByTestId("charm-price")[0]!));
  expect(app.navigator.currentRoute?.name).toBe("/charm_mall");
  expect(within(page).getAllByTestId("charm-card")).toHaveLength(4);

  await act(async () => fireEvent.click(within(page).getByTestId("charm-help")));
  await screen.findByTestId("charm-history", {}, { timeout: 10_000 });
  expect(app.navigator.currentRoute?.name).toBe("/charm_history");
}, 60_000);

it("each history tab shows the ring for half a second, then ten example rows with its amount", async () => {
  const history = await open("/charm_history", "charm-history");
  const recharge = within(history).getByTestId("charm-history-page-recharge");
  const consumption = within(history).getByTestId("charm-history-page-consumption");
  // Both tabs are built at once; each waits on its own.
  expect(within(recharge).getByTestId("list-status").dataset.status).toBe("loading");
  const rows = (tab: HTMLElement) => within(tab).queryAllByTestId("charm-history-row");
  await vi.waitFor(() => expect(rows(recharge)).toHaveLength(10));
  await vi.waitFor(() => expect(rows(consumption)).toHaveLength(10));
  expect(rows(recharge)[0]?.textContent).toBe("你赠与 Mira+318魅力2024年11月22日");
  expect(rows(consumption)[0]?.textContent).toBe("你赠与 Mira-318魅力2024年11月22日");
  const amount = within(recharge).getAllByTestId("charm-history-amount")[0] as HTMLElement;
  expect(amount.style.color).toBe("#FF6858");
  expect((within(consumption).getAllByTestId("charm-history-amount")[0] as HTMLElement).style.color).toBe(
    "#93D501",
  );
  const { CharmHistoryDetailController } = await import("./charm-history-detail-controller");
  expect(app.navigator.registry.find(CharmHistoryDetailController, "consumption").type).toBe("consumption");
}, 60_000);
