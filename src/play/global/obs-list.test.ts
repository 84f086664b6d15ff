/*
 * Checks when MobX watchers hear of a change to an ObsList and what they are handed, and, apart
 * from that, how ARGB hex colours become CSS. The watching tests record what an autorun or
 * reaction sees, compare it at the end and then stop the watcher.
 */
import { autorun, reaction, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { argbHexToCss } from "./argb-color";
import { ObsList } from "./obs-list";

describe("ObsList", () => {
  it("notifies on every change and on refresh, not on a change that changes nothing", () => {
    const list = new ObsList([1, 2]);
    const seen: number[][] = [];
    const stop = autorun(() => {
      // The autorun runs once when made, which gives the first [1, 2]; the three calls that find
      // nothing to remove add no entry.
      seen.push([...list.value]);
    });
    list.push(3);
    list.refresh();
    list.remove(9);
    list.removeAt(7);
    list.removeWhere((value) => value > 10);
    list.insert(0, 0);
    list.removeAt(1);
    expect(seen).toEqual([
      [1, 2],
      [1, 2, 3],
      [1, 2, 3],
      [0, 1, 2, 3],
      [0, 2, 3],
    ]);
    stop();
  });

  it("notifies once for changes made in one action", () => {
    const list = new ObsList<string>();
    let count = 0;
    const stop = reaction(
      () => list.value,
      () => count++,
      { equals: () => false },
    );
    // MobX holds reactions back until the outermost action ends, so three reports become one run.
    runInAction(() => {
      list.push("a");
      list.assignAll(["b", "c"]);
      list.refresh();
    });
    expect(count).toBe(1);
    expect([...list]).toEqual(["b", "c"]);
    stop();
  });

  it("hands out snapshots that later changes leave alone", () => {
    const list = new ObsList(["a", "b", "c"]);
    const before = list.value;
    for (const item of list.value) if (item !== "b") list.remove(item);
    expect(before).toEqual(["a", "b", "c"]);
    expect(list.value).toEqual(["b"]);
  });
});

describe("argbHexToCss", () => {
  // Alpha is the first byte: 0x3C is 60, and 60 / 255 rounds to 0.235.
  it.each([
    ["#FF000000", "rgb(0, 0, 0)"],
    ["#33FFFFFF", "rgba(255, 255, 255, 0.2)"],
    ["#3C171717", "rgba(23, 23, 23, 0.235)"],
    ["#00000000", "rgba(0, 0, 0, 0)"],
    ["#FFEDECEB", "rgb(237, 236, 235)"],
    ["#EDECEB", "rgb(237, 236, 235)"],
    ["red", "red"],
    ["#12345", "#12345"],
  ])("%s is %s", (argb, css) => {
    expect(argbHexToCss(argb)).toBe(css);
  });
});
