/*
 * Product records as JSON and simulated devices that belong to them, tied together by ids. A
 * device's `productID` and `variantID` repeat the `product_id` and `id` of its record, so changing
 * one side alone breaks the match.
 */
import type { SimulatedHalf } from "../fixtures/connect";

type Json = Record<string, unknown>;
const brand = { id: 3, name: "Vantor" };

/** Products of the album road: two motors, three motors, and a group of two two-motor halves. */
export const albumProductJson = {
  // A function, so each call builds a new record that a test may alter; the nested `brand` object
  // is still shared by them all.
  duo: (): Json => ({
    id: 1701,
    product_id: 17,
    product_code: "P17",
    code: "V1701",
    name: "Duo",
    brand,
    motors_type: "vib,vib",
  }),
  trio: (): Json => ({
    id: 1901,
    product_id: 19,
    product_code: "P19",
    code: "V1901",
    name: "Trio",
    brand,
    motors_type: "vib,vib,suck",
  }),
  /** A product with the trigger key that makes albums manual. */
  triggered: (): Json => ({ ...albumProductJson.duo(), btn_trigger: true }),
  // The children's ids 1801 and 1802 reappear as the `variantID` of the two PAIR halves, and the
  // group's own 1800 as their `groupVariantID`.
  pair: (): Json => ({
    id: 1800,
    product_id: 18,
    product_code: "P18",
    code: "V1800",
    name: "Pair",
    is_group_product: true,
    brand,
    motors_type: "vib,vib,vib,vib",
    child_products: [1801, 1802].map((id) => ({
      id,
      product_id: 18,
      product_code: "P18",
      code: `V${id}`,
      name: `Pair ${id}`,
      brand,
      motors_type: "vib,vib",
    })),
  }),
};

export const ALBUM_DUO: SimulatedHalf = {
  deviceId: "DUO",
  mac: "a4c138000071",
  productID: 17,
  variantID: 1701,
};
export const ALBUM_TRIO: SimulatedHalf = {
  deviceId: "TRIO",
  mac: "a4c138000091",
  productID: 19,
  variantID: 1901,
};
const PAIR = { productID: 18, groupProductID: 18, groupVariantID: 1800 };
export const ALBUM_PAIR_A: SimulatedHalf = {
  deviceId: "PAIR-A",
  mac: "a4c138000081",
  variantID: 1801,
  ...PAIR,
};
export const ALBUM_PAIR_B: SimulatedHalf = {
  deviceId: "PAIR-B",
  mac: "a4c138000082",
  variantID: 1802,
  ...PAIR,
};
