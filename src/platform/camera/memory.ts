import type { Camera, PhotoOptions } from "./index";
import { CameraError, type CameraErrorCode } from "./index";

export type CameraScript =
  { readonly photo: Blob } | { readonly cancel: true } | { readonly error: CameraErrorCode };

/** A camera that answers its script in order; an empty script cancels. */
export class ScriptedCamera implements Camera {
  readonly script: CameraScript[] = [];
  shots = 0;
  /** The options of every shot, in order. */
  readonly requests: PhotoOptions[] = [];

  async takePhoto(options: PhotoOptions = {}): Promise<Blob | undefined> {
    this.shots++;
    this.requests.push(options);
    const next = this.script.shift() ?? { cancel: true };
    if ("photo" in next) return next.photo;
    if ("error" in next) throw new CameraError(next.error, `camera ${next.error}`);
    return undefined;
  }
}
