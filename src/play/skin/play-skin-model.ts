import { PlayType } from "../enum/play-type";
import type { ProductMotorItem } from "../models/product-motor-item";
import type { MotorPoint } from "./motor-point";

/** The product picture shown over the play area, with the motors' positions on it. */
export class Foreground {
  /** Base64 picture. */
  image: string | undefined;
  points: MotorPoint[] | undefined;

  constructor(init: { image?: string; points?: MotorPoint[] } = {}) {
    this.image = init.image;
    this.points = init.points;
  }
}

/** The motors of one play type of a skin. */
export class PlayMotorModel {
  type: PlayType;
  freeMotors: ProductMotorItem[] | undefined;
  presetMotors: ProductMotorItem[] | undefined;

  constructor(
    init: { type?: PlayType; freeMotors?: ProductMotorItem[]; presetMotors?: ProductMotorItem[] } = {},
  ) {
    this.type = init.type ?? PlayType.free;
    this.freeMotors = init.freeMotors;
    this.presetMotors = init.presetMotors;
  }
}

export interface PlaySkinModelInit {
  foreground?: Foreground;
  motorCount?: number;
  playMotors?: PlayMotorModel[];
  modeColumns?: number;
}

/**
 * A product type's skin as the product context uses it: the foreground points and the skin's
 * motor names. The skin loader fills it from the downloaded document.
 */
export class PlaySkinModel {
  foreground: Foreground | undefined;
  motorCount: number;
  playMotors: PlayMotorModel[] | undefined;
  modeColumns: number;

  constructor(init: PlaySkinModelInit = {}) {
    this.foreground = init.foreground;
    this.motorCount = init.motorCount ?? 0;
    this.playMotors = init.playMotors;
    this.modeColumns = init.modeColumns ?? 2;
  }
}
