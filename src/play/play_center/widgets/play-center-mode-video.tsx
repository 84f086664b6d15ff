import type { CSSProperties } from "react";
import { useEffect, useRef, useState } from "react";
import type { VideoPlayer } from "../../../platform/video-player/index";
import { Log } from "../../../utils/log";
import { playCenterMedia } from "./play-center-media";

export interface PlayCenterModeVideoProps {
  readonly video: string;
  readonly height: number;
  readonly fit?: CSSProperties["objectFit"];
}

/**
 * The mode's video, silent and looping. One player at a time: a new path disposes the old one
 * before the next is made; nothing shows until the player is ready, and a failed one leaves the
 * empty box.
 */
export function PlayCenterModeVideo({ video, height, fit = "cover" }: PlayCenterModeVideoProps) {
  const [videoReady, setVideoReady] = useState(false);
  const holder = useRef<HTMLDivElement>(null);
  const current = useRef<VideoPlayer | undefined>(undefined);

  useEffect(() => {
    if (video === "") return;
    const player = playCenterMedia().video(playCenterMedia().asset(video));
    current.current = player;
    const element = player.element;
    if (element) {
      if (element instanceof HTMLVideoElement) {
        element.muted = true;
        element.setAttribute("muted", "");
        element.setAttribute("playsinline", "");
        element.disablePictureInPicture = true;
      }
      Object.assign(element.style, { width: "100%", height: "100%", objectFit: fit, display: "block" });
      holder.current?.appendChild(element);
    }
    void player.setLooping(true);
    void player.setVolume(0);
    player.initialize().then(
      () => {
        if (current.current !== player) return;
        setVideoReady(true);
        player
          .play()
          .catch((error: unknown) => Log.w("mode video play failed", { tag: "PlayCenter", error }));
      },
      (error: unknown) => Log.w(`mode video failed: ${video}`, { tag: "PlayCenter", error }),
    );
    // Not in the background: a hidden page stops the video, a shown one plays it again.
    const onVisibility = () => {
      if (current.current !== player || !player.value.isInitialized) return;
      if (document.visibilityState === "hidden") void player.pause();
      else void player.play().catch(() => {});
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      current.current = undefined;
      setVideoReady(false);
      element?.remove();
      void player.dispose();
    };
  }, [video, fit]);

  const ready = videoReady && current.current?.value.isInitialized === true;
  return (
    <div
      data-testid="play-center-mode-video"
      data-ready={ready ? "true" : "false"}
      style={{ width: "100%", height, overflow: "hidden" }}
    >
      <div ref={holder} style={{ width: "100%", height: "100%", visibility: ready ? "visible" : "hidden" }} />
    </div>
  );
}
