import type { ImageDecoder } from "./index";

/** Answers scripted sizes in order, then the last one; an entry of "fail" fails that decode. */
export class ScriptedImageDecoder implements ImageDecoder {
  readonly script: ({ width: number; height: number } | "fail")[] = [];
  private last: { width: number; height: number } = { width: 640, height: 480 };
  decoded = 0;

  async size(_bytes: Uint8Array): Promise<{ width: number; height: number }> {
    this.decoded++;
    const next = this.script.shift() ?? this.last;
    if (next === "fail") throw new Error("picture does not decode");
    this.last = next;
    return next;
  }
}
