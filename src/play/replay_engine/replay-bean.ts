import type { ProductBean } from "../models/product-bean";
import { WaveScope } from "./wave-scope";

export interface ReplayBeanInit {
  playDataUrl?: string;
  version?: number;
  productBean?: ProductBean | undefined;
  preloadProducts?: ProductBean[];
  playID?: number;
  waveScope?: WaveScope;
}

/** One replay request: where the recorded play is and which products it plays on. */
export class ReplayBean {
  /** Empty means there is no record to play. */
  playDataUrl: string;
  /** The record's format: 10 and above is the JSON record, below it the binary one. */
  version: number;
  /** The product the record was made with (the main track's). */
  productBean: ProductBean | undefined;
  /** Every product whose skin the replay needs, main first. */
  preloadProducts: ProductBean[];
  playID: number;
  waveScope: WaveScope;

  constructor(init: ReplayBeanInit = {}) {
    this.playDataUrl = init.playDataUrl ?? "";
    this.version = init.version ?? 0;
    this.productBean = init.productBean;
    this.preloadProducts = init.preloadProducts ?? [];
    this.playID = init.playID ?? 0;
    this.waveScope = init.waveScope ?? WaveScope.single;
  }
}
