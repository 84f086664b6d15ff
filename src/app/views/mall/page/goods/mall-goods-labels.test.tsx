/*
 * Checks which limit tags a goods gets for its limit type, stock and dates, and how the server's
 * tags follow them. The clock is pinned to one instant, so the dates in the cases are offsets from
 * NOW and the expected countdown texts are exact. The host comes from the shared helper and only
 * matters here as the receiver of a countdown's end.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetClock, setClock } from "../../../../../utils/clock";
import { rootLocalizationsPerTest } from "../../../../global/localization/localizations.testing";
import { SKUModel } from "../../../../repositories/models/mall/sku-model";
import { goodsHost } from "./mall-goods-host.testing";
import { MallGoodsLabels } from "./mall-goods-labels";

const NOW = 1_800_000_000;

rootLocalizationsPerTest();
beforeEach(() => {
  setClock(() => NOW * 1000);
});
afterEach(() => {
  resetClock();
});

/**
 * Open for 60 seconds with 125 left, which the countdown shows as its largest unit, 02m.
 */
const window = { launch_date: NOW - 60, removal_date: NOW + 125 };

/**
 * Renders the row and reports both tags' texts; undefined means the tag is not in the document, as
 * opposed to one with empty text.
 */
function labels(json: Record<string, unknown>) {
  render(<MallGoodsLabels host={goodsHost()} sku={SKUModel.fromJson(json)} />);
  return {
    stock: screen.queryByTestId("mall-stock-tag")?.textContent,
    time: screen.queryByTestId("mall-time-tag")?.textContent,
  };
}

describe("the labels row", () => {
  // Each case holds a name, the goods' fields, then the expected stock and time texts. On the last
  // second the goods is still inside its window, but with 0 seconds left the countdown draws
  // nothing.
  it.each([
    ["stock 3", { limit_type: 1, limit_stock: 3 }, "Remaining 3pcs", undefined],
    ["stock 0", { limit_type: 1, limit_stock: 0 }, undefined, undefined],
    ["no stock", { limit_type: 1 }, undefined, undefined],
    ["time, in the window", { limit_type: 2, ...window }, undefined, "Remaining02m"],
    [
      "time, on its last second",
      { limit_type: 2, launch_date: NOW - 60, removal_date: NOW },
      undefined,
      undefined,
    ],
    [
      "time, not started",
      { limit_type: 2, launch_date: NOW + 1, removal_date: NOW + 125 },
      undefined,
      undefined,
    ],
    ["time, ended", { limit_type: 2, launch_date: NOW - 60, removal_date: NOW - 1 }, undefined, undefined],
    ["time, no end", { limit_type: 2, launch_date: NOW - 60 }, undefined, undefined],
    ["both: the stock alone", { limit_type: 3, limit_stock: 4, ...window }, "Remaining 4pcs", undefined],
    ["both without dates", { limit_type: 3, limit_stock: 4 }, undefined, undefined],
    ["not for sale", { limit_type: 4, limit_stock: 4, ...window }, undefined, undefined],
  ])("limit %s", (_name, json, stock, time) => {
    expect(labels(json)).toEqual({ stock, time });
  });

  it("follows them with the server's tags in order, each styled as sent", () => {
    labels({
      limit_type: 1,
      limit_stock: 2,
      tags: [
        { id: 1, locale_content: { zh_Hans: "Hot", en: "Hot" }, text_color: "#FFFFFF", font_weight: "700" },
        { id: 1, locale_content: { zh_Hans: "New", en: "New" }, border_color: "#FF9982" },
        { id: 3, locale_content: { zh_Hans: "" }, background_color: "#FF0000" },
      ],
    });
    const row = screen.getByTestId("mall-goods-labels");
    // Two tags share the id 1 and both must appear, which holds because the list key also contains
    // the position. The stock tag comes first, and the tag without text still takes its place.
    expect([...row.children].map((child) => child.textContent)).toEqual(["Remaining 2pcs", "Hot", "New", ""]);
    const [hot, fresh, empty] = screen.getAllByTestId("sku-tag");
    const hotText = hot?.firstElementChild as HTMLElement;
    expect([hotText.style.color, hotText.style.fontWeight]).toEqual(["#FFFFFF", "700"]);
    // No text colour: the text is there but cannot be seen; a weight of its own or 400.
    const freshText = fresh?.firstElementChild as HTMLElement;
    expect([freshText.style.color, freshText.style.fontWeight]).toEqual(["rgba(0, 0, 0, 0)", "400"]);
    expect(fresh?.style.border).toContain("#FF9982");
    // An empty text leaves out the inner element, while the box keeps its background.
    expect(empty?.childElementCount).toBe(0);
    expect(empty?.style.backgroundColor).toBe("#FF0000");
  });
});
