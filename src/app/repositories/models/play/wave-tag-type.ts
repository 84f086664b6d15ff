import { Log } from "../../../../utils/log";

/** How many products or motors a play record's wave was made for. */
export class WaveTagType {
  static readonly single = new WaveTagType("single");
  static readonly dual = new WaveTagType("dual");
  static readonly multi = new WaveTagType("multi");

  static readonly values: readonly WaveTagType[] = [WaveTagType.single, WaveTagType.dual, WaveTagType.multi];

  private constructor(readonly wire: string) {}

  get name(): string {
    return this.wire;
  }

  get index(): number {
    return WaveTagType.values.indexOf(this);
  }

  /** The member of a wire word; a word this app does not know is logged and gives undefined. */
  static fromString(word: string): WaveTagType | undefined {
    const member = WaveTagType.values.find((value) => value.wire === word);
    if (member === undefined) Log.e(`waveTagType can not find = ${word}`, { tag: "WaveTagType" });
    return member;
  }

  toString(): string {
    return `WaveTagType.${this.wire}`;
  }
}
