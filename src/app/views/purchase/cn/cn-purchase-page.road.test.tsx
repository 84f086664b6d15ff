import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type PurchaseFixtures,
  registerPurchaseFixtures,
  WALLET_SKUS,
} from "../../../../../testkit/fixtures/purchases";
import {
  WALLET_STORE_PRICES,
  WALLET_UNPRICED_STORE_ID,
} from "../../../../../testkit/fixtures/wallet-store-prices";
import { PayService } from "../../../../pay/service/pay-service";
import { MemorySecureStorage } from "../../../../platform/secure-storage/memory";
import { MemoryStore } from "../../../../platform/store/memory";
import { FixedAdvanceTextMeasurer } from "../../../../platform/text-measurer/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry, registry } from "../../../../runtime/registry";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { setKitNavigator } from "../../../components/kit-navigator";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { UserRoutes } from "../../../global/route/user-routes";
import { setPurchasePorts } from "../../../services/purchase-ports";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { CnPurchaseController, setCnPurchaseMeasurer } from "./cn-purchase-controller";

const OWN = 63;
let suite: ContentServicesSuite;
let fixtures: PurchaseFixtures | undefined;

// The candy balance of 250 comes back twice below: as the text of the coin figure and as the
// result of closing the full-screen wallet.
signedInContentServices({ id: OWN, nickname: "Wallet", coin: 250, point: 9 }, (ready) => {
  suite = ready;
});

rootLocalizationsPerTest();
beforeEach(() => {
  // Registered on the server once and then reused; reset followed by the push gives each test the
  // full offer list, even after a test that emptied it.
  fixtures ??= registerPurchaseFixtures(suite.h.net.server);
  fixtures.reset();
  fixtures.walletSkus.push(...WALLET_SKUS);
  // The store answers for any id except the unpriced one, which is how one card comes to show "$
  // -" while the others carry a price.
  const store = new MemoryStore({ anyProduct: true, unknownIds: [WALLET_UNPRICED_STORE_ID] });
  for (const [id, price] of Object.entries(WALLET_STORE_PRICES)) store.addProduct(id, price);
  registry.put(new PayService({ store, secureStorage: new MemorySecureStorage() }));
  setPurchasePorts({ showLoading: () => undefined, dismissLoading: () => undefined, toast: () => undefined });
  // Renders a plain element in place of the animation, so the number of animated pictures can be
  // counted by test id.
  setLottiePlayer(({ src }) => <div data-testid="lottie" data-src={src} />);
  setCnPurchaseMeasurer(new FixedAdvanceTextMeasurer());
});

// Unmounts the page before the overrides are taken away, so no mounted wallet draws while they are
// being undone.
afterEach(() => {
  cleanup();
  setLottiePlayer(undefined);
  setKitNavigator(undefined);
  setCnPurchaseMeasurer(undefined);
});

/**
 * The wallet routes are the app's own, picked by their path prefix, while home and the bills are
 * stubs. The fresh Registry keeps one test's controller out of the next, and starting at "/"
 * leaves a page under the wallet for it to go back to.
 */
