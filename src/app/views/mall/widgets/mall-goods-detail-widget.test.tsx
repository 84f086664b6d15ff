/*
 * Exercises the goods card from the outside, through its test ids, and its controller through the
 * registry. Most cases render the card alone with default props that a case overrides, which also
 * covers the card outside a route. The last case shows two cards as dialogs of a real navigator,
 * to check that each has its own state and that closing one ends only its own. Rendering happens
 * in StrictMode, so effects are mounted twice and state must survive that.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { labelParamsProvider } from "../../../../base/analysis-label";
import { isInstanceClosed } from "../../../../runtime/lifecycle";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { MallGoodsCardController } from "./mall-goods-card-controller";
import { MallGoodsDetailWidget, type MallGoodsDetailWidgetProps } from "./mall-goods-detail-widget";

rootLocalizationsPerTest();

const PICTURE = "https://cdn.example.com/goods/tea.png";

/**
 * Props given by a case are spread last and so win over the defaults. The default is a coin
 * purchase with a single picture.
 */
function card(props: Partial<MallGoodsDetailWidgetProps> = {}) {
  render(
    <StrictMode>
      <MallGoodsDetailWidget
        onConfirm={() => {}}
        confirmText="Redeem"
        goodsName="Tea"
        payMethod="coin"
        priceValue="30"
        resources={[{ isAvatar: false, url: PICTURE }]}
        title="Candy Redeem"
        {...props}
      />
    </StrictMode>,
  );
  return screen.getByTestId("goods-detail");
}

/**
 * Builds the JSON of a page with the given number of one-letter paragraphs, so the block count,
 * and with it the notice height, is known exactly.
 */
function documentOf(blocks: number): string {
  const children = Array.from({ length: blocks }, () => ({
    type: "paragraph",
    data: { delta: [{ insert: "x" }] },
  }));
  return JSON.stringify({ document: { type: "page", children } });
}

