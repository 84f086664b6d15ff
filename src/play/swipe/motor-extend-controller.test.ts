/*
 * Checks which levels of the extend bar become selected, what a selection writes and which radii
 * and divider colours follow, without rendering anything. `bar` loads items into a fresh
 * controller, records writes as strings and reads the flags back from the same item objects the
 * controller changes. The default selection waits on a timer, so the clock is faked: a test starts
 * the call, advances the time and then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/index";
import { Log } from "../../utils/log";
import type { ExtendItemBean } from "../models/extend-item-bean";
import { EXTEND_DIVIDER_COLOR, EXTEND_TRANSPARENT, MotorExtendController } from "./motor-extend-controller";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The kind falls back to the first item's type, or to an empty string for an empty list. A write
 * is flattened to one string such as `2,0,100 1203 AA segment`, so a comparison covers both the
 * payload and the product it is for.
 */
function bar(items: ExtendItemBean[], kind = items[0]?.type ?? "") {
  const controller = new MotorExtendController();
  controller.updateExtendItems(items, { extendType: kind, vid: 1203, mac: "AA" });
  const out: string[] = [];
  const onExtend = (payload: number[], vid: number, mac: string, type: string) =>
    out.push(`${payload.join(",")} ${vid} ${mac} ${type}`);
  const selected = () => items.map((item) => item.isSelected.value);
  return { controller, items, out, onExtend, selected };
}

/**
 * Four bounds make three touching segments. The second argument comes back as the first number of
 * the payload: 2 here, 1 for the deep items.
 */
const segments = () => bar(playFixtures.segmentItems([0, 30, 60, 100], 2));
const deep = () => bar(playFixtures.deepItems(3, 1));

/**
 * Leaves the default applied and `out` emptied in place, so later assertions see just the writes
 * that follow. Awaiting `done` before advancing the faked clock would hang.
 */
async function withDefault(b: ReturnType<typeof bar>) {
  const done = b.controller.onSelectDefaultExtend(b.onExtend);
  await vi.advanceTimersByTimeAsync(100);
  await done;
  b.out.length = 0;
  return b;
}

describe("MotorExtendController default", () => {
  it("selects level 1 of a deep product once, 100 ms after it is shown", async () => {
    const b = deep();
    const done = b.controller.onSelectDefaultExtend(b.onExtend);
    await vi.advanceTimersByTimeAsync(99);
    expect(b.out).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(b.out).toEqual(["1,1 1203 AA deep"]);
    expect(b.selected()).toEqual([true, false, false]);
    // Loading the same objects again does not bring the default back: its flag was cleared on the
    // item itself, so the second call resolves without starting a timer.
    b.controller.updateExtendItems(b.items, { extendType: "deep" });
    void b.controller.onSelectDefaultExtend(b.onExtend);
    await vi.advanceTimersByTimeAsync(300);
    expect(b.out).toHaveLength(1);
  });

  it("selects the whole segment range and writes it once", async () => {
    const b = segments();
    expect(b.items.map((item) => item.values)).toEqual([
      [0, 30],
      [30, 60],
      [60, 100],
    ]);
    const done = b.controller.onSelectDefaultExtend(b.onExtend);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(b.out).toEqual(["2,0,100 1203 AA segment"]);
    expect(b.selected()).toEqual([true, true, true]);
  });

  it("writes the whole range of a product with one segment", async () => {
    const b = bar(playFixtures.segmentItems([0, 100]));
    const done = b.controller.onSelectDefaultExtend(b.onExtend);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(b.out).toEqual(["0,0,100 1203 AA segment"]);
    expect(b.selected()).toEqual([true]);
  });

  it("writes nothing when the list emptied or the bar closed while it waited", async () => {
    const emptied = deep();
    void emptied.controller.onSelectDefaultExtend(emptied.onExtend);
    // The timer still fires, but it looks at the list as it is then and finds no first item.
    // Closing, below, cancels the timer instead.
    emptied.controller.updateExtendItems([]);
    const closed = segments();
    void closed.controller.onSelectDefaultExtend(closed.onExtend);
    closed.controller.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect([emptied.out, closed.out]).toEqual([[], []]);
  });

  it("settles a default still waiting when the bar closes, and one asked after it closed", async () => {
    const b = deep();
    const settled: string[] = [];
    void b.controller.onSelectDefaultExtend(b.onExtend).then(() => settled.push("waiting"));
    b.controller.dispose();
    void b.controller.onSelectDefaultExtend(b.onExtend).then(() => settled.push("after"));
    // Advancing by 0 runs promise callbacks without reaching the 100 ms, so the first promise must
    // have been settled by `dispose` and the second returned already resolved.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(["waiting", "after"]);
    expect(b.out).toEqual([]);
  });
});

