import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import { ObsList } from "../global/obs-list";
import type { ExtendItemBean } from "../models/extend-item-bean";

const TAG = "MotorExtendController";

export interface ExtendItemsTarget {
  readonly extendType?: string;
  readonly vid?: number;
  readonly mac?: string;
}

/** Where a selection's output goes: the payload and the product it is for. */
export type MotorExtendCallback = (payload: number[], vid: number, mac: string, extendType: string) => void;

/** The default item waits this long after the items load, so the strip is on screen first. */
export const DEFAULT_EXTEND_DELAY_MS = 100;

/** Drawn between two neighbouring levels of the same state: white at 30 %. */
export const EXTEND_DIVIDER_COLOR = "#4DFFFFFF";
export const EXTEND_TRANSPARENT = "#00000000";

/**
 * The extend bar of one product: its levels (index 0 at the bottom), which of them are selected,
 * and the payload a selection writes. Long lists repeat their first items as the same objects, so
 * the selection is worked out by index; an object standing twice keeps the state of its last place.
 */
export class MotorExtendController {
  readonly extendItems = new ObsList<ExtendItemBean>([], "extendItems");
  /** The caption under the bar; nothing sets it, so it stays empty. */
  readonly extendLabel = new Obs("", "extendLabel");
  extendType = "";
  vid = -1;
  mac = "";
  /** The defaults waiting for their delay, each with the settling of its caller's promise. */
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private disposed = false;
  /** The selection by index as last applied; the items alone cannot tell the places of one object apart. */
  private byIndex: boolean[] = [];

  updateExtendItems(items: readonly ExtendItemBean[], target: ExtendItemsTarget = {}): void {
    this.extendType = target.extendType ?? "";
    this.vid = target.vid ?? -1;
    this.mac = target.mac ?? "";
    this.byIndex = items.map((item) => item.isSelected.value);
    runInAction(() => {
      this.extendItems.assignAll(items);
      this.extendItems.refresh();
    });
  }

  /**
   * Applies the product's default once, 100 ms later: level 1 of a deep product, the whole range
   * of a segment product. The flags live in the shared items, so showing them again writes nothing.
   */
  onSelectDefaultExtend(onExtend: MotorExtendCallback): Promise<void> {
    const items = this.extendItems.value;
    const first = items[0];
    if (first?.type === "deep" && first.isDefaultLevel) {
      return this.later(() => {
        // The list may have been swapped meanwhile: the item present now decides.
        const now = this.extendItems.value[0];
        if (now?.type !== "deep" || !now.isDefaultLevel) return;
        now.isDefaultLevel = false;
        this.onDeepItemTapped(0, onExtend);
      });
    }
    if (first?.type === "segment" && items.at(-1)?.isDefaultRangeEnd) {
      return this.later(() => {
        const now = this.extendItems.value;
        const last = now.at(-1);
        if (now[0]?.type !== "segment" || !last?.isDefaultRangeEnd) return;
        last.isDefaultRangeEnd = false;
        // One write of the whole range, also for a product of a single segment.
        this._selectSegmentRange(0, now.length - 1, onExtend);
      });
    }
    return Promise.resolve();
  }

  /** Selects levels 0..index and writes the highest. */
  onDeepItemTapped(index: number, onExtend: MotorExtendCallback): void {
    const items = this.extendItems.value;
    if (items.length === 0) return;
    const selection = items.map((_, i) => i <= index);
    this.apply(items, selection);
    const top = selection.lastIndexOf(true);
    if (top < 0) return;
    const item = items[top]!;
    onExtend([item.motorIndex, item.level], this.vid, this.mac, this.extendType);
  }

  /** Toggles one segment and keeps the selection one run; writes unless told not to. */
  onSegmentItemTapped(
    index: number,
    { onExtend, shouldWrite = true }: { onExtend?: MotorExtendCallback; shouldWrite?: boolean } = {},
  ): void {
    const items = this.extendItems.value;
    const n = items.length;
    if (index < 0 || index >= n) return;
    const selection = this.selection(items);
    const wasSelected = selection[index]!;
    selection[index] = !wasSelected;
    // Clearing a level inside a run keeps the part below it.
    if (wasSelected && index > 0 && index < n - 1 && selection.slice(0, index).includes(true)) {
      for (let i = index + 1; i < n; i++) selection[i] = false;
    }
    const low = selection.indexOf(true);
    const high = selection.lastIndexOf(true);
    // A tap away from the run fills the gap.
    if (low >= 0 && high > low) for (let i = low + 1; i < high; i++) selection[i] = true;
    this.apply(items, selection);
    if (!shouldWrite || !onExtend) return;
    onExtend(this.segmentPayload(items, selection), this.vid, this.mac, this.extendType);
  }

