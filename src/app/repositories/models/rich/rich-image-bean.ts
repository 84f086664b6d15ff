import { type IObservableValue, observable } from "mobx";
import { DecodeError, isJsonMap, type JsonMap, jsonTypeName } from "../../../../utils/json";
import { lenientInt } from "./number-text";

/** The picture of an image block; while a post is written it also tracks its local file and upload. */
export class RichImageBean {
  /** A file on the phone while the post is being written; empty otherwise. */
  readonly localPath: IObservableValue<string>;
  /** 0.0 to 1.0 while the file is uploaded. */
  readonly progress: IObservableValue<number> = observable.box(0);

  constructor(
    public url: string,
    /** Pixels; -1 when not given. */
    public width = -1,
    public height = -1,
    localPath = "",
  ) {
    this.localPath = observable.box(localPath);
  }

  /** The URL is "large" when that key is present, else "url"; sizes may come as numbers or as text. */
  static fromJson(json: unknown): RichImageBean {
    if (!isJsonMap(json))
      throw new DecodeError("", `expected object, got ${jsonTypeName(json)}`, "RichImageBean");
    const key = Object.hasOwn(json, "large") ? "large" : "url";
    const url = json[key];
    if (typeof url !== "string") {
      throw new DecodeError(key, `expected string, got ${jsonTypeName(url)}`, "RichImageBean");
    }
    return new RichImageBean(url, dimension(json, "w"), dimension(json, "h"));
  }

  toJson(): JsonMap {
    return { url: this.url, w: this.width, h: this.height };
  }
}

function dimension(json: JsonMap, key: string): number {
  return Object.hasOwn(json, key) ? lenientInt(json[key], -1) : -1;
}
