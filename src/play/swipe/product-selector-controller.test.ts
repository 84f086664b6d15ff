/*
 * Runs the selector against real ObsList and product objects and checks which product carries the
 * mark after the list grows, shrinks, empties or repeats its content. Each test changes the list
 * and then reads selectedProduct and the flags at once, so it relies on the selector's reaction
 * having finished when the list call returns.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { ProductSelectorController } from "./product-selector-controller";

function flags(list: ObsList<ProductDeviceBean>): boolean[] {
  return list.value.map((bean) => bean.isSelected.value);
}

describe("ProductSelectorController", () => {
  it("marks the first product connected and keeps the mark when a second one comes", () => {
    const [a, b] = ["A", "B"].map((mac) => playFixtures.single({ mac }));
    const list = new ObsList<ProductDeviceBean>();
    const selector = new ProductSelectorController(list);
    // The selector starts on an empty list, so this push makes the first choice. Choosing ends in
    // a refresh that notifies the selector again; selectedProduct is already set by then, so the
    // second pass returns early.
    list.push(a!);
    list.push(b!);
    expect([selector.selectedProduct, flags(list)]).toEqual([a, [true, false]]);
  });

  it("moves the mark to the new first when the marked product goes", () => {
    const [a, b, c] = ["A", "B", "C"].map((mac) => playFixtures.single({ mac }));
    const list = new ObsList([a!, b!, c!]);
    const selector = new ProductSelectorController(list);
    list.remove(a!);
    expect([selector.selectedProduct, flags(list)]).toEqual([b, [true, false]]);
    // b is still listed, so the selector returns before touching a flag.
    list.remove(c!);
    expect(selector.selectedProduct).toBe(b);
  });

  it("forgets the mark when the list empties, so the same object is marked again when it comes back", () => {
    const a = playFixtures.single({ mac: "A" });
    const list = new ObsList([a]);
    const selector = new ProductSelectorController(list);
    list.clear();
    expect(selector.selectedProduct).toBeUndefined();
    // Emptying the list clears only selectedProduct and leaves the bean's flag true. Resetting it
    // by hand makes the final true proof of a new marking.
    a.isSelected.value = false;
    list.push(a);
    expect([selector.selectedProduct, a.isSelected.value]).toEqual([a, true]);
  });

  it("changes no flag on a refresh with the same content", () => {
    const [a, b] = ["A", "B"].map((mac) => playFixtures.single({ mac }));
    const list = new ObsList([a!, b!]);
    const selector = new ProductSelectorController(list);
    expect(selector.selectedProduct).toBe(a);
    const changes: boolean[][] = [];
    const stop = [a!, b!].map((bean) =>
      reaction(
        () => bean.isSelected.value,
        () => changes.push(flags(list)),
      ),
    );
    list.refresh();
    list.assignAll([a!, b!]);
    for (const s of stop) s();
    expect(changes).toEqual([]);
  });
});
