/*
 * Keeps one set of platform parts for the video page, built at the first request and handed out
 * again until it is replaced.
 */
import { CapacitorScreenRotation } from "../../../../platform/screen-rotation/capacitor";
import { WebVideoPlayer } from "../../../../platform/video-player/web";
import type { ThumbPicture } from "../slider-thumb-image";
import type { VideoViewModelDeps } from "./video-view-model";
import { SLIDER_THUMB } from "./video-view-model";

/**
 * decode() rejects for a picture that cannot be loaded; the view model catches that and goes on
 * without a thumb.
 */
async function loadThumb(): Promise<ThumbPicture | undefined> {
  const image = new Image(28, 28);
  image.src = SLIDER_THUMB;
  await image.decode();
  return { width: 28, height: 28, source: image };
}

let deps: VideoViewModelDeps | undefined;

/** The platform parts of the video page; tests install doubles. */
export function videoPageDeps(): VideoViewModelDeps {
  deps ??= {
    createPlayer: (url) => new WebVideoPlayer(url),
    rotation: new CapacitorScreenRotation(),
    loadThumb,
  };
  return deps;
}

/**
 * Passing undefined makes the next videoPageDeps call build the platform set anew.
 */
export function setVideoPageDeps(next: VideoViewModelDeps | undefined): void {
  deps = next;
}
