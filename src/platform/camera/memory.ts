import type { Camera } from "./index";
import { CameraError, type CameraErrorCode } from "./index";

export type CameraScript =
  { readonly photo: Blob } | { readonly cancel: true } | { readonly error: CameraErrorCode };

/** A camera that answers its script in order; an empty script cancels. */
export class ScriptedCamera implements Camera {
  readonly script: CameraScript[] = [];
  shots = 0;

  async takePhoto(): Promise<Blob | undefined> {
    this.shots++;
    const next = this.script.shift() ?? { cancel: true };
    if ("photo" in next) return next.photo;
    if ("error" in next) throw new CameraError(next.error, `camera ${next.error}`);
    return undefined;
  }
}
