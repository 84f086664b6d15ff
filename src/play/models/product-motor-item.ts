/*
 * Holds the state of one motor, derives whether it is active, and converts it to and from JSON.
 * Observable fields carry what can change while in use; a MobX reaction on the status recomputes
 * the active flag, while the plain plug-in flags need an explicit refresh. Device reports update
 * flags first and status second, so the recomputation sees matching values. Decoding reads fields
 * through small strict helpers, builds an item with the constructor, and then sets the motor type
 * over whatever the constructor received.
 */
import { reaction } from "mobx";
import { Obs } from "../../device/util/obs";
import { MotorStatus } from "../enum/motor-status";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import { MotorPoint } from "../skin/motor-point";

/**
 * Defaults replace only undefined or null, so an explicit 0 is kept: motorRangeMin 0 stays 0 and
 * does not become 10.
 */
export interface ProductMotorItemOptions {
  title?: string;
  index?: number;
  point?: MotorPoint;
  pid?: number;
  vid?: number;
  productCode?: string;
  variantCode?: string;
  motorStep?: number;
  motorRangeMin?: number;
  motorRangeMax?: number;
  pwm?: number;
  isPlugin?: boolean;
  pluginAttached?: boolean;
  isPluginProduct?: boolean;
}

/** The JSON form of a motor item, as play skins list their motors. */
export interface ProductMotorItemJson {
  /**
   * The stored text as it stands, even if it names no known type; null when absent.
   */
  motorTypeValue: string | null;
  /**
   * The name of the type that the text resolves to. A stored text unknown is written here as vib,
   * and since this key wins on reading, the item comes back with vib.
   */
  motorType: string | null;
  title: string;
  index: number;
  point: { x: number; y: number } | null;
  pid: number;
  vid: number;
  motorStep: number;
  motorRangeMin: number;
  motorRangeMax: number;
  pwm: number;
  isPlugin: boolean;
  pluginAttached: boolean;
  isPluginProduct: boolean;
  productCode: string;
  variantCode: string;
}

/**
 * Built once at load, for the error message of decodeMotorType.
 */
const SUPPORTED_TYPES = ProductMotorTypeInner.values.map((member) => member.name).join(", ");

/**
 * One motor of a product. `motorActive` follows `motorStatus` through a watcher that lives as
 * long as the item; the plug-in flags are read only when the status changes or
 * `refreshMotorActiveStatus` runs, so whoever changes them refreshes the item.
 */
export class ProductMotorItem {
  /**
   * The single source of the motor's type; the motorType accessors below only translate it. It is
   * not observable, so a change notifies nobody.
   */
  motorTypeValue: string | undefined;
  title: string;
  /**
   * Not written to JSON; a decoded item has it false again.
   */
  hasCustomTitle = false;
  readonly motorStatus = new Obs<MotorStatus>(MotorStatus.on, "motorStatus");
  /**
   * Not written to JSON either, so a decoded item starts at 0.
   */
  readonly sliderValue = new Obs<number>(0, "sliderValue");
  index: number;
  point: MotorPoint | undefined;
  pid: number;
  vid: number;
  /**
   * Derived from the status and the plug-in flags. A value written from outside lasts only until
   * the next refresh.
   */
  readonly motorActive = new Obs<boolean>(true, "motorActive");
  motorStep: number;
  motorRangeMin: number;
  motorRangeMax: number;
  pwm: number;
  isPlugin: boolean;
  pluginAttached: boolean;
  isPluginProduct: boolean;
  productCode: string;
  variantCode: string;

  /**
   * The plug-in flags must be assigned before the refresh at the end, which reads them.
   */
  constructor(motorTypeValue: string | undefined, options: ProductMotorItemOptions = {}) {
    this.motorTypeValue = motorTypeValue;
    this.title = options.title ?? "";
    this.index = options.index ?? -1;
    this.point = options.point;
    this.pid = options.pid ?? 0;
    this.vid = options.vid ?? 0;
    this.productCode = options.productCode ?? "";
    this.variantCode = options.variantCode ?? "";
    this.motorStep = options.motorStep ?? 100;
    this.motorRangeMin = options.motorRangeMin ?? 10;
    this.motorRangeMax = options.motorRangeMax ?? 100;
    this.pwm = options.pwm ?? 0;
    this.isPlugin = options.isPlugin ?? false;
    this.pluginAttached = options.pluginAttached ?? false;
    this.isPluginProduct = options.isPluginProduct ?? false;
    // A refresh of the status counts as a change too, so the comparison never suppresses it.
    reaction(
      () => this.motorStatus.value,
      () => this.refreshMotorActiveStatus(),
      { equals: () => false },
    );
    // A reaction does not run its effect when it is created, so the first value is computed here.
    // Without this call an unattached plug-in motor would keep the initial true.
    this.refreshMotorActiveStatus();
  }

  /** No member for an absent or empty value; an unknown non-empty value reads as vib. */
  get motorType(): ProductMotorTypeInner | undefined {
    const value = this.motorTypeValue;
    if (value === undefined || value === "") return undefined;
    return ProductMotorTypeInner.fromString(value);
  }

  /**
   * Stores the member's name; undefined clears the text, which then reads as no type.
   */
  set motorType(type: ProductMotorTypeInner | undefined) {
    this.motorTypeValue = type?.name;
  }

  refreshMotorActiveStatus(): void {
    const on = this.motorStatus.value === MotorStatus.on;
    // A plug-in motor needs both the status on and something attached; for any other motor
    // pluginAttached is ignored.
    this.motorActive.value = this.isPlugin ? on && this.pluginAttached : on;
  }

