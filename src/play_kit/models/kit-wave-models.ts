import { Log } from "../../utils/log";
import {
  boolOr,
  enumName,
  type KitJson,
  kitObject,
  numberOr,
  requiredArray,
  requiredBool,
  requiredNumber,
} from "./kit-json";

const TAG = "VD_Play_Kit";

/** Wave kinds by their names in the files, in file order. */
export const WAVE_TYPES = ["blank", "fixed", "linear", "sine", "parabola", "custom"] as const;
export type WaveType = (typeof WAVE_TYPES)[number];

/** A level outside 0..100 reaches no motor: it is logged and gives 0. */
function level(value: number, fault: () => string): number {
  const v = Math.trunc(value);
  if (v < 0 || v > 100) {
    Log.e(fault(), { tag: TAG });
    return 0;
  }
  return v;
}

/** A wave of an album: a shape placed at a time on its segment's clock. */
export abstract class BaseWaveModel {
  abstract readonly type: WaveType;
  protected ownTimestamp = 0;
  protected ownDuration = 0;
  inversion = false;
  ultimate = false;

  get timestamp(): number {
    return this.ownTimestamp;
  }

  set timestamp(value: number) {
    this.ownTimestamp = value;
  }

  get duration(): number {
    return this.ownDuration;
  }

  set duration(value: number) {
    this.ownDuration = value;
  }

  /** The integer intensity at time `t`, on the same clock as `timestamp`. */
  abstract getMotorValue(t: number): number;

  abstract toJson(): Record<string, unknown>;

  /** A new wave of the same kind, read back from this one's own JSON. */
  clone(): BaseWaveModel {
    return waveFromJson(this.toJson());
  }

  protected baseJson(): Record<string, unknown> {
    return {
      type: this.type,
      timestamp: this.timestamp,
      duration: this.duration,
      inversion: this.inversion,
      ultimate: this.ultimate,
    };
  }

  /** Steps 2 and 3 of every reader: the kind, the place and the flags. */
  protected readBase(json: KitJson): this {
    enumName(json.type, WAVE_TYPES);
    this.duration = numberOr(json, "duration", 0);
    this.inversion = boolOr(json, "inversion", false);
    this.ultimate = boolOr(json, "ultimate", false);
    this.timestamp = numberOr(json, "timestamp", 0);
    return this;
  }
}

export class BlankWaveModel extends BaseWaveModel {
  readonly type = "blank";

  static fromJson(json: KitJson): BlankWaveModel {
    return new BlankWaveModel().readBase(json);
  }

  getMotorValue(_t: number): number {
    return 0;
  }

  toJson(): Record<string, unknown> {
    return this.baseJson();
  }
}

export class FixedWaveModel extends BaseWaveModel {
  readonly type = "fixed";

  constructor(public motor: number) {
    super();
  }

  static fromJson(json: KitJson): FixedWaveModel {
    return new FixedWaveModel(requiredNumber(json, "motor")).readBase(json);
  }

  getMotorValue(_t: number): number {
    return Math.min(100, Math.max(0, this.motor));
  }

  toJson(): Record<string, unknown> {
    return { ...this.baseJson(), motor: this.motor };
  }
}

export class LinearWaveModel extends BaseWaveModel {
  readonly type = "linear";

  constructor(
    public motorBegin: number,
    public motorEnd: number,
  ) {
    super();
  }

  static fromJson(json: KitJson): LinearWaveModel {
    return new LinearWaveModel(requiredNumber(json, "motorBegin"), requiredNumber(json, "motorEnd")).readBase(
      json,
    );
  }

  getMotorValue(t: number): number {
    const d = this.duration;
    // A ramp of no length stands at its end level rather than dividing by zero.
    const v =
      d > 0
        ? this.motorBegin + ((this.motorEnd - this.motorBegin) / d) * (t - this.timestamp)
        : this.motorEnd;
    return level(v, () => `t: ${t}, m: ${Math.trunc(v)}, wt: ${this.timestamp}`);
  }

  toJson(): Record<string, unknown> {
    return { ...this.baseJson(), motorBegin: this.motorBegin, motorEnd: this.motorEnd };
  }
}

/**
 * A curve from `motorBegin` to `motorEnd` over its duration, rising (`ascent`) or falling; a
 * direction against its levels, or a curve of no length, stands at its end level.
 */
abstract class CurveWaveModel extends BaseWaveModel {
  constructor(
    public motorBegin: number,
    public motorEnd: number,
    public ascent: boolean,
  ) {
    super();
  }

