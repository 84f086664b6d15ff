/*
 * Holds one product of a products frame and converts it to and from JSON as a tree, since a group
 * carries further products as its children. Reading passes absent keys on as undefined, and the
 * constructor alone fills in the defaults. Writing puts out every key, defaults included.
 */
import type { JsonObject } from "../../global/json-reader";
import {
  asJsonObject,
  jsonInt,
  readOptBool,
  readOptInt,
  readOptList,
  readOptText,
} from "../../global/json-reader";
import type { PlayRecordMotorItemJson } from "./play-record-motor-item";
import { PlayRecordMotorItem } from "./play-record-motor-item";

const WHAT = "play record product";

interface PlayRecordProductInit {
  /** The variant id (`vid`), -1 when unknown. */
  id?: number;
  /** The product id (`pid`), -1 when unknown. */
  pid?: number;
  isGroup?: boolean;
  /** "main", "sub", or empty for a child of a group; not checked. */
  role?: string;
  children?: PlayRecordProduct[];
  motors?: PlayRecordMotorItem[];
}

export type PlayRecordProductJson = {
  id: number;
  pid: number;
  isGroup: boolean;
  role: string;
  children: PlayRecordProductJson[];
  motors: PlayRecordMotorItemJson[];
};

/** One product of a products frame. */
export class PlayRecordProduct {
  id: number;
  pid: number;
  isGroup: boolean;
  role: string;
  children: PlayRecordProduct[];
  motors: PlayRecordMotorItem[];

  /**
   * The default lists are made per call, so two products never share one; lists passed in are kept
   * by reference.
   */
  constructor(init: PlayRecordProductInit = {}) {
    this.id = init.id ?? -1;
    this.pid = init.pid ?? -1;
    this.isGroup = init.isGroup ?? false;
    this.role = init.role ?? "";
    this.children = init.children ?? [];
    this.motors = init.motors ?? [];
  }

  /** Every key is optional and takes its default. */
  static fromJson(value: unknown): PlayRecordProduct {
    const json: JsonObject = asJsonObject(value, WHAT);
    // `map` gets `fromJson` unbound, which works because its body names the class instead of
    // `this` and ignores the index `map` also passes.
    return new PlayRecordProduct({
      id: readOptInt(json, "id", WHAT),
      pid: readOptInt(json, "pid", WHAT),
      isGroup: readOptBool(json, "isGroup", WHAT),
      role: readOptText(json, "role", WHAT),
      children: readOptList(json, "children", WHAT)?.map(PlayRecordProduct.fromJson),
      motors: readOptList(json, "motors", WHAT)?.map(PlayRecordMotorItem.fromJson),
    });
  }

  /**
   * The order of the literal's keys is the written order, which the tests compare.
   */
  toJson(): PlayRecordProductJson {
    return {
      id: jsonInt(this.id),
      pid: jsonInt(this.pid),
      isGroup: this.isGroup,
      role: this.role,
      children: this.children.map((child) => child.toJson()),
      motors: this.motors.map((motor) => motor.toJson()),
    };
  }
}