function mount() {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      { name: "/user/bill", page: () => <p data-testid="bill-page">bills</p> },
      ...UserRoutes.instance.routes.filter((route) => route.name.startsWith("/user/wallet")),
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/");
  setKitNavigator(navigator);
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

/**
 * The grid exists once the offers have arrived, and in this edition the store's prices are asked
 * for before that, hence the long wait. Searching inside the grid leaves the title bar's buttons
 * out of the count.
 */
async function cards() {
  const grid = await screen.findByTestId("cn-purchase-grid", {}, { timeout: 10_000 });
  return within(grid).getAllByRole("button");
}

describe("the international wallet page", () => {
  it("shows the offers in order with the store's prices and numbered pictures until the frames are cached", async () => {
    const navigator = mount();
    // The promise of toNamed settles when the route closes, so it is dropped here; awaiting it
    // would hang the test.
    act(() => void navigator.toNamed("/user/wallet/inter"));
    const shown = await cards();
    expect(shown).toHaveLength(8);
    const prices = screen.getAllByTestId("cn-purchase-card-price").map((price) => price.textContent);
    expect(prices).toEqual(["€ 4.99", "$ -", "$ 9.9", "₽ 1299", "$ 49.99", "$ 99.99", "$ 149.99", "$ 999"]);
    const assets = screen.getAllByTestId("cn-purchase-item-back").map((back) => back.dataset.assetPath);
    // Placeholder numbers follow the zero-based index: the fourth card has picture 3, and the
    // eighth has 7, the one animated file among them.
    expect(assets[3]).toBe("assets/images/purchase/icon_cn_3.png");
    expect(assets.slice(7)).toEqual(["assets/images/purchase/icon_cn_7.json"]);
    expect(screen.getAllByTestId("lottie")).toHaveLength(1);
    expect(screen.getByTestId("cn-purchase-coin").textContent).toBe("250");
    // Gems, their store and the agreement belong to the China edition.
    expect(screen.queryByTestId("cn-purchase-gems")).toBeNull();
    expect(screen.queryByTestId("wallet-agreement")).toBeNull();
    expect(screen.getByTestId("wallet-terms").textContent).toContain("Friendly reminder");
    expect(screen.getByText("My Wallet")).toBeDefined();
  });

  it("opens the candy bills from the title bar's Details", async () => {
    const navigator = mount();
    act(() => void navigator.toNamed("/user/wallet/inter"));
    await cards();
    await act(async () => {
      fireEvent.click(screen.getByText("Details"));
    });
    expect(await screen.findByTestId("bill-page")).toBeDefined();
    // The candy bills open without an argument; the gem bills are the ones opened with `true`.
    expect(navigator.currentRoute?.arguments).toBeUndefined();
  });

  it("is full screen only for {fullScreen: true}, and its close hands back the candy balance", async () => {
    const navigator = mount();
    // Starts with a value that fails the check below if the navigation never replaces it.
    let result: Promise<unknown> = Promise.resolve("not opened");
    act(() => {
      result = navigator.toNamed("/user/wallet/inter/full", { arguments: { fullScreen: true } });
    });
    await cards();
    expect(screen.getByTestId("cn-purchase-page").dataset.fullScreen).toBe("true");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
    });
    expect(await result).toBe(250);
    // The string "true" must not count as the flag. Each pass goes back before the next, so the
    // controller looked up belongs to the route just opened.
    for (const args of [undefined, { other: true }, { fullScreen: "true" }]) {
      act(() => void navigator.toNamed("/user/wallet/inter/full", { arguments: args }));
      await cards();
      expect(navigator.registry.find(CnPurchaseController).isFullScreen).toBe(false);
      act(() => void navigator.back());
    }
  });

  it("shows the server-busy view with its refresh and no terms after an empty load", async () => {
    // Emptied in place, since the fixtures hold this very array. With no offers the controller
    // skips the store query and sets the server-busy status.
    fixtures!.walletSkus.length = 0;
    const navigator = mount();
    act(() => void navigator.toNamed("/user/wallet/inter"));
    const refresh = await screen.findByTestId("list-refresh", {}, { timeout: 10_000 });
    expect(screen.queryByTestId("wallet-terms")).toBeNull();
    fixtures!.walletSkus.push(...WALLET_SKUS);
    await act(async () => {
      fireEvent.click(refresh);
    });
    expect(await cards()).toHaveLength(8);
  });

  it("taps a card into a store purchase of its offer", async () => {
    const navigator = mount();
    act(() => void navigator.toNamed("/user/wallet/inter"));
    const [, , third] = await cards();
    await act(async () => {
      fireEvent.click(third!);
    });
    // A function, so that each retry of waitFor reads the requests afresh; the order is posted
    // only after the asynchronous check for an earlier order. The array match also demands exactly
    // one order.
    const orders = () => suite.h.net.server.requests({ method: "POST", path: "/api/main/v1/order" });
    await vi.waitFor(() =>
      expect(orders().map((r) => r.body)).toMatchObject([{ sku_id: "203", payment_method: "google" }]),
    );
  });
});
