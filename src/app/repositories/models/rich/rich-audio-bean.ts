import { type IObservableValue, observable } from "mobx";
import { DecodeError, isJsonMap, type JsonMap, jsonTypeName } from "../../../../utils/json";
import { lenientInt } from "./number-text";

/** The recording of an audio block. */
export class RichAudioBean {
  /** Whether the voice player is playing it; false when decoded or built. */
  readonly playing: IObservableValue<boolean> = observable.box(false);

  constructor(
    public url: string,
    /** Milliseconds; the voice player shows whole seconds. */
    public duration: number,
  ) {}

  /** "url" may be absent (empty text) but not null; "duration" may come as a number or as text. */
  static fromJson(json: unknown): RichAudioBean {
    if (!isJsonMap(json))
      throw new DecodeError("", `expected object, got ${jsonTypeName(json)}`, "RichAudioBean");
    let url = "";
    if (Object.hasOwn(json, "url")) {
      const raw = json.url;
      if (typeof raw !== "string") {
        throw new DecodeError("url", `expected string, got ${jsonTypeName(raw)}`, "RichAudioBean");
      }
      url = raw;
    }
    const duration = Object.hasOwn(json, "duration") ? lenientInt(json.duration, 0) : 0;
    return new RichAudioBean(url, duration);
  }

  toJson(): JsonMap {
    return { url: this.url, duration: this.duration };
  }
}