describe("MotorExtendController taps", () => {
  it("selects the deep levels up to the tapped one and writes the highest", () => {
    const b = deep();
    b.controller.onDeepItemTapped(2, b.onExtend);
    expect(b.selected()).toEqual([true, true, true]);
    b.controller.onDeepItemTapped(0, b.onExtend);
    expect(b.selected()).toEqual([true, false, false]);
    // Index -1 covers no level: the cleared selection is applied, but without a highest level
    // nothing is written and `out` keeps its two entries.
    b.controller.onDeepItemTapped(-1, b.onExtend);
    expect(b.out).toEqual(["1,3 1203 AA deep", "1,1 1203 AA deep"]);
    expect(b.selected()).toEqual([false, false, false]);
  });

  // Rows hold the flags before, the tapped index, the flags after and the payload. Tapping index 1
  // of a full bar first gives true, false, true; a level below is still selected, so those above
  // are cleared, leaving L1 and `2,0,30`. Index 0 has nothing below it, so there the upper part
  // stays.
  it.each([
    ["the middle of all: keeps L1", [true, true, true], 1, [true, false, false], "2,0,30"],
    ["the bottom of all: keeps L2-L3", [true, true, true], 0, [false, true, true], "2,30,100"],
    ["L3 with only L1: fills L2", [true, false, false], 2, [true, true, true], "2,0,100"],
    ["the only selected: clears it", [false, true, false], 1, [false, false, false], "2,0,0"],
    ["the top of all: keeps L1-L2", [true, true, true], 2, [true, true, false], "2,0,60"],
  ] as const)("segment tap on %s", (_name, before, index, after, payload) => {
    const b = segments();
    // These writes go past the controller, whose remembered selection is still all false. On the
    // tap it notices the mismatch and starts from the items' own flags.
    b.items.forEach((item, i) => {
      item.isSelected.value = before[i]!;
    });
    b.controller.onSegmentItemTapped(index, { onExtend: b.onExtend });
    expect(b.selected()).toEqual(after);
    expect(b.out).toEqual([`${payload} 1203 AA segment`]);
  });

  it("toggles without writing when told not to", () => {
    const b = segments();
    b.controller.onSegmentItemTapped(0, { shouldWrite: false, onExtend: b.onExtend });
    expect([b.selected(), b.out]).toEqual([[true, false, false], []]);
  });

  it("computes by index when the list holds the same objects twice", async () => {
    const items = playFixtures.segmentItems([0, 10, 20, 30, 40, 50, 60]);
    items.push(...items.slice(0, 5));
    const b = bar(items);
    b.controller._selectSegmentRange(6, 7, b.onExtend);
    // Index 6 and 7 are the objects of index 0 and 1: their ranges are written, by index.
    expect(b.out).toEqual(["0,0,20 1203 AA segment"]);
    // Object 0 is flagged selected because its last place, index 6, is. Going by the flags would
    // report index 0 as selected too; the controller's record by index keeps the two places apart.
    expect(b.controller.hasSelectedBelow(6)).toBe(false);
    expect(b.controller.hasSelectedBelow(7)).toBe(true);
  });
});

