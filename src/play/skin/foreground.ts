import type { JsonObject } from "../global/json-reader";
import { asJsonObject, readOptList, readOptText } from "../global/json-reader";
import { MotorPoint } from "./motor-point";
import { SkinPicture } from "./skin-picture";

export type ForegroundJson = { image: string | null; points: { x: number; y: number }[] | null };

/** The product picture shown over the play area, with the motors' positions on it. */
export class Foreground {
  readonly points: MotorPoint[] | undefined;
  private readonly picture: SkinPicture;

  constructor(init: { image?: string | undefined; points?: MotorPoint[] | undefined } = {}) {
    this.picture = new SkinPicture(init.image);
    this.points = init.points;
  }

  /** Base64 picture. */
  get image(): string | undefined {
    return this.picture.text;
  }

  /** The decoded `image`; throws when it is not base64. */
  get foregroundImage(): Uint8Array | undefined {
    return this.picture.value;
  }

  static fromJson(value: unknown): Foreground {
    const json: JsonObject = asJsonObject(value, "foreground");
    return new Foreground({
      image: readOptText(json, "image", "foreground"),
      points: readOptList(json, "points", "foreground")?.map(MotorPoint.fromJson),
    });
  }

  toJson(): ForegroundJson {
    return { image: this.image ?? null, points: this.points?.map((point) => point.toJson()) ?? null };
  }
}
