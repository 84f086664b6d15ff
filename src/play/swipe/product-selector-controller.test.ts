import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { ProductSelectorController } from "./product-selector-controller";

function flags(list: ObsList<ProductDeviceBean>): boolean[] {
  return list.value.map((bean) => bean.isSelected.value);
}

describe("ProductSelectorController", () => {
  it("selects the first product, keeps a listed selection and falls back to the first", () => {
    const [a, b, c] = ["A", "B", "C"].map((mac) => playFixtures.single({ mac }));
    const list = new ObsList([a!, b!]);
    const selector = new ProductSelectorController(list);
    expect(flags(list)).toEqual([true, false]);

    selector.select(b!);
    list.push(c!);
    expect(selector.selected).toBe(b);
    expect(flags(list)).toEqual([false, true, false]);

    list.remove(b!);
    expect(selector.selected).toBe(a);
    expect(flags(list)).toEqual([true, false]);

    list.clear();
    expect(selector.selected).toBeUndefined();
    selector.dispose();
  });

  it("starts with nothing selected on an empty list and follows the first addition", () => {
    const list = new ObsList<ProductDeviceBean>();
    const selector = new ProductSelectorController(list);
    expect(selector.selected).toBeUndefined();
    const first = playFixtures.single();
    list.push(first);
    expect(selector.selected).toBe(first);
    selector.dispose();
    list.assignAll([playFixtures.single({ mac: "B" })]);
    expect(selector.selected).toBe(first);
  });
});
