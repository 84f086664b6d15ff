/** Why the camera gave no photo other than the user cancelling. */
export type CameraErrorCode = "camera_access_denied" | "camera_failed";

export class CameraError extends Error {
  override readonly name = "CameraError";

  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export function isCameraError(error: unknown): error is CameraError {
  return error instanceof CameraError;
}

/** How large and how good a photo is taken; full size at quality 100 by default. */
export interface PhotoOptions {
  /** Pixels; the photo is scaled down to this width when wider. */
  readonly maxWidth?: number;
  /** 0 to 100. */
  readonly quality?: number;
}

/** The phone's camera, as far as the app takes photos. */
export interface Camera {
  /** A photo from the rear camera; none when the user cancelled. Fails with `CameraError`. */
  takePhoto(options?: PhotoOptions): Promise<Blob | undefined>;
}
