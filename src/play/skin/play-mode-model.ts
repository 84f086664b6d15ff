import { Obs } from "../../device/util/obs";
import type { JsonObject } from "../global/json-reader";
import { asJsonObject, readOptList, readOptText } from "../global/json-reader";
import type { CustomWaveJson } from "../models/wave/base-wave-model";
import { CustomWaveModel } from "../models/wave/base-wave-model";
import { SkinPicture } from "./skin-picture";

const WHAT = "play mode";

export interface PlayModeModelInit {
  icon?: string | undefined;
  selectIcon?: string | undefined;
  waves?: CustomWaveModel[];
  title?: string;
}

export type PlayModeModelJson = {
  icon: string | null;
  selectIcon: string | null;
  waves: CustomWaveJson[];
  title: string;
};

/** One preset (fixed) play mode of a skin: its icons, its title and one wave per motor. */
export class PlayModeModel {
  waves: CustomWaveModel[];
  /**
   * In the downloaded document a JSON object text from language codes to titles; after the
   * skin is loaded, the localised title.
   */
  title: string;
  /** The mode is the selected one of the preset grid. */
  readonly isSelected = new Obs<boolean>(false, "isSelected");
  private readonly iconPicture: SkinPicture;
  private readonly selectIconPicture: SkinPicture;

  constructor(init: PlayModeModelInit = {}) {
    this.iconPicture = new SkinPicture(init.icon);
    this.selectIconPicture = new SkinPicture(init.selectIcon);
    this.waves = init.waves ?? [];
    this.title = init.title ?? "";
  }

  /** Base64 icon. */
  get icon(): string | undefined {
    return this.iconPicture.text;
  }

  /** Base64 icon shown while the mode is selected. */
  get selectIcon(): string | undefined {
    return this.selectIconPicture.text;
  }

  get iconImage(): Uint8Array | undefined {
    return this.iconPicture.value;
  }

  get selectIconImage(): Uint8Array | undefined {
    return this.selectIconPicture.value;
  }

  static fromJson(value: unknown): PlayModeModel {
    const json: JsonObject = asJsonObject(value, WHAT);
    return new PlayModeModel({
      icon: readOptText(json, "icon", WHAT),
      selectIcon: readOptText(json, "selectIcon", WHAT),
      waves: readOptList(json, "waves", WHAT)?.map(CustomWaveModel.fromJson),
      title: readOptText(json, "title", WHAT),
    });
  }

  toJson(): PlayModeModelJson {
    return {
      icon: this.icon ?? null,
      selectIcon: this.selectIcon ?? null,
      waves: this.waves.map((wave) => wave.toJson()),
      title: this.title,
    };
  }
}