describe("the goods card", () => {
  it("acts once however often the confirm is tapped, and is busy from the first tap", () => {
    let confirms = 0;
    const view = card({ onConfirm: () => confirms++ });
    const confirm = within(view).getByTestId("goods-detail-confirm") as HTMLButtonElement;
    fireEvent.click(confirm);
    // The second click comes after the button is disabled, so the count must still be 1.
    fireEvent.click(confirm);
    expect(confirms).toBe(1);
    expect([confirm.disabled, confirm.getAttribute("aria-busy")]).toEqual([true, "true"]);
  });

  it("prices in candies or gems, with a cancel beside the confirm and the redeem label's parameters", () => {
    const view = card();
    expect(within(view).getByTestId("goods-detail-title").textContent).toBe("Candy Redeem");
    expect(within(view).getByTestId("goods-detail-price").textContent).toBe("Redeem with 30 candies");
    expect(within(view).getByTestId("goods-detail-cancel").textContent).toBe("Cancel");
    const label = view.querySelector('[data-ap-label="point_mall_redeem"]') as Element;
    // The label's parameters are read by calling the provider registered for the element, since
    // they are not in the markup.
    expect(labelParamsProvider(label)?.()).toMatchObject({ ap_name: "Tea", ap_value: "30" });
  });

  // Both isOrder and isNonSale are set: the first picks the label's name, the second removes the
  // price and the cancel, even though a cancel text is given.
  it("says so for goods not for sale: no price line, the confirm alone, no price in the label", () => {
    const view = card({ isNonSale: true, payMethod: "point", isOrder: true, cancelText: "Back" });
    expect(within(view).getByTestId("goods-detail-title").textContent).toBe("Not for sale");
    expect(within(view).queryByTestId("goods-detail-price")).toBeNull();
    expect(within(view).queryByTestId("goods-detail-cancel")).toBeNull();
    const label = view.querySelector('[data-ap-label="point_mall_order_use"]') as Element;
    expect(labelParamsProvider(label)?.()).not.toHaveProperty("ap_value");
  });

  // Covers one picture, an address that fails the URL test, and two pictures. The failing one is
  // marked as an avatar, which shows that the URL is tested before the avatar flag. Dots are
  // expected only for the carousel.
  it.each([
    [[{ isAvatar: false, url: PICTURE }], "goods-preview-resource", false],
    [[{ isAvatar: true, url: "not a link" }], "goods-preview-empty", false],
    [
      [
        { isAvatar: false, url: PICTURE },
        { isAvatar: false, url: "https://cdn.example.com/goods/cup.png" },
      ],
      "goods-preview-carousel",
      true,
    ],
  ])("previews %j as %s", (resources, testId, dots) => {
    const view = card({ resources });
    expect(within(view).getByTestId(testId)).toBeTruthy();
    expect(within(view).queryByTestId("goods-preview-dots") !== null).toBe(dots);
  });

  // At 20 per block, ten blocks would be 200 but are capped at 150, three give 60, and none gives
  // 0.
  it.each([
    [10, 150],
    [3, 60],
    [0, 0],
  ])("a notice of %d blocks is %d high", (blocks, height) => {
    expect(new MallGoodsCardController().noticeHeight(documentOf(blocks))).toBe(height);
    const view = card({ showRichContent: true, richContent: documentOf(blocks) });
    const notice = within(view).queryByTestId("goods-notice");
    // With height 0 the box must be absent, not merely flat, so a missing element is read as 0.
    expect(notice === null ? 0 : Number.parseFloat(notice.style.height)).toBe(height);
  });

  // The attention text is given but its flag is false, so the text alone must not be enough to
  // draw it.
  it("leaves out a notice that is no document and an attention line unless asked", () => {
    const view = card({
      showRichContent: true,
      richContent: "plain text",
      attention: "Mind",
      showAttention: false,
    });
    expect(within(view).queryByTestId("goods-notice")).toBeNull();
    expect(within(view).queryByTestId("goods-detail-attention")).toBeNull();
  });

  // Showing the second dialog leaves the first one open, so both cards are on screen and both
  // states must be in the registry at the same time.
  it("owns its state in the navigator's registry while its dialog is shown, one per dialog, ended with it", async () => {
    const registry = new Registry();
    const navigator = new Navigator({ registry });
    navigator.setRoutes([{ name: "/mall", page: () => <h1>Mall</h1> }], {
      name: "/unknown",
      page: () => null,
    });
    navigator.start("/mall");
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    const props = {
      onConfirm: () => {},
      confirmText: "Redeem",
      goodsName: "Tea",
      payMethod: "coin",
      priceValue: "30",
      resources: [],
      title: "Candy Redeem",
    } as const;
    await act(async () => {
      void navigator.showDialog(() => <MallGoodsDetailWidget {...props} />);
    });
    // Taken before the second dialog opens, because the current route changes with it and its id
    // is part of the registry key.
    const first = navigator.currentRoute!;
    await act(async () => {
      void navigator.showDialog(() => <MallGoodsDetailWidget {...props} title="Second" />);
    });
    const second = navigator.currentRoute!;
    expect(screen.getAllByTestId("goods-detail")).toHaveLength(2);
    // The development build's second mount keeps each card's own state open.
    const states = [first, second].map((route) =>
      registry.tryFind(MallGoodsCardController, `goods-card-${route.id}`),
    );
    expect(states[0]).toBeInstanceOf(MallGoodsCardController);
    expect(states[1]).toBeInstanceOf(MallGoodsCardController);
    // Distinct instances prove that the route id in the key keeps the two cards apart.
    expect(states[0]).not.toBe(states[1]);
    expect(states.map((state) => isInstanceClosed(state!))).toEqual([false, false]);

    await act(async () => {
      // Index 1 is the second card, so its cancel must close the second route.
      fireEvent.click(within(screen.getAllByTestId("goods-detail")[1]!).getByTestId("goods-detail-cancel"));
    });
    // The closed dialog's entry is gone from the registry and its state is closed, while the first
    // card's state stays open.
    expect(registry.tryFind(MallGoodsCardController, `goods-card-${second.id}`)).toBeUndefined();
    expect(states.map((state) => isInstanceClosed(state!))).toEqual([false, true]);
  });
});
