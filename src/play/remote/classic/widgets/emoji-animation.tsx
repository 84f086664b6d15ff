import type { ComponentType } from "react";
import { lazy, Suspense, useEffect, useRef } from "react";
import type { EmojiAnimationProps } from "./emoji-animation-props";

export type { EmojiAnimationProps } from "./emoji-animation-props";

// lottie-web is loaded with the first emoji shown, not with the page.
const LottiePlayer = lazy(() =>
  import("./lottie-emoji-animation").then((module) => ({ default: module.LottieEmojiAnimation })),
);

/** lottie-web draws through a 2D canvas; without one (a bare test DOM) nothing can animate. */
function canDrawAnimations(): boolean {
  try {
    return typeof document !== "undefined" && document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

/** Where nothing can animate: an empty box whose every play ends after the frame. */
function StillEmoji({ size, still, run = 0, onComplete }: EmojiAnimationProps) {
  const complete = useRef(onComplete);
  complete.current = onComplete;
  useEffect(() => {
    // Each run is one play, over at once.
    if (still || run < 0) return;
    const frame = requestAnimationFrame(() => complete.current?.());
    return () => cancelAnimationFrame(frame);
  }, [still, run]);
  return <div style={{ width: size, height: size }} />;
}

/** An emoji animation through lottie-react, at the file's own speed. */
export function LottieEmojiAnimation(props: EmojiAnimationProps) {
  if (!canDrawAnimations()) return <StillEmoji {...props} />;
  return (
    <Suspense fallback={<div style={{ width: props.size, height: props.size }} />}>
      <LottiePlayer {...props} />
    </Suspense>
  );
}

/** Tests swap in a player they drive. */
export type EmojiAnimationComponent = ComponentType<EmojiAnimationProps>;
