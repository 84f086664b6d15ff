/*
 * Wraps a list of products as a frame, leaving the reading and writing of each product to
 * PlayRecordProduct. The frame adds the time and event, and keeps the products in list order in
 * both directions.
 */
import type { JsonObject } from "../../global/json-reader";
import { asJsonObject, readList } from "../../global/json-reader";
import type { PlayRecordFrameFields } from "./play-record-frame-base";
import { PlayRecordFrameBase, readSharedFields } from "./play-record-frame-base";
import { PlayRecordFrameTypeV2 } from "./play-record-frame-type-v2";
import type { PlayRecordProductJson } from "./play-record-product";
import { PlayRecordProduct } from "./play-record-product";

const WHAT = "products frame";

interface PlayRecordFrameProductsInit extends Omit<PlayRecordFrameFields, "motorTypes"> {
  products: PlayRecordProduct[];
}

type PlayRecordFrameProductsJson = {
  type: "products";
  t: number;
  event: string;
  products: PlayRecordProductJson[];
};

/** The products in play from this moment on. */
export class PlayRecordFrameProducts extends PlayRecordFrameBase {
  products: PlayRecordProduct[];

  constructor(init: PlayRecordFrameProductsInit) {
    super(PlayRecordFrameTypeV2.products, init);
    // The frame holds the caller's array itself; adding to that array afterwards changes what is
    // recorded.
    this.products = init.products;
  }

  static fromJson(value: unknown): PlayRecordFrameProducts {
    const json: JsonObject = asJsonObject(value, WHAT);
    // PlayRecordProduct.fromJson is handed over unbound, so it cannot rely on "this", and map also
    // passes it the index and the list as further arguments.
    return new PlayRecordFrameProducts({
      products: readList(json, "products", WHAT).map(PlayRecordProduct.fromJson),
      ...readSharedFields(json, WHAT),
    });
  }

  toJson(): PlayRecordFrameProductsJson {
    return { ...this.headJson("products"), products: this.products.map((product) => product.toJson()) };
  }

  toString(): string {
    return `products: ${this.products.length}, t: ${this.t}`;
  }
}
