import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** How a product's motors follow a swipe; JSON names "sync" and "shuttle". */
export const ProductMotorGestureType = enumOf("ProductMotorGestureType", ["sync", "shuttle"]);
export type ProductMotorGestureType = EnumValue<typeof ProductMotorGestureType>;
