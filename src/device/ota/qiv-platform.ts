import type { EnumValue } from "../util/enum-of";
import { enumOf } from "../util/enum-of";

const members = enumOf("QivPlatform", [
  "Unknown",
  "Telink",
  "TI",
  "Nordic",
  "Cypress",
  "QIYA",
  "JIELI",
  "SUMSEMI",
]);

/** The chip platform of a device's firmware; a member's value text is its name. */
export type QivPlatform = EnumValue<typeof members>;

export const QivPlatform = Object.freeze({
  ...members,
  values: members.values,
  byName: members.byName,
  /** The member whose value text equals `text` exactly (case matters); `Unknown` otherwise. */
  fromString(text: string | null | undefined): QivPlatform {
    return members.values.find((member) => member.name === text) ?? members.Unknown;
  },
});
