import type { CSSProperties } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Log } from "../../../utils/log";
import { playCenterMedia } from "./play-center-media";

export interface PlayCenterModeImageProps {
  readonly image: string;
  readonly imageTick: number;
  readonly images: readonly string[];
  readonly height: number;
  readonly fit?: CSSProperties["objectFit"];
}

export const POP_DURATION_MS = 500;

/** Overshoots and settles, period 0.4. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** Scale 0.5 → 1.0 along the elastic curve, sampled finely enough that the overshoot shows. */
export function popKeyframes(steps = 24): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    return { offset: t, transform: `scale(${(0.5 + 0.5 * elasticOut(t)).toFixed(4)})` };
  });
}

/** Starts a path's decode the first time it is asked for; later asks share it. */
function loadOnce(cache: Map<string, Promise<void>>, path: string): Promise<void> {
  let pending = cache.get(path);
  if (!pending) {
    const media = playCenterMedia();
    pending = media.images
      .preload(media.asset(path))
      .catch((error: unknown) => Log.w(`mode image preload failed: ${path}`, { tag: "PlayCenter", error }));
    cache.set(path, pending);
  }
  return pending;
}

/**
 * The mode's current picture, popping in whenever the tick moves (also when the picture stays
 * the same). Every picture of the mode is decoded ahead once; the last decoded one stays up
 * until the next has decoded, so the rotation never blinks.
 */
export function PlayCenterModeImage({
  image,
  imageTick,
  images,
  height,
  fit = "cover",
}: PlayCenterModeImageProps) {
  const precached = useRef(new Map<string, Promise<void>>());
  const [shown, setShown] = useState("");
  const popRef = useRef<HTMLDivElement>(null);

  // Every path of the list once, whatever list object brings it again.
  useEffect(() => {
    for (const path of images) if (path !== "") void loadOnce(precached.current, path);
  }, [images]);

  useEffect(() => {
    if (image === "") {
      setShown("");
      return;
    }
    let live = true;
    void loadOnce(precached.current, image).then(() => {
      if (live) setShown(image);
    });
    return () => {
      live = false;
    };
  }, [image]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every new tick pops the picture again
  useLayoutEffect(() => {
    const node = popRef.current;
    if (!node || typeof node.animate !== "function") return;
    const animation = node.animate(popKeyframes(), { duration: POP_DURATION_MS, easing: "linear" });
    // A pop cut short by the next tick is no failure.
    animation.finished?.catch(() => {});
    return () => animation.cancel();
  }, [imageTick]);

  if (image === "") return <div data-testid="play-center-mode-image-empty" style={{ height }} />;
  return (
    <div data-testid="play-center-mode-image" style={{ width: "100%", height, overflow: "hidden" }}>
      <div
        ref={popRef}
        data-testid="play-center-mode-image-pop"
        data-pop-tick={imageTick}
        style={{ width: "100%", height: "100%", transformOrigin: "center" }}
      >
        {shown === "" ? null : (
          <img
            alt=""
            data-path={shown}
            src={playCenterMedia().asset(shown)}
            style={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
          />
        )}
      </div>
    </div>
  );
}
