import { DecodeError } from "../../../../utils/json";
import { ProductMotorType } from "../product/product-motor-type";

/** The motor types of a comma list, untrimmed; a word outside the table, or an empty piece, fails. */
export function motorTypeList(value: string, key: string, owner: string): ProductMotorType[] {
  try {
    return value.split(",").map(ProductMotorType.fromString);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key, owner) : error;
  }
}