  /**
   * Takes what the device reports of this motor: its plug-in flags (cleared when it reports none
   * for it) and its range. A plug-in motor with nothing attached goes off, any other on.
   */
  takeReported(reported: ProductMotorItem | undefined): void {
    // The flags are set before the status below, because writing the status can run the watcher,
    // which computes motorActive from them.
    this.isPlugin = reported?.isPlugin ?? false;
    this.pluginAttached = reported?.pluginAttached ?? false;
    // Without a report the old range stays, since there is nothing to replace it with, while the
    // flags above are cleared regardless.
    if (reported) {
      this.motorRangeMin = reported.motorRangeMin;
      this.motorRangeMax = reported.motorRangeMax;
    }
    // The previous status is overwritten: a motor that was switched off comes back on unless it is
    // a plug-in with nothing attached.
    this.motorStatus.value = this.isPlugin && !this.pluginAttached ? MotorStatus.off : MotorStatus.on;
    // Keeps motorActive right even when the status was given the value it already had, so the
    // result does not hang on the watcher having run.
    this.refreshMotorActiveStatus();
  }

  toString(): string {
    return (
      `product motor motor type = ${this.motorType === undefined ? "null" : this.motorType.toString()}` +
      `, title = ${this.title}, motorStatus = ${this.motorStatus.value.toString()}` +
      `, slider value = ${formatDouble(this.sliderValue.value)}, index = ${this.index}`
    );
  }

  /**
   * Absent values are written as null, not left out, so the set of keys is the same for each item.
   */
  toJson(): ProductMotorItemJson {
    return {
      motorTypeValue: this.motorTypeValue ?? null,
      motorType: this.motorType?.name ?? null,
      title: this.title,
      index: this.index,
      point: this.point?.toJson() ?? null,
      pid: this.pid,
      vid: this.vid,
      motorStep: this.motorStep,
      motorRangeMin: this.motorRangeMin,
      motorRangeMax: this.motorRangeMax,
      pwm: this.pwm,
      isPlugin: this.isPlugin,
      pluginAttached: this.pluginAttached,
      isPluginProduct: this.isPluginProduct,
      productCode: this.productCode,
      variantCode: this.variantCode,
    };
  }

  /**
   * Missing or null values take their defaults. "motorType" is applied last: a missing one leaves
   * no motor type value whatever "motorTypeValue" said.
   */
  static fromJson(json: unknown): ProductMotorItem {
    // Arrays and null both have typeof object in JavaScript, so each needs its own test.
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError("ProductMotorItem: expected a JSON object");
    }
    const record = json as Record<string, unknown>;
    const pointJson = record.point;
    // The optional readers throw on a value of the wrong kind, so a bad field ends the decoding
    // with an error and never turns into a default.
    const item = new ProductMotorItem(optionalText(record, "motorTypeValue"), {
      title: optionalText(record, "title") ?? "",
      index: optionalInt(record, "index") ?? -1,
      point: pointJson === undefined || pointJson === null ? undefined : MotorPoint.fromJson(pointJson),
      pid: optionalInt(record, "pid") ?? 0,
      vid: optionalInt(record, "vid") ?? 0,
      productCode: optionalText(record, "productCode") ?? "",
      variantCode: optionalText(record, "variantCode") ?? "",
      motorStep: optionalInt(record, "motorStep") ?? 100,
      motorRangeMin: optionalInt(record, "motorRangeMin") ?? 10,
      motorRangeMax: optionalInt(record, "motorRangeMax") ?? 100,
      pwm: optionalInt(record, "pwm") ?? 0,
      isPlugin: optionalBool(record, "isPlugin") ?? false,
      pluginAttached: optionalBool(record, "pluginAttached") ?? false,
      isPluginProduct: optionalBool(record, "isPluginProduct") ?? false,
    });
    // Replaces the text passed to the constructor. That text still had to be valid: a
    // motorTypeValue that is a number throws above even though its value would be dropped here.
    item.motorType = decodeMotorType(record.motorType);
    return item;
  }
}

/**
 * Stricter than the motorType getter: a name that matches no member throws here and does not fall
 * back to vib. A value that is not a string skips the lookup and fails the same way.
 */
function decodeMotorType(value: unknown): ProductMotorTypeInner | undefined {
  if (value === undefined || value === null) return undefined;
  const member = typeof value === "string" ? ProductMotorTypeInner.byName(value) : undefined;
  if (!member) {
    throw new Error(`\`${String(value)}\` is not one of the supported values: ${SUPPORTED_TYPES}`);
  }
  return member;
}

/**
 * An empty text is returned as it is; only undefined and null let the caller's default apply.
 */
function optionalText(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`ProductMotorItem: "${key}" must be a text`);
  return value;
}

/**
 * Cuts fractions toward zero, 9.9 to 9 and -3.7 to -3, and refuses NaN and infinities. It checks
 * no range, so negative or very large numbers pass through.
 */
function optionalInt(record: Record<string, unknown>, key: string): number | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`ProductMotorItem: "${key}" must be a number`);
  }
  return Math.trunc(value);
}

/**
 * Only real booleans pass; 0, 1 and the text true throw.
 */
function optionalBool(record: Record<string, unknown>, key: string): boolean | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new TypeError(`ProductMotorItem: "${key}" must be a bool`);
  return value;
}

/** Doubles show at least one decimal ("0.0", "12.5"), as the slider position always has. */
function formatDouble(value: number): string {
  // String(42) would give 42 without a decimal, so whole numbers go through toFixed(1) and print
  // as 42.0; 12.75 keeps both its decimals.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
