/*
 * Renders the goods grid on a host backed by a real goods manager and checks column placement,
 * card widths, late goods and the end of a countdown. Layout and time are both simulated: the
 * screen width and the element width are set together, and the clock and the interval timers are
 * advanced side by side. The clock, screen width source and timers are restored after each test,
 * the patched width getter after the whole file.
 */
import { act, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetClock, setClock } from "../../../../../utils/clock";
import { setScreenWidthSource } from "../../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../../global/localization/localizations.testing";
import { SKUModel } from "../../../../repositories/models/mall/sku-model";
import { MallGoodsGrid } from "./mall-goods-grid";
import { goodsHost } from "./mall-goods-host.testing";

const NOW = 1_800_000_000;
/**
 * The current time in seconds; a test moves it by hand because faking the intervals does not move
 * the clock.
 */
let nowS = NOW;
let gridWidth = 390;

// happy-dom lays nothing out; the grid reads the width it is offered from the element.
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
beforeAll(() => {
  // The getter reads gridWidth on each access, so showGrid can change the width without patching
  // again; configurable allows the restore in afterAll.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => gridWidth });
});
afterAll(() => {
  if (clientWidth) Object.defineProperty(HTMLElement.prototype, "clientWidth", clientWidth);
});

rootLocalizationsPerTest();
beforeEach(() => {
  nowS = NOW;
  // The clock works in milliseconds, the goods' dates in seconds.
  setClock(() => nowS * 1000);
  // Only the interval functions are faked; other timers stay real.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(() => {
  resetClock();
  setScreenWidthSource(undefined);
  vi.useRealTimers();
});

const goods = (id: number, json: Record<string, unknown> = {}) =>
  SKUModel.fromJson({
    id,
    locale_title: { zh_Hans: `Goods ${id}`, en: `Goods ${id}` },
    discount_price: "9",
    ...json,
  });

function showGrid(screenWidth: number, items: SKUModel[]) {
  setScreenWidthSource(() => screenWidth);
  gridWidth = screenWidth;
  // The active tab matches the rendered tab 3, so a countdown's end re-reads the very list on
  // screen.
  const host = goodsHost(3);
  host.currentTabGoods(3).replace(items);
  render(<MallGoodsGrid host={host} tabId={3} />);
  return host;
}

const columnsOf = () =>
  [...screen.getByTestId("masonry-grid").children].map((item) => (item as HTMLElement).dataset.column);

describe("the goods grid", () => {
  it("an empty tab is an empty box", () => {
    showGrid(375, []);
    expect(screen.getByTestId("mall-goods-grid-3").childElementCount).toBe(0);
  });

  it.each([
    [375, 2, ["0", "1", "0", "1", "0"]],
    [768, 4, ["0", "1", "2", "3", "0"]],
  ])("a screen %d wide shows %d columns, each card under the shortest", (width, columns, placed) => {
    showGrid(
      width,
      [1, 2, 3, 4, 5].map((id) => goods(id)),
    );
    expect(screen.getByTestId("masonry-grid").dataset.columns).toBe(String(columns));
    expect(columnsOf()).toEqual(placed);
    const first = screen.getByTestId("mall-goods-1");
    // The gaps come off before dividing: (375 - 10) / 2 = 182.5 and (768 - 30) / 4 = 184.5.
    expect(Number.parseFloat(first.style.width)).toBeCloseTo((width - 10 * (columns - 1)) / columns, 5);
  });

  it("shows goods the tab receives later", () => {
    const host = showGrid(375, []);
    act(() => {
      host.currentTabGoods(3).replace([goods(8)]);
    });
    expect(screen.getByTestId("mall-goods-8")).toBeTruthy();
  });

  it("a countdown that ends re-reads the tab, and the card is then marked Soon", () => {
    const host = showGrid(375, [goods(1, { limit_type: 2, launch_date: NOW - 60, removal_date: NOW + 2 })]);
    expect(screen.getByTestId("mall-time-tag").textContent).toBe("Remaining02s");
    // Two seconds left take three ticks: 1, 0, then the report. The clock moves ahead of each
    // tick, so at the report it stands at NOW + 3, past the removal date of NOW + 2, and the
    // re-read finds the goods masked.
    for (let second = 0; second < 3; second++) {
      nowS += 1;
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(host.refreshCurrentGoods).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("mall-goods-1").dataset.masked).toBe("true");
    expect(screen.getByTestId("mall-goods-mask").textContent).toBe("Soon");
  });
});
