import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

const members = enumOf("ProductMotorTypeInner", ["none", "vib", "suck", "stretch", "rotate", "electric"]);

/**
 * The kind of one motor. A member's value and JSON name are its name ("vib", "suck", …); its
 * text form is "ProductMotorTypeInner.vib".
 */
export const ProductMotorTypeInner = {
  ...members,
  values: members.values,
  byName: members.byName,
  /** The member whose value is exactly `text`; any other text, the empty one included, reads as vib. */
  fromString(text: string): ProductMotorTypeInner {
    return members.byName(text) ?? members.vib;
  },
};
export type ProductMotorTypeInner = EnumValue<typeof members>;
