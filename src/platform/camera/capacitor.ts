/*
 * Takes a photo through the Capacitor camera plugin, which answers with a web path that is then
 * fetched into a blob. Plugin errors are told apart by their message text, since cancelling
 * arrives as an error too. `openCamera` hands out one shared instance, created on first use.
 */
import type { ImageOptions, Photo } from "@capacitor/camera";
import { CameraDirection, Camera as CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
import type { Camera, PhotoOptions } from "./index";
import { CameraError } from "./index";

/**
 * The one plugin method needed here, so a test can pass in a small stub.
 */
interface CameraSource_ {
  getPhoto(options: ImageOptions): Promise<Photo>;
}

const CANCELLED = /cancel/i;
const DENIED = /denied|permission|not authori[sz]ed/i;

/** Reads the photo the plugin left at its web path. */
async function readPhoto(photo: Photo): Promise<Blob | undefined> {
  if (!photo.webPath) return undefined;
  const response = await fetch(photo.webPath);
  if (!response.ok)
    throw new CameraError("camera_failed", `the photo could not be read (${response.status})`);
  return response.blob();
}

/** The camera through `@capacitor/camera`: the rear camera, full size at quality 100 unless asked otherwise. */
export class CapacitorCamera implements Camera {
  constructor(private readonly plugin: CameraSource_ = CameraPlugin) {}

  async takePhoto(options: PhotoOptions = {}): Promise<Blob | undefined> {
    let photo: Photo;
    try {
      photo = await this.plugin.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: options.quality ?? 100,
        ...(options.maxWidth === undefined ? {} : { width: options.maxWidth }),
        saveToGallery: false,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Tested before `DENIED`, so a message that matches both patterns counts as cancelled.
      if (CANCELLED.test(message)) return undefined;
      throw new CameraError(DENIED.test(message) ? "camera_access_denied" : "camera_failed", message);
    }
    // Outside the try block, so a `CameraError` from reading keeps its code and message.
    return readPhoto(photo);
  }
}

let shared: Camera | undefined;

export function openCamera(): Camera {
  shared ??= new CapacitorCamera();
  return shared;
}
