/*
 * Plays one Lottie file, with autoplay for the first play and a changed `run` for replays.
 */
import type { LottieHandle } from "lottie-react";
import { LottieLight } from "lottie-react";
import { useEffect, useRef } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import type { EmojiAnimationProps } from "./emoji-animation-props";

/** An emoji animation through lottie-react's light player (no expressions), at the file's own speed. */
export function LottieEmojiAnimation({ asset, size, still, run = 0, onComplete }: EmojiAnimationProps) {
  const handle = useRef<LottieHandle>(null);
  const ready = useRef(false);
  const complete = useRef(onComplete);
  complete.current = onComplete;

  // Until the file is ready there is nothing to rewind, and autoplay covers that play. The default
  // `run` of 0 replays nothing.
  useEffect(() => {
    if (!still && ready.current && run > 0) {
      handle.current?.animationItem?.goToAndPlay(0, true);
    }
  }, [run, still]);

  return (
    <LottieLight
      data-testid="emoji-animation"
      src={assetUrl(asset)}
      autoplay={!still}
      loop={false}
      lottieRef={handle}
      subscriptions={{
        // Later runs may now rewind the player; a still picture is also held at frame 0.
        ready: () => {
          ready.current = true;
          if (still) handle.current?.animationItem?.goToAndStop(0, true);
        },
        complete: () => complete.current?.(),
      }}
      style={{ width: size, height: size }}
    />
  );
}
