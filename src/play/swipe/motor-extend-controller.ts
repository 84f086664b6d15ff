import { runInAction } from "mobx";
import { ObsList } from "../global/obs-list";
import type { ExtendItemBean } from "../models/extend-item-bean";

export interface ExtendItemsTarget {
  readonly extendType?: string;
  readonly vid?: number;
  readonly mac?: string;
}

/** Where a selection's output goes: the payload and the product it is for. */
export type MotorExtendCallback = (payload: number[], vid: number, mac: string, extendType: string) => void;

/** The default item waits this long after the items load, so the strip is on screen first. */
export const DEFAULT_EXTEND_DELAY_MS = 100;

/** The extend strip of one product role: its items and where their output goes. */
export class MotorExtendController {
  readonly extendItems = new ObsList<ExtendItemBean>([], "extendItems");
  extendType = "";
  vid = -1;
  mac = "";
  private cancelDefault: (() => void) | undefined;

  updateExtendItems(items: readonly ExtendItemBean[], target: ExtendItemsTarget = {}): void {
    this.cancelDefault?.();
    this.cancelDefault = undefined;
    this.extendType = target.extendType ?? "";
    this.vid = target.vid ?? -1;
    this.mac = target.mac ?? "";
    runInAction(() => this.extendItems.assignAll(items));
  }

  /**
   * Selects the pending default after 100 ms (depth level 1, or the whole segment range) and
   * calls back with its output; nothing when the default was already taken.
   */
  onSelectDefaultExtend(callback: MotorExtendCallback): void {
    const items = this.extendItems.value;
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) return;
    const deep = first.type === "deep" && first.isDefaultLevel;
    const segment = first.type === "segment" && last.isDefaultRangeEnd;
    if (!deep && !segment) return;
    this.cancelDefault?.();
    const handle = setTimeout(() => {
      this.cancelDefault = undefined;
      if (deep) {
        first.isDefaultLevel = false;
        this.onExtendItemTapped([first.motorIndex, first.level], callback);
      } else {
        last.isDefaultRangeEnd = false;
        const start = first.values?.[0] ?? 0;
        const end = last.values?.[1] ?? start;
        this.onExtendItemTapped([first.motorIndex, start, end], callback);
      }
    }, DEFAULT_EXTEND_DELAY_MS);
    this.cancelDefault = () => clearTimeout(handle);
  }

  /**
   * (code, start, end) selects the segments within that range; (code, level) selects the depth
   * levels up to it; then calls back with the payload of what is selected. Other payloads do nothing.
   */
  onExtendItemTapped(payload: readonly number[], callback: MotorExtendCallback): void {
    const items = this.extendItems.value;
    let out: number[] | undefined;
    if (payload.length === 3) {
      const [code, start, end] = payload as [number, number, number];
      const chosen = items.filter(
        (item) =>
          item.type === "segment" && (item.values?.[0] ?? 0) >= start && (item.values?.[1] ?? 0) <= end,
      );
      if (chosen.length === 0) return;
      runInAction(() => {
        for (const item of items) item.isSelected.value = chosen.includes(item);
      });
      const low = Math.min(...chosen.map((item) => item.values?.[0] ?? 0));
      const high = Math.max(...chosen.map((item) => item.values?.[1] ?? 0));
      out = [code, low, high];
    } else if (payload.length === 2) {
      const [code, level] = payload as [number, number];
      const chosen = items.filter((item) => item.type === "deep" && item.level <= level);
      if (chosen.length === 0) return;
      runInAction(() => {
        for (const item of items) item.isSelected.value = chosen.includes(item);
      });
      out = [code, Math.max(...chosen.map((item) => item.level))];
    }
    if (out) callback(out, this.vid, this.mac, this.extendType);
  }

  dispose(): void {
    this.cancelDefault?.();
    this.cancelDefault = undefined;
  }
}
