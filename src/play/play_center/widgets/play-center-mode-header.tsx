/*
 * Picks which of the two media widgets draws a mode's header and hands `height` and `fit` to it
 * unchanged. The picture props matter only when there is no video.
 */
import type { CSSProperties } from "react";
import { PlayCenterModeImage } from "./play-center-mode-image";
import { PlayCenterModeVideo } from "./play-center-mode-video";

export interface PlayCenterModeHeaderProps {
  readonly image: string;
  readonly images: readonly string[];
  readonly imageTick: number;
  readonly video: string;
  readonly height: number;
  readonly fit?: CSSProperties["objectFit"];
}

/** The video when the mode has one, else the rotating picture. */
export function PlayCenterModeHeader({
  image,
  images,
  imageTick,
  video,
  height,
  fit = "cover",
}: PlayCenterModeHeaderProps) {
  // "No video" is the empty string, so the picture props are dropped as soon as a path is given.
  if (video !== "") return <PlayCenterModeVideo video={video} height={height} fit={fit} />;
  return (
    <PlayCenterModeImage image={image} imageTick={imageTick} images={images} height={height} fit={fit} />
  );
}
