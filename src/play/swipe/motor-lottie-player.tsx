import type { LottieHandle } from "lottie-react";
import { LottieLight } from "lottie-react";
import { useEffect, useRef } from "react";
import { assetUrl } from "../../ui/asset-url";

export interface MotorLottiePlayerProps {
  /** The animation file under the play package's assets. */
  readonly path: string;
  readonly size: number;
  /** Stands on its first frame until true, then plays and repeats. */
  readonly playing: boolean;
}

/** One motor animation through lottie-react's light player (SVG, no expressions). */
export function MotorLottiePlayer({ path, size, playing }: MotorLottiePlayerProps) {
  const handle = useRef<LottieHandle>(null);
  const ready = useRef(false);
  const latest = useRef(playing);
  latest.current = playing;

  useEffect(() => {
    if (!ready.current) return;
    const item = handle.current?.animationItem;
    if (playing) item?.play();
    else item?.goToAndStop(0, true);
  }, [playing]);

  return (
    <LottieLight
      src={assetUrl(path)}
      autoplay={playing}
      loop
      lottieRef={handle}
      subscriptions={{
        ready: () => {
          ready.current = true;
          const item = handle.current?.animationItem;
          if (latest.current) item?.play();
          else item?.goToAndStop(0, true);
        },
      }}
      style={{ width: size, height: size }}
    />
  );
}
