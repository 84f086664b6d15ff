import type { JsonObject } from "../../global/json-reader";
import {
  asJsonObject,
  jsonInt,
  readBool,
  readInt,
  readList,
  readOptBool,
  readOptInt,
  readOptIntList,
  readText,
} from "../../global/json-reader";
import { WaveType } from "./wave-type";

// The base and its six kinds live together: `wavesFromJson` on the base builds every kind.

export interface WaveInit {
  /** Start of the segment on the wave's clock, in ms. */
  timestamp?: number;
  /** Length of the segment in ms. */
  duration?: number;
  /** A motor-extend command to send when playback reaches the start of this segment. */
  motorExtend?: number[] | undefined;
  inversion?: boolean;
  ultimate?: boolean;
}

export interface RampInit extends WaveInit {
  motorBegin: number;
  motorEnd: number;
}

export interface SineInit extends RampInit {
  /** Rising (true) or falling (false). */
  ascent: boolean;
}

export interface ParabolaInit extends SineInit {
  /** Slow at first and fast at the end (true), or fast at first and slow at the end. */
  accelerate: boolean;
}

type BaseJson = {
  type: string;
  timestamp: number;
  duration: number;
  motor_extend: number[] | null;
  inversion: boolean;
  ultimate: boolean;
};

/** A computed intensity outside 0..100 (NaN and infinities included) stops the motor. */
function intensity(value: number): number {
  return value >= 0 && value <= 100 ? Math.trunc(value) + 0 : 0;
}

function cube(x: number): number {
  return x * x * x;
}

/** A motor-intensity curve over time: intensities are percentages 0..100, times milliseconds. */
export abstract class BaseWaveModel {
  type: WaveType;
  motorExtend: number[] | undefined;
  /** Carried and written back; no effect on the values. */
  inversion: boolean;
  /** Carried and written back; no effect on the values. */
  ultimate: boolean;
  protected start: number;
  protected length: number;

  protected constructor(type: WaveType, init: WaveInit) {
    this.type = type;
    this.start = init.timestamp ?? 0;
    this.length = init.duration ?? 0;
    this.motorExtend = init.motorExtend;
    this.inversion = init.inversion ?? false;
    this.ultimate = init.ultimate ?? false;
  }

  get timestamp(): number {
    return this.start;
  }

  set timestamp(value: number) {
    this.start = value;
  }

  get duration(): number {
    return this.length;
  }

  set duration(value: number) {
    this.length = value;
  }

  /** The intensity at time `t` (ms, on the same clock as `timestamp`). */
  abstract getMotorValue(t: number): number;

  abstract toJson(): JsonObject;

  /** Each element must be an object whose "type" is one of the six kind texts. */
  static wavesFromJson(value: unknown): BaseWaveModel[] {
    if (!Array.isArray(value)) throw new TypeError("waves: expected a JSON list");
    return value.map(waveFromJson);
  }

  static wavesToJson(waves: readonly BaseWaveModel[]): JsonObject[] {
    return waves.map((wave) => wave.toJson());
  }

  /** Reads the keys every kind has, after the kind's own. */
  protected readBase(json: JsonObject, what: string): void {
    this.type = readWaveType(json, what);
    this.start = readOptInt(json, "timestamp", what) ?? 0;
    this.length = readOptInt(json, "duration", what) ?? 0;
    this.motorExtend = readOptIntList(json, "motor_extend", what);
    this.inversion = readOptBool(json, "inversion", what) ?? false;
    this.ultimate = readOptBool(json, "ultimate", what) ?? false;
  }

  protected baseJson(): BaseJson {
    return {
      type: this.type.name,
      timestamp: jsonInt(this.start),
      duration: jsonInt(this.length),
      motor_extend: this.motorExtend?.map(jsonInt) ?? null,
      inversion: this.inversion,
      ultimate: this.ultimate,
    };
  }
}

function readWaveType(json: JsonObject, what: string): WaveType {
  const text = readText(json, "type", what);
  const type = WaveType.byName(text);
  if (!type) throw new TypeError(`${what}: "type" ${JSON.stringify(text)} is not a wave kind`);
  return type;
}

