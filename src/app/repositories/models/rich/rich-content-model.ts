import {
  BaseModel,
  DecodeError,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  jsonTypeName,
} from "../../../../utils/json";
import { CharacterModel } from "../content/character-model";
import { DockAlbumModel } from "../content/dock-album-model";
import { RichAudioBean } from "./rich-audio-bean";
import { RichImageBean } from "./rich-image-bean";

/** The kinds a body block can be; any other kind is read as an empty text block. */
export type RichContentType = "text" | "image" | "audio" | "character" | "dock_album";

export type RichPayload = string | RichImageBean | RichAudioBean | CharacterModel | DockAlbumModel;

/**
 * One block of a post or reply body. The payload is read from "data" or, for texts, images and
 * audio, also from the flat form (the payload keys in the block object itself); it is written
 * nested, with the image's URL and size repeated beside it for older readers.
 */
export class RichContentModel extends BaseModel {
  private constructor(
    readonly type: RichContentType,
    private readonly payload: RichPayload,
  ) {
    super();
  }

  /** Decodes one block; a block that breaks its kind's form fails with a `DecodeError`. */
  static fromJson(json: unknown): RichContentModel {
    if (!isJsonMap(json)) {
      throw new DecodeError("", `expected object, got ${jsonTypeName(json)}`, "RichContentModel");
    }
    switch (json.type) {
      case "text":
        return new RichContentModel("text", blockText(json));
      case "image":
        return new RichContentModel("image", payloadOf(json, RichImageBean.fromJson, { flat: true }));
      case "audio":
        return new RichContentModel("audio", payloadOf(json, RichAudioBean.fromJson, { flat: true }));
      case "character":
        return new RichContentModel("character", payloadOf(json, CharacterModel.fromJson, { flat: false }));
      case "dock_album":
        return new RichContentModel("dock_album", payloadOf(json, DockAlbumModel.fromJson, { flat: false }));
      default:
        // "voice_post" and kinds this app does not know are dropped to an empty text.
        return new RichContentModel("text", "");
    }
  }

  static fromText(text: string): RichContentModel {
    return new RichContentModel("text", text);
  }

  /** An image still on the phone: no URL and no size until it is uploaded. */
  static fromImage(localPath: string): RichContentModel {
    return new RichContentModel("image", new RichImageBean("", 0, 0, localPath));
  }

  static fromAudio(url: string, duration: number): RichContentModel {
    return new RichContentModel("audio", new RichAudioBean(url, duration));
  }

  /** The text of a text block; "" for other kinds. */
  get text(): string {
    return typeof this.payload === "string" ? this.payload : "";
  }

  get image(): RichImageBean | undefined {
    return this.payload instanceof RichImageBean ? this.payload : undefined;
  }

  get audio(): RichAudioBean | undefined {
    return this.payload instanceof RichAudioBean ? this.payload : undefined;
  }

  get character(): CharacterModel | undefined {
    return this.payload instanceof CharacterModel ? this.payload : undefined;
  }

  get dockAlbum(): DockAlbumModel | undefined {
    return this.payload instanceof DockAlbumModel ? this.payload : undefined;
  }

  toJson(): JsonMap {
    const payload = this.payload;
    if (typeof payload === "string") return { type: this.type, string: payload };
    const out: JsonMap = { type: this.type, data: payload.toJson() };
    if (payload instanceof RichImageBean) {
      out.large = payload.url;
      out.small = payload.url;
      out.w = payload.width;
      out.h = payload.height;
    }
    return out;
  }
}

/** "data" when the block has that key, else "string"; null in either gives "". */
function blockText(json: JsonMap): string {
  const key = Object.hasOwn(json, "data") ? "data" : "string";
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") {
    throw new DecodeError(key, `expected string, got ${jsonTypeName(value)}`, "RichContentModel");
  }
  return value;
}

/** The object under "data"; with `flat`, the block object itself when "data" is absent. */
function payloadOf<T>(json: JsonMap, decode: (raw: unknown) => T, { flat }: { flat: boolean }): T {
  if (!Object.hasOwn(json, "data")) {
    if (flat) return decode(json);
    throw new DecodeError("data", "required key is missing", "RichContentModel");
  }
  try {
    return decode(json.data);
  } catch (error) {
    throw error instanceof DecodeError ? error.within("data", "RichContentModel") : error;
  }
}
