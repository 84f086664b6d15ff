/** Where a motor sits on a skin's foreground picture. */
export class MotorPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** Both "x" and "y" are required numbers. */
  static fromJson(json: unknown): MotorPoint {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError("MotorPoint: expected a JSON object");
    }
    const record = json as Record<string, unknown>;
    return new MotorPoint(requiredNumber(record, "x"), requiredNumber(record, "y"));
  }

  toJson(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }
}

function requiredNumber(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`MotorPoint: "${key}" must be a number`);
  }
  return value;
}
