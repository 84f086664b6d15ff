import { enumOf, json, model } from "../../../../utils/json";
import { MotorExtendType } from "./motor-extend-type";

const decimal = /^[+-]?\d+$/;

function integerOf(value: unknown, what: string): number {
  if (typeof value === "string") {
    if (!decimal.test(value)) throw new Error(`motor extension ${what} "${value}" is not a decimal integer`);
    return Number.parseInt(value, 10);
  }
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new Error(`motor extension ${what} is neither an integer nor its text`);
}

/** One extension parameter of a product's motors; "value" is kept exactly as the server sent it. */
export class MotorExtendModel extends model<MotorExtendModel>()({
  type: enumOf(MotorExtendType.values, (member) => member.name)(MotorExtendType.none),
  value: json(),
}) {
  /** The depth of a `deep` extension, -1 when the type is another or "value" is absent. */
  get deep(): number {
    if (this.type !== MotorExtendType.deep || this.value === undefined || this.value === null) return -1;
    return integerOf(this.value, "depth");
  }

  /** The segment values of a `segment` extension whose "value" is an array; else []. */
  get segment(): number[] {
    if (this.type !== MotorExtendType.segment || !Array.isArray(this.value)) return [];
    return this.value.map((element) => integerOf(element, "segment"));
  }
}
