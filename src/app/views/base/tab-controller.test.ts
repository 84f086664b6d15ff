/*
 * Checks TabController's rules without rendering anything: when listeners are called, which
 * indexes are refused, and what disposal stops.
 */
import { describe, expect, it } from "vitest";
import { TabController } from "./tab-controller";

describe("a tab controller", () => {
  it("tells its listeners of every change of index, a slide or a jump, and not of a repeat", () => {
    const tabs = new TabController({ length: 3 });
    const heard: [number, boolean][] = [];
    tabs.addListener(() => heard.push([tabs.index, tabs.animated]));
    tabs.animateTo(2);
    // The repeat must stay silent, hence two entries below for three changes asked.
    tabs.animateTo(2);
    tabs.index = 0;
    expect(heard).toEqual([
      [2, true],
      [0, false],
    ]);
    expect(tabs.previousIndex).toBe(2);
  });

  // Below the range, equal to the length, and not an integer; a refused index must leave the
  // selection untouched.
  it.each([-1, 3, 1.5])("refuses the index %s", (index) => {
    const tabs = new TabController({ length: 3 });
    expect(() => tabs.animateTo(index)).toThrow(RangeError);
    expect(tabs.index).toBe(0);
  });

  it("starts at the clamped initial index; once disposed it stays and tells no one", () => {
    // With two tabs the last index is 1, so 5 becomes 1.
    const tabs = new TabController({ length: 2, initialIndex: 5 });
    expect(tabs.index).toBe(1);
    let heard = 0;
    tabs.addListener(() => heard++);
    tabs.dispose();
    tabs.animateTo(0);
    expect([tabs.index, heard, tabs.isDisposed]).toEqual([1, 0, true]);
  });
});