describe("MotorExtendController values from waves and modes", () => {
  it("matches a range start inside a segment and logs what it found", () => {
    const debug = vi.spyOn(Log, "d");
    const b = segments();
    // No segment starts at 35, so the one containing it is taken: 30 <= 35 < 60 gives index 1. The
    // write carries that segment's own range, 30 to 60.
    b.controller.onExtendItemTapped([2, 35, 60], b.onExtend);
    expect(b.selected()).toEqual([false, true, false]);
    expect(b.out).toEqual(["2,30,60 1203 AA segment"]);
    expect(debug).toHaveBeenCalledWith(
      "========== onExtendItemTapped motorExtend = [35, 60], startIndex = 1, endIndex = 1",
      { tag: "MotorExtendController" },
    );
  });

  // The number of values picks the meaning: three are a range, two a level, and other lengths
  // match no branch. No segment reaches an end of 200, so that call stops before it selects.
  it.each([
    ["an end past every segment", [2, 5, 200]],
    ["a level that no item has", [1, 7]],
    ["one value", [1]],
    ["four values", [1, 2, 3, 4]],
  ])("changes nothing for %s", async (_name, values) => {
    const b = await withDefault(segments());
    b.controller.onExtendItemTapped(values, b.onExtend);
    expect([b.selected(), b.out]).toEqual([[true, true, true], []]);
  });

  it("selects a deep level and writes it", () => {
    const b = deep();
    b.controller.onExtendItemTapped([1, 1], b.onExtend);
    expect([b.selected(), b.out]).toEqual([[true, false, false], ["1,1 1203 AA deep"]]);
  });

  it("ignores every call on an empty list", async () => {
    const b = bar([]);
    b.controller.onDeepItemTapped(0, b.onExtend);
    b.controller.onSegmentItemTapped(0, { onExtend: b.onExtend });
    b.controller.onExtendItemTapped([0, 0, 100], b.onExtend);
    b.controller._selectSegmentRange(0, 2, b.onExtend);
    await b.controller.onSelectDefaultExtend(b.onExtend);
    expect(b.out).toEqual([]);
  });
});

describe("MotorExtendController drawing fields", () => {
  // Radii run from L1 upwards, bottom before top. For L1-L2 the run meets the bar's lower end (8),
  // joins squarely in the middle (0, 0) and ends inside the bar (2); the unselected L3 has 2 and
  // 2.
  it.each([
    ["all", [true, true, true], [8, 0, 0, 0, 0, 8]],
    ["L2 only", [false, true, false], [2, 2, 2, 2, 2, 2]],
    ["L1-L2", [true, true, false], [8, 0, 0, 2, 2, 2]],
    ["L3 only", [false, false, true], [2, 2, 2, 2, 2, 8]],
  ] as const)("radii by the neighbours for %s", (_name, selection, radii) => {
    const b = segments();
    const high = selection.lastIndexOf(true);
    const low = selection.indexOf(true);
    b.controller._selectSegmentRange(low, high, b.onExtend);
    expect(b.items.flatMap((item) => [item.bottomRadius, item.topRadius])).toEqual(radii);
  });

  it("draws lines between neighbours of one state and none where states meet", () => {
    const b = bar(playFixtures.deepItems(4));
    // Selects L1 and L2 of four. The line between them is L1's bottom colour; L2's white top
    // colour stays unseen, because the view draws it behind the opaque selected body.
    b.controller.onDeepItemTapped(1, b.onExtend);
    const w = EXTEND_DIVIDER_COLOR;
    const t = EXTEND_TRANSPARENT;
    expect(w).toBe("#4DFFFFFF");
    expect(b.items.map((item) => [item.topDividerColor, item.bottomDividerColor])).toEqual([
      [t, w],
      [w, t],
      [w, t],
      [w, t],
    ]);
  });
});
