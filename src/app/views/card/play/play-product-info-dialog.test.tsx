/*
 * Exercises the product dialog from the call to `show` down to the rendered panel, with a real
 * `Navigator` but faked data sources. `mount` puts a small route table on screen and `portsFor`
 * builds the ports the dialog reads, so a test mounts first and passes that same navigator on.
 * Product 7 carries an insignia, 8 has none and other ids resolve to undefined, which selects the
 * branch under test. While a panel is open the promise of `show` stays pending, so tests that open
 * one start it inside `act` and wait for the panel's test id.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { Log } from "../../../../utils/log";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { product } from "./play-card.testing";
import { PlayProductInfoDialog, type ProductInfoDialogPorts } from "./play-product-info-dialog";

rootLocalizationsPerTest();
// Unmounts before the spies are undone, so that neither a mounted tree nor a spy on `Log.e`
// reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount() {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/home", page: () => createElement("p", null, "home") },
      { name: USER_ROUTE_NAMES.insignia, page: () => createElement("p", null, "insignia") },
    ],
    { name: "/unknown", page: () => null },
  );
  navigator.start("/home");
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

/**
 * Builds the ports for one test. `changes` is spread last, so an override such as a failing
 * `fetchHomeShopUrl` replaces the default. `links` collects what the buy button hands to
 * `toNamedRouter`.
 */
function portsFor(navigator: Navigator, changes: Partial<ProductInfoDialogPorts> = {}) {
  const links: string[] = [];
  const ports: ProductInfoDialogPorts = {
    getProduct: async (id) =>
      id === "7"
        ? product(7, {
            insignia: { id: 5, type: "brand", locale_image: { en: "https://cdn.test/insignia.png" } },
          })
        : id === "8"
          ? product(8)
          : undefined,
    fetchHomeShopUrl: async () => "https://shop.test/mira",
    personal: () => undefined,
    navigator: () => navigator,
    toNamedRouter: (link) => links.push(link),
    ...changes,
  };
  return { ports, links };
}

describe("the product information dialog", () => {
  it("logs an unknown product and shows nothing", async () => {
    const navigator = mount();
    const error = vi.spyOn(Log, "e");
    // Can be awaited directly, because `show` returns before opening anything when the product is
    // undefined.
    await PlayProductInfoDialog.show("", "42", portsFor(navigator).ports);
    expect(error).toHaveBeenCalledWith("play_product_info_dialog product is null, productId: 42", {
      tag: "PlayProductInfoDialog",
    });
    expect(screen.queryByTestId("play-product-info-dialog")).toBeNull();
  });

  it("shows the brand name and code, the locked state in red and, without a shop link, no buy button", async () => {
    const navigator = mount();
    const { ports } = portsFor(navigator, {
      fetchHomeShopUrl: async () => {
        // A rejected shop request must not stop the dialog: `show` turns it into an empty link,
        // and the panel then leaves the buy button out.
        throw new Error("offline");
      },
    });
    act(() => void PlayProductInfoDialog.show("https://cdn.test/record.png", "8", ports));
    await screen.findByTestId("play-product-info-dialog");
    expect(screen.getByTestId("play-product-info-brand-name").textContent).toBe("MiraX2");
    expect(screen.queryByTestId("play-product-info-buy")).toBeNull();
    expect(screen.getByTestId("play-product-info-lock").getAttribute("src")).toContain(
      "icon_product_lock.png",
    );
    const text = screen.getByTestId("play-product-info-lock-text");
    expect(text.textContent).not.toBe("");
    // Accepts both spellings, as a DOM may hand an inline colour back as hex or as rgb; FF, 5D and
    // 47 are 255, 93 and 71.
    expect(text.style.color).toMatch(/^(#FF5D47|rgb\(255, 93, 71\))$/i);
    expect(screen.getByTestId("play-product-info-image").getAttribute("src")).toContain("record.png");
  });

  it("shows the insignia image, the unlocked state and the buy button, which closes and opens the link", async () => {
    const navigator = mount();
    // Owning brand 2 is what unlocks: `show` compares the ids of the user's brands with the id of
    // the product's brand.
    const owner = UserModelV2.fromJson({ id: 31, brand: [{ id: 2 }] });
    const { ports, links } = portsFor(navigator, { personal: () => owner });
    let closed!: Promise<void>;
    act(() => {
      closed = PlayProductInfoDialog.show("https://cdn.test/record.png", "7", ports);
    });
    await screen.findByTestId("play-product-info-dialog");
    // The record's picture was passed in as well, so this shows that the insignia image wins over
    // it.
    expect(screen.getByTestId("play-product-info-image").getAttribute("src")).toContain("insignia.png");
    expect(screen.getByTestId("play-product-info-lock").getAttribute("src")).toContain(
      "icon_product_unlock.png",
    );
    act(() => fireEvent.click(screen.getByTestId("play-product-info-buy")));
    // Settles because the click closed the dialog's route.
    await closed;
    expect(links).toEqual(["https://shop.test/mira"]);
    expect(navigator.currentRoute?.name).toBe("/home");
  });

  it("closes, then opens the insignia page with the ids as decimal texts", async () => {
    const navigator = mount();
    const { ports } = portsFor(navigator);
    const push = vi.spyOn(navigator, "toNamed");
    act(() => void PlayProductInfoDialog.show("", "8", ports));
    await screen.findByTestId("play-product-info-dialog");
    act(() => fireEvent.click(screen.getByTestId("play-product-info-detail")));
    await waitFor(() => expect(navigator.currentRoute?.name).toContain(USER_ROUTE_NAMES.insignia));
    // `personal` gives undefined by default here, so the user id falls back to 0 and travels as
    // the text "0".
    expect(push).toHaveBeenCalledWith(USER_ROUTE_NAMES.insignia, { parameters: { id: "0", brandId: "2" } });
    expect(screen.queryByTestId("play-product-info-dialog")).toBeNull();
  });
});
