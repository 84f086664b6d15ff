import {
  custom,
  DecodeError,
  type Field,
  isJsonMap,
  type JsonValue,
  jsonTypeName,
  modelText,
} from "../../../../utils/json";
import { AlbumGoodsModel } from "./album-goods-model";
import { CharacterGoodsModel } from "./character-goods-model";
import { CouponModel } from "./coupon-model";
import { GiftGoodsModel } from "./gift-goods-model";
import { OutFitModel } from "./out-fit-model";
import { RechargeModel } from "./recharge-model";

/** One entry of a SKU's "goods_info"; "entity_type" tells the kinds apart. */
export type GoodsEntry =
  AlbumGoodsModel | CharacterGoodsModel | RechargeModel | GiftGoodsModel | CouponModel | OutFitModel;

const kinds: ReadonlyMap<string, (json: unknown) => GoodsEntry> = new Map<
  string,
  (json: unknown) => GoodsEntry
>([
  ["dock_album", AlbumGoodsModel.fromJson],
  ["character", CharacterGoodsModel.fromJson],
  ["recharge", RechargeModel.fromJson],
  ["gift", GiftGoodsModel.fromJson],
  ["coupon", CouponModel.fromJson],
  ["virtual_outfit", OutFitModel.fromJson],
]);

/** Reads the entries in order; an item of an unknown or missing "entity_type" is skipped. */
export function goodsFromJson(raw: unknown): GoodsEntry[] {
  return goodsOfKinds(kinds, raw);
}

/**
 * Reads a goods array with `readers` (by "entity_type"), in order; items of other
 * or missing entity types are skipped. Fails on a non-array, a non-object item or a broken entry.
 */
export function goodsOfKinds<E>(readers: ReadonlyMap<string, (json: unknown) => E>, raw: unknown): E[] {
  if (!Array.isArray(raw)) throw new DecodeError("", `expected array, got ${jsonTypeName(raw)}`);
  const out: E[] = [];
  for (let i = 0; i < raw.length; i++) {
    const item: unknown = raw[i];
    if (!isJsonMap(item)) throw new DecodeError(`[${i}]`, `expected object, got ${jsonTypeName(item)}`);
    const kind = typeof item.entity_type === "string" ? readers.get(item.entity_type) : undefined;
    if (!kind) continue;
    try {
      out.push(kind(item));
    } catch (error) {
      throw error instanceof DecodeError ? error.within(`[${i}]`) : error;
    }
  }
  return out;
}

/** Writes each entry with its own kind's encoder, in order. */
export function goodsToJson(entries: readonly GoodsEntry[]): JsonValue[] {
  return entries.map((entry) => entry.toJson());
}

/** A "goods_info" member: [] when absent or null. */
export function goodsInfo(): Field<GoodsEntry[]> {
  return custom({
    read: goodsFromJson,
    write: goodsToJson,
    absent: () => [],
    show: (entries) => `[${entries.map(modelText).join(", ")}]`,
  });
}
