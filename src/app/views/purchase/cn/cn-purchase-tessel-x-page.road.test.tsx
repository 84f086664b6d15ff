/*
 * Opens the yuan-priced wallet page through its route in UserRoutes, signed in as one user of the
 * "tessel_x" edition, and checks what it renders. A test pushes its offers into the purchase
 * fixtures first and then calls openWallet, so the offers are in place when the page asks for
 * them. The hooks install shared replacements for the measurer, the animation player, the route
 * host and the pay service before a test, and afterEach clears the first three after unmounting.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type PurchaseFixtures,
  registerPurchaseFixtures,
  WALLET_SKUS,
} from "../../../../../testkit/fixtures/purchases";
import { PayService } from "../../../../pay/service/pay-service";
import { MemorySecureStorage } from "../../../../platform/secure-storage/memory";
import { MemoryStore } from "../../../../platform/store/memory";
import { FixedAdvanceTextMeasurer } from "../../../../platform/text-measurer/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry, registry } from "../../../../runtime/registry";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { setKitNavigator } from "../../../components/kit-navigator";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { resetRouteHost, setRouteHost } from "../../../global/route/route-host";
import { UserRoutes } from "../../../global/route/user-routes";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { CnPurchaseController, setCnPurchaseMeasurer } from "./cn-purchase-controller";

const OWN = 64;
let suite: ContentServicesSuite;
let fixtures: PurchaseFixtures | undefined;

signedInContentServices(
  { id: OWN, nickname: "Night", coin: 1234 },
  (ready) => {
    // The purchase fixtures below register on this suite's server, so the callback has to run
    // before the first beforeEach body does.
    suite = ready;
  },
  { edition: "tessel_x" },
);

rootLocalizationsPerTest();
beforeEach(() => {
  // Registration happens once for the file, while reset runs before each test so that offers
  // pushed by one test don't reach the next.
  fixtures ??= registerPurchaseFixtures(suite.h.net.server);
  fixtures.reset();
  // New in-memory stores per test keep payment state from carrying over.
  registry.put(new PayService({ store: new MemoryStore(), secureStorage: new MemorySecureStorage() }));
  setCnPurchaseMeasurer(new FixedAdvanceTextMeasurer());
  setLottiePlayer(() => <div data-testid="lottie" />);
  setRouteHost({ edition: () => "tessel_x" });
});

afterEach(() => {
  // Unmounting comes first, so the page is gone before the navigator, measurer and player it was
  // rendered with are cleared.
  cleanup();
  setKitNavigator(undefined);
  setCnPurchaseMeasurer(undefined);
  setLottiePlayer(undefined);
  resetRouteHost();
});

async function openWallet() {
  // The navigator gets its own registry, apart from the shared one that holds PayService. The
  // page's controller is later looked up here.
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      ...UserRoutes.instance.routes.filter((r) => r.name === "/user/wallet/cn"),
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/");
  setKitNavigator(navigator);
  render(<NavigatorView navigator={navigator} animated={false} />);
  // The void makes the callback return nothing, so act stays synchronous; the findBy call below
  // does the waiting for the page.
  act(() => void navigator.toNamed("/user/wallet/cn"));
  await screen.findByTestId("cn-purchase-x-page", {}, { timeout: 10_000 });
  return navigator;
}

describe("the dark edition's wallet", () => {
  it("lists one row per offer with its candies, its icon and its yuan prices", async () => {
    // The fixture list is empty after reset, so the slice alone decides the five rows expected
    // below.
    fixtures!.walletSkus.push(...WALLET_SKUS.slice(3));
    await openWallet();
    const rows = await screen.findAllByTestId(/^cn-purchase-x-row-/, {}, { timeout: 10_000 });
    const app = rootFamilyTexts("app");
    // Everything up to "icon_coin_cn" is cut, leaving the suffix that tells the icons apart. With
    // five rows, indexes 0 and 1 are plain, 2 is the centre one, 3 and 4 the last.
    expect(rows.map((row) => row.dataset.icon?.replace(/^.*icon_coin_cn/, ""))).toEqual([
      ".png",
      ".png",
      "_center.png",
      "_last.png",
      "_last.png",
    ]);
    const amounts = screen.getAllByTestId("cn-purchase-x-amount").map((amount) => amount.textContent);
    expect(amounts.at(-1)).toBe(`66,000 ${app.coin_unit}${app.coin_name}`);
    expect(screen.getAllByTestId("cn-purchase-x-price").map((price) => price.textContent)).toEqual([
      "128元",
      "328元",
      "648元",
      "998元",
      "6000.00元",
    ]);
    // getByTestId throws on more than one match, so this also proves that a single offer shows a
    // struck-through price.
    expect(screen.getByTestId("cn-purchase-x-original").tagName).toBe("S");
    expect(screen.getByTestId("cn-purchase-x-original").textContent).toBe("340元");
    expect(screen.getByTestId("cn-purchase-x-balance").textContent).toContain("1234");
    expect(screen.getByTestId("wallet-agreement").textContent).toContain("凡拓乐园 X");
  });

  it("fades its header while scrolling and shows the collapsed balance bar past the collapse point", async () => {
    fixtures!.walletSkus.push(...WALLET_SKUS);
    const navigator = await openWallet();
    await screen.findAllByTestId(/^cn-purchase-x-row-/, {}, { timeout: 10_000 });
    // This is the controller the mounted page uses, so its collapseLimit is the one the page's
    // header follows.
    const controller = navigator.registry.find(CnPurchaseController);
    const list = screen.getByTestId("cn-purchase-scroll");
    const scroll = (top: number) =>
      act(() => {
        // The position is set before the event, because the page's handler reads scrollTop from
        // the element when the event arrives.
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    // Half the limit gives half the opacity, and the bar is still absent.
    scroll(controller.collapseLimit / 2);
    expect(screen.getByTestId("cn-purchase-x-user").style.opacity).toBe("0.5");
    expect(screen.queryByTestId("cn-purchase-x-collapsed")).toBeNull();
    scroll(controller.collapseLimit + 1);
    expect(screen.getByTestId("cn-purchase-x-collapsed").textContent).toContain("1234");
    scroll(0);
    expect(screen.queryByTestId("cn-purchase-x-collapsed")).toBeNull();
  });

  it("shows the dark server-busy view and no terms when there are no offers", async () => {
    // Nothing is pushed here, so the page takes its empty branch, and the terms belong to the
    // branch with offers.
    await openWallet();
    expect(await screen.findByTestId("list-refresh", {}, { timeout: 10_000 })).toBeDefined();
    expect(screen.queryByTestId("wallet-terms")).toBeNull();
  });
});