  /**
   * Applies a value from a wave, a preset mode or the agent: [entry, start, end] selects the
   * segments from start to end, [entry, level] the levels up to it. Values that match nothing
   * change nothing.
   */
  onExtendItemTapped(values: readonly number[], onExtend: MotorExtendCallback): void {
    const items = this.extendItems.value;
    if (items.length === 0) return;
    if (values.length === 3) {
      const start = values[1]!;
      const end = values[2]!;
      const range = (item: ExtendItemBean) => [item.values?.[0], item.values?.[1]] as const;
      let startIndex = items.findIndex((item) => range(item)[0] === start);
      if (startIndex < 0) {
        startIndex = items.findIndex((item) => {
          const [a, b] = range(item);
          return a !== undefined && b !== undefined && a <= start && start < b;
        });
      }
      let endIndex = items.findIndex((item) => range(item)[1] === end);
      if (endIndex < 0) {
        endIndex = items.findIndex((item) => {
          const [a, b] = range(item);
          return a !== undefined && b !== undefined && a < end && end <= b;
        });
      }
      Log.d(
        `========== onExtendItemTapped motorExtend = [${start}, ${end}], startIndex = ${startIndex}, endIndex = ${endIndex}`,
        { tag: TAG },
      );
      if (endIndex < 0) return;
      this._selectSegmentRange(startIndex < 0 ? endIndex : startIndex, endIndex, onExtend);
    } else if (values.length === 2) {
      const level = values[1]!;
      const index = items.findIndex((item) => item.level >= 1 && item.level === level);
      Log.d(`========== onExtendItemTapped deep = ${level}, index = ${index}`, { tag: TAG });
      if (index >= 0) this.onDeepItemTapped(index, onExtend);
    }
  }

  /** Whether any item below `index` is selected. */
  hasSelectedBelow(index: number): boolean {
    return this.selection(this.extendItems.value).slice(0, Math.max(0, index)).includes(true);
  }

  /** Square joins inside a run, 8 where a run meets the bar's ends, 2 elsewhere. */
  updateItemCorners(selection: readonly boolean[] = this.selection(this.extendItems.value)): void {
    const items = this.extendItems.value;
    const n = items.length;
    items.forEach((item, i) => {
      let top = 2;
      let bottom = 2;
      if (selection[i]) {
        top = selection[i + 1] ? 0 : i === n - 1 ? 8 : 2;
        bottom = selection[i - 1] ? 0 : i === 0 ? 8 : 2;
      }
      item.topRadius = top;
      item.bottomRadius = bottom;
    });
  }

  /** A line between two neighbours of the same state, none where a selected and an unselected one meet. */
  updateDividerColors(selection: readonly boolean[] = this.selection(this.extendItems.value)): void {
    const items = this.extendItems.value;
    const w = EXTEND_DIVIDER_COLOR;
    items.forEach((item, i) => {
      item.topDividerColor = w;
      item.bottomDividerColor = EXTEND_TRANSPARENT;
      if (selection[i]) {
        item.topDividerColor = selection[i - 1] ? w : EXTEND_TRANSPARENT;
        item.bottomDividerColor = selection[i + 1] ? w : EXTEND_TRANSPARENT;
        if (i > 0) {
          const below = items[i - 1]!;
          if (selection[i - 1]) below.bottomDividerColor = w;
          else {
            below.topDividerColor = EXTEND_TRANSPARENT;
            below.bottomDividerColor = EXTEND_TRANSPARENT;
          }
        }
      }
    });
  }

  /** Selects exactly the items between the two indices and writes. */
  _selectSegmentRange(a: number, b: number, onExtend: MotorExtendCallback): void {
    const items = this.extendItems.value;
    if (items.length === 0) return;
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    const selection = items.map((_, i) => low <= i && i <= high);
    this.apply(items, selection);
    onExtend(this.segmentPayload(items, selection), this.vid, this.mac, this.extendType);
  }

  /** Drops a default still waiting; the bar's host is closing. */
  dispose(): void {
    this.disposed = true;
    // The waiting callers go on: nothing was written, and nothing will be.
    for (const [handle, settle] of this.pending) {
      clearTimeout(handle);
      settle();
    }
    this.pending.clear();
  }

  private segmentPayload(items: readonly ExtendItemBean[], selection: readonly boolean[]): number[] {
    const low = selection.indexOf(true);
    if (low < 0) return [items[0]!.motorIndex, 0, 0];
    const high = selection.lastIndexOf(true);
    const lowest = items[low]!;
    return [lowest.motorIndex, lowest.values?.[0] ?? 0, items[high]!.values?.[1] ?? 0];
  }

  /** The selection by index: as last applied, or as the items show it when they changed elsewhere. */
  private selection(items: readonly ExtendItemBean[]): boolean[] {
    const agrees =
      this.byIndex.length === items.length &&
      items.every((item, i) => item.isSelected.value === this.byIndex[i] || this.aliased(items, i));
    return agrees ? [...this.byIndex] : items.map((item) => item.isSelected.value);
  }

  private aliased(items: readonly ExtendItemBean[], index: number): boolean {
    return items.indexOf(items[index]!) !== index || items.lastIndexOf(items[index]!) !== index;
  }

  private apply(items: readonly ExtendItemBean[], selection: readonly boolean[]): void {
    this.byIndex = [...selection];
    runInAction(() => {
      items.forEach((item, i) => {
        item.isSelected.value = selection[i]!;
      });
      this.updateItemCorners(selection);
      this.updateDividerColors(selection);
      this.extendItems.refresh();
    });
  }

  /** Runs the work after the default's delay unless the bar closed first; settles when it ran or the bar closed. */
  private later(work: () => void): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const handle = setTimeout(() => {
        this.pending.delete(handle);
        if (!this.disposed) work();
        resolve();
      }, DEFAULT_EXTEND_DELAY_MS);
      this.pending.set(handle, resolve);
    });
  }
}
