import { int, list, model, text } from "../../../../utils/json";
import { ProductWaveModel } from "./product-wave-model";

/** One output channel of a play made on several products or motors. */
export class WaveChannelModel extends model<WaveChannelModel>()({
  channel_index: int(),
  /** "sub" marks a sub-product's channel (the play layer trims it and ignores case). */
  role: text(),
  segments: list(ProductWaveModel),
}) {
  /** Some segment carries a wave. */
  get hasSegments(): boolean {
    return this.segments.some((segment) => segment.waveAnalysis !== "");
  }
}
