import type { ComponentType } from "react";
import { lazy, Suspense } from "react";
import type { EmojiAnimationProps } from "./emoji-animation-props";

export type { EmojiAnimationProps } from "./emoji-animation-props";

// lottie-web is loaded with the first emoji shown, not with the page.
const LottiePlayer = lazy(() =>
  import("./lottie-emoji-animation").then((module) => ({ default: module.LottieEmojiAnimation })),
);

/** An emoji animation through lottie-react, at the file's own speed. */
export function LottieEmojiAnimation(props: EmojiAnimationProps) {
  return (
    <Suspense fallback={<div style={{ width: props.size, height: props.size }} />}>
      <LottiePlayer {...props} />
    </Suspense>
  );
}

/** Tests swap in a player they drive. */
export type EmojiAnimationComponent = ComponentType<EmojiAnimationProps>;