function waveFromJson(value: unknown): BaseWaveModel {
  const json = asJsonObject(value, "wave");
  switch (readWaveType(json, "wave")) {
    case WaveType.blank:
      return BlankWaveModel.fromJson(json);
    case WaveType.fixed:
      return FixedWaveModel.fromJson(json);
    case WaveType.linear:
      return LinearWaveModel.fromJson(json);
    case WaveType.sine:
      return SineWaveModel.fromJson(json);
    case WaveType.parabola:
      return ParabolaWaveModel.fromJson(json);
    default:
      return CustomWaveModel.fromJson(json);
  }
}

/** Silence. */
export class BlankWaveModel extends BaseWaveModel {
  constructor(init: WaveInit = {}) {
    super(WaveType.blank, init);
  }

  static fromJson(value: unknown): BlankWaveModel {
    const json = asJsonObject(value, "blank wave");
    const wave = new BlankWaveModel();
    wave.readBase(json, "blank wave");
    return wave;
  }

  getMotorValue(_t: number): number {
    return 0;
  }

  toJson(): BaseJson {
    return this.baseJson();
  }
}

/** A constant intensity. */
export class FixedWaveModel extends BaseWaveModel {
  motor: number;

  constructor(init: WaveInit & { motor: number }) {
    super(WaveType.fixed, init);
    this.motor = init.motor;
  }

  static fromJson(value: unknown): FixedWaveModel {
    const what = "fixed wave";
    const json = asJsonObject(value, what);
    const wave = new FixedWaveModel({ motor: readInt(json, "motor", what) });
    wave.readBase(json, what);
    return wave;
  }

  getMotorValue(_t: number): number {
    return this.motor;
  }

  toJson(): BaseJson & { motor: number } {
    return { ...this.baseJson(), motor: jsonInt(this.motor) };
  }
}

/** A straight ramp from `motorBegin` to `motorEnd`. */
export class LinearWaveModel extends BaseWaveModel {
  motorBegin: number;
  motorEnd: number;

  constructor(init: RampInit) {
    super(WaveType.linear, init);
    this.motorBegin = init.motorBegin;
    this.motorEnd = init.motorEnd;
  }

  static fromJson(value: unknown): LinearWaveModel {
    const what = "linear wave";
    const json = asJsonObject(value, what);
    const wave = new LinearWaveModel({
      motorBegin: readInt(json, "motorBegin", what),
      motorEnd: readInt(json, "motorEnd", what),
    });
    wave.readBase(json, what);
    return wave;
  }

  getMotorValue(t: number): number {
    const e = t - this.timestamp;
    return intensity(this.motorBegin + ((this.motorEnd - this.motorBegin) / this.duration) * e);
  }

  toJson(): BaseJson & { motorBegin: number; motorEnd: number } {
    return { ...this.baseJson(), motorBegin: jsonInt(this.motorBegin), motorEnd: jsonInt(this.motorEnd) };
  }
}

/** A quarter sine from `motorBegin` to `motorEnd`, rising or falling. */
export class SineWaveModel extends BaseWaveModel {
  motorBegin: number;
  motorEnd: number;
  ascent: boolean;

  constructor(init: SineInit) {
    super(WaveType.sine, init);
    this.motorBegin = init.motorBegin;
    this.motorEnd = init.motorEnd;
    this.ascent = init.ascent;
  }

  static fromJson(value: unknown): SineWaveModel {
    const what = "sine wave";
    const json = asJsonObject(value, what);
    const wave = new SineWaveModel({
      motorBegin: readInt(json, "motorBegin", what),
      motorEnd: readInt(json, "motorEnd", what),
      ascent: readBool(json, "ascent", what),
    });
    wave.readBase(json, what);
    return wave;
  }

  getMotorValue(t: number): number {
    const begin = this.motorBegin;
    const end = this.motorEnd;
    const progress = (t - this.timestamp) / this.duration;
    const span = Math.abs(end - begin);
    if (this.ascent) {
      if (begin > end) return end;
      return intensity(begin + span * Math.sin((progress * Math.PI) / 2));
    }
    if (begin < end) return end;
    return intensity(end + span * Math.sin(Math.PI / 2 - (progress * Math.PI) / 2));
  }

  toJson(): BaseJson & { motorBegin: number; motorEnd: number; ascent: boolean } {
    return {
      ...this.baseJson(),
      motorBegin: jsonInt(this.motorBegin),
      motorEnd: jsonInt(this.motorEnd),
      ascent: this.ascent,
    };
  }
}

