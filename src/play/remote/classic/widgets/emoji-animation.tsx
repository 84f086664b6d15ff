import type { ComponentType } from "react";
import { lazy, Suspense, useEffect } from "react";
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
  useEffect(() => {
    if (still) return;
    const frame = requestAnimationFrame(() => onComplete?.());
    return () => cancelAnimationFrame(frame);
  }, [still, run, onComplete]);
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
