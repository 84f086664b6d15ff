/*
 * Draws a Lottie animation through lottie-react, turning the CSS-like fit and alignment into an
 * SVG preserveAspectRatio value. Pausing is applied both when the prop changes and when the player
 * reports ready, because the animation item may not exist yet when the effect runs.
 */
import { type LottieHandle, LottieLight } from "lottie-react";
import { useEffect, useRef } from "react";
import type { LottiePlayerProps } from "./lottie-player-props";

const ALIGN: Record<string, string> = {
  center: "xMidYMid",
  top: "xMidYMin",
  bottom: "xMidYMax",
  left: "xMinYMid",
  right: "xMaxYMid",
  "top left": "xMinYMin",
  "top right": "xMaxYMin",
  "bottom left": "xMinYMax",
  "bottom right": "xMaxYMax",
};

function preserveAspectRatio(fit: LottiePlayerProps["fit"], alignment: string): string {
  if (fit === "fill") return "none";
  // "cover" with "top left" gives "xMinYMin slice"; an alignment missing from the table is
  // centred, and every fit other than "fill" and "cover" becomes "meet".
  return `${ALIGN[alignment] ?? "xMidYMid"} ${fit === "cover" ? "slice" : "meet"}`;
}

/** lottie-react's light player: SVG only, and no expression engine, so no animation file runs code. */
export function LottieWebPlayer({ src, width, height, fit, alignment, paused = false }: LottiePlayerProps) {
  const handle = useRef<LottieHandle>(null);
  const latest = useRef(paused);
  // Refreshed on each render so that `apply`, even one from an earlier render, reads the current
  // value.
  latest.current = paused;
  const apply = () => {
    const item = handle.current?.animationItem;
    if (latest.current) item?.pause();
    else item?.play();
  };
  useEffect(() => {
    const item = handle.current?.animationItem;
    if (paused) item?.pause();
    else item?.play();
  }, [paused]);
  return (
    <LottieLight
      src={src}
      lottieRef={handle}
      autoplay={!paused}
      subscriptions={{ ready: apply }}
      loop
      rendererSettings={{ preserveAspectRatio: preserveAspectRatio(fit, alignment) }}
      style={{ width: width ?? "100%", height: height ?? "100%" }}
    />
  );
}
