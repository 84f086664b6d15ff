import type { EnumValue } from "../util/enum-of";
import { enumOf } from "../util/enum-of";

export const KeyType = enumOf("KeyType", [
  "BUTTON_POWER",
  "BUTTON_ADD",
  "BUTTON_SUB",
  "BUTTON_INDEX",
  "AXIS_TRIGGER",
  "UNKNOWN",
]);
export type KeyType = EnumValue<typeof KeyType>;

export const KeyEventType = enumOf("KeyEventType", ["DOWN", "UP", "MOTION"]);
export type KeyEventType = EnumValue<typeof KeyEventType>;

/** One button or trigger event of a device. */
export class QivDeviceKeyEvent {
  constructor(
    readonly type: KeyType,
    readonly event: KeyEventType,
    readonly value: number,
  ) {}

  /** How every driver reads a key: a trigger moves; other keys go down on 1 and up on anything else. */
  static fromKey(type: KeyType, value: number): QivDeviceKeyEvent {
    if (type === KeyType.AXIS_TRIGGER) return new QivDeviceKeyEvent(type, KeyEventType.MOTION, value);
    return new QivDeviceKeyEvent(type, value === 1 ? KeyEventType.DOWN : KeyEventType.UP, value);
  }

  toString(): string {
    return `type: ${this.type.name}, event: ${this.event.name}, value: ${this.value}`;
  }
}