  /** The level at `x`, the part of the duration gone (0 to 1), on the way from `b` to `e`. */
  protected abstract levelAt(x: number, b: number, e: number): number;

  getMotorValue(t: number): number {
    const u = t - this.timestamp;
    const b = this.motorBegin;
    const e = this.motorEnd;
    const inconsistent = this.ascent ? e < b : b < e;
    const v = inconsistent || this.duration <= 0 ? e : this.levelAt(u / this.duration, b, e);
    return level(v, () => `t: ${u}, v: ${v}`);
  }

  protected curveJson(): Record<string, unknown> {
    return { ...this.baseJson(), motorBegin: this.motorBegin, motorEnd: this.motorEnd, ascent: this.ascent };
  }
}

export class SineWaveModel extends CurveWaveModel {
  readonly type = "sine";

  static fromJson(json: KitJson): SineWaveModel {
    return new SineWaveModel(
      requiredNumber(json, "motorBegin"),
      requiredNumber(json, "motorEnd"),
      requiredBool(json, "ascent"),
    ).readBase(json);
  }

  protected levelAt(x: number, b: number, e: number): number {
    const angle = x * (Math.PI / 2);
    return this.ascent
      ? b + Math.abs(e - b) * Math.sin(angle)
      : e + Math.abs(e - b) * Math.sin(Math.PI / 2 - angle);
  }

  toJson(): Record<string, unknown> {
    return this.curveJson();
  }
}

export class ParabolaWaveModel extends CurveWaveModel {
  readonly type = "parabola";

  constructor(
    motorBegin: number,
    motorEnd: number,
    ascent: boolean,
    public accelerate: boolean,
  ) {
    super(motorBegin, motorEnd, ascent);
  }

  static fromJson(json: KitJson): ParabolaWaveModel {
    return new ParabolaWaveModel(
      requiredNumber(json, "motorBegin"),
      requiredNumber(json, "motorEnd"),
      requiredBool(json, "ascent"),
      requiredBool(json, "accelerate"),
    ).readBase(json);
  }

  protected levelAt(x: number, b: number, e: number): number {
    if (this.ascent) return this.accelerate ? b + x ** 3 * (e - b) : b + ((x - 1) ** 3 + 1) * (e - b);
    return this.accelerate ? e + (1 - x ** 3) * (b - e) : e + (x - 1) ** 3 * (e - b);
  }

  toJson(): Record<string, unknown> {
    return { ...this.curveJson(), accelerate: this.accelerate };
  }
}

/** Its children one after another; its length is theirs, and they move with its start. */
export class CustomWaveModel extends BaseWaveModel {
  readonly type = "custom";

  constructor(readonly waves: BaseWaveModel[]) {
    super();
  }

  static fromJson(json: KitJson): CustomWaveModel {
    return new CustomWaveModel(wavesFromJson(requiredArray(json, "waves"))).readBase(json);
  }

  override get duration(): number {
    return this.waves.reduce((sum, wave) => sum + wave.duration, 0);
  }

  /** The length follows the children; a given one is ignored. */
  override set duration(_value: number) {}

  override get timestamp(): number {
    return this.ownTimestamp;
  }

  override set timestamp(value: number) {
    this.ownTimestamp = value;
    let start = value;
    for (const wave of this.waves) {
      wave.timestamp = start;
      start += wave.duration;
    }
  }

  getMotorValue(t: number): number {
    const child = this.waves.find((wave) => wave.timestamp <= t && t <= wave.timestamp + wave.duration);
    return child ? child.getMotorValue(t) : 0;
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      inversion: this.inversion,
      ultimate: this.ultimate,
      waves: wavesToJson(this.waves),
      duration: this.duration,
      timestamp: this.timestamp,
    };
  }
}

export function waveFromJson(value: unknown): BaseWaveModel {
  const json = kitObject(value, "waves");
  switch (enumName(json.type, WAVE_TYPES)) {
    case "blank":
      return BlankWaveModel.fromJson(json);
    case "fixed":
      return FixedWaveModel.fromJson(json);
    case "linear":
      return LinearWaveModel.fromJson(json);
    case "sine":
      return SineWaveModel.fromJson(json);
    case "parabola":
      return ParabolaWaveModel.fromJson(json);
    case "custom":
      return CustomWaveModel.fromJson(json);
  }
}

/** The waves of a JSON array in its order; one bad element fails the whole array. */
export function wavesFromJson(values: readonly unknown[]): BaseWaveModel[] {
  return values.map(waveFromJson);
}

export function wavesToJson(waves: readonly BaseWaveModel[]): Record<string, unknown>[] {
  return waves.map((wave) => wave.toJson());
}
