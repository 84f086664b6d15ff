/*
 * Measures how fast the table models decode and encode lists, with 1000 brands both ways and 200
 * SKUs decoding only, from plain objects built once at module load.
 */
import { bench, describe } from "vitest";
import { BrandModel } from "./brand-model";
import { SKUModel } from "./mall/sku-model";

const brands = Array.from({ length: 1000 }, (_, i) => ({
  id: i,
  code: `code-${i}`,
  short_code: `s${i}`,
  image: "https://cdn.example/brand.png",
  banner: [{ id: i, image: "https://cdn.example/banner.png", redirect_url: "", action: null }],
  insignia: "",
  count: 3,
  name: `Brand ${i}`,
  locale_name: { en: `Brand ${i}`, zh_Hans: `品牌 ${i}` },
  disconnected_images: ["a.png", "b.png"],
}));

/**
 * Every SKU carries one goods entry and one tag, so the nested readers are timed as well.
 */
const skus = Array.from({ length: 200 }, (_, i) => ({
  id: i,
  title: `Goods ${i}`,
  locale_title: { en: "Goods", zh_Hans: "商品" },
  pay_method: "coin",
  goods_info: [{ entity_type: "virtual_outfit", id: i, detail: { id: i, type: "avatar_box" } }],
  tags: [{ id: 1, text_color: "#fff" }],
}));

describe("model codec", () => {
  bench("decode 1000 brands", () => {
    brands.map(BrandModel.fromJson);
  });

  // Decoded outside the benchmark function, so the encoding figure covers toJson alone.
  const decoded = brands.map(BrandModel.fromJson);
  bench("encode 1000 brands", () => {
    for (const brand of decoded) brand.toJson();
  });

  bench("decode 200 SKUs", () => {
    skus.map(SKUModel.fromJson);
  });
});