/** A cubic curve from `motorBegin` to `motorEnd`, rising or falling, accelerating or not. */
export class ParabolaWaveModel extends BaseWaveModel {
  motorBegin: number;
  motorEnd: number;
  ascent: boolean;
  accelerate: boolean;

  constructor(init: ParabolaInit) {
    super(WaveType.parabola, init);
    this.motorBegin = init.motorBegin;
    this.motorEnd = init.motorEnd;
    this.ascent = init.ascent;
    this.accelerate = init.accelerate;
  }

  static fromJson(value: unknown): ParabolaWaveModel {
    const what = "parabola wave";
    const json = asJsonObject(value, what);
    const wave = new ParabolaWaveModel({
      motorBegin: readInt(json, "motorBegin", what),
      motorEnd: readInt(json, "motorEnd", what),
      ascent: readBool(json, "ascent", what),
      accelerate: readBool(json, "accelerate", what),
    });
    wave.readBase(json, what);
    return wave;
  }

  getMotorValue(t: number): number {
    const begin = this.motorBegin;
    const end = this.motorEnd;
    const e = t - this.timestamp;
    const d = this.duration;
    if (this.ascent) {
      if (begin > end) return end;
      const shape = this.accelerate ? cube(e / d) : cube((e - d) / d) + 1;
      return intensity(begin + shape * (end - begin));
    }
    if (begin < end) return end;
    if (this.accelerate) return intensity(end + (1 - cube(e / d)) * (begin - end));
    return intensity(end + cube((e - d) / d) * (end - begin));
  }

  toJson(): BaseJson & { motorBegin: number; motorEnd: number; ascent: boolean; accelerate: boolean } {
    return {
      ...this.baseJson(),
      motorBegin: jsonInt(this.motorBegin),
      motorEnd: jsonInt(this.motorEnd),
      ascent: this.ascent,
      accelerate: this.accelerate,
    };
  }
}

export type CustomWaveJson = {
  type: string;
  motor_extend: number[] | null;
  inversion: boolean;
  ultimate: boolean;
  waves: JsonObject[];
  duration: number;
  timestamp: number;
};

/**
 * Segments played back to back. Setting the timestamp lays them out from it; the duration is
 * their sum, computed on first read and kept (the preset player reads it on every step).
 */
export class CustomWaveModel extends BaseWaveModel {
  waves: BaseWaveModel[];
  private computedDuration: number | undefined;

  constructor(init: WaveInit & { waves: BaseWaveModel[] }) {
    super(WaveType.custom, init);
    this.waves = init.waves;
    if (init.timestamp !== undefined) this.timestamp = init.timestamp;
  }

  /** The segments' own timestamps are replaced by the back-to-back layout. */
  static fromJson(value: unknown): CustomWaveModel {
    const what = "custom wave";
    const json = asJsonObject(value, what);
    const wave = new CustomWaveModel({ waves: BaseWaveModel.wavesFromJson(readList(json, "waves", what)) });
    wave.readBase(json, what);
    wave.timestamp = readOptInt(json, "timestamp", what) ?? 0;
    return wave;
  }

  override get timestamp(): number {
    return this.start;
  }

  override set timestamp(value: number) {
    this.start = value;
    let running = value;
    for (const segment of this.waves) {
      segment.timestamp = running;
      running += segment.duration;
    }
  }

  override get duration(): number {
    if (this.computedDuration === undefined) {
      this.computedDuration = this.waves.reduce((sum, segment) => sum + segment.duration, 0);
    }
    return this.computedDuration;
  }

  /** Kept for writing back what was read; the computed duration is what counts. */
  override set duration(value: number) {
    this.length = value;
  }

  /** The first segment whose range holds `t`, both ends included; 0 when none does. */
  getMotorValue(t: number): number {
    for (const segment of this.waves) {
      if (segment.timestamp <= t && t <= segment.timestamp + segment.duration)
        return segment.getMotorValue(t);
    }
    return 0;
  }

  toJson(): CustomWaveJson {
    return {
      type: this.type.name,
      motor_extend: this.motorExtend?.map(jsonInt) ?? null,
      inversion: this.inversion,
      ultimate: this.ultimate,
      waves: BaseWaveModel.wavesToJson(this.waves),
      duration: jsonInt(this.duration),
      timestamp: jsonInt(this.timestamp),
    };
  }
}
