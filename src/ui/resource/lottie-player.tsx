import type { ComponentType } from "react";
import { lazy, Suspense } from "react";
import type { LottiePlayerProps } from "./lottie-player-props";

export type { LottiePlayerProps } from "./lottie-player-props";

// lottie-web is loaded with the first animation shown, not with the app.
const WebLottiePlayer = lazy(() =>
  import("./lottie-web-player").then((module) => ({ default: module.LottieWebPlayer })),
);

function DefaultLottiePlayer(props: LottiePlayerProps) {
  return (
    <Suspense fallback={<div style={{ width: props.width, height: props.height }} />}>
      <WebLottiePlayer {...props} />
    </Suspense>
  );
}

let player: ComponentType<LottiePlayerProps> = DefaultLottiePlayer;

/** The element that draws Lottie animations; starts at once and repeats. */
export function LottiePlayer(props: LottiePlayerProps) {
  const Player = player;
  return <Player {...props} />;
}

/** Installs another drawing element (tests); `undefined` goes back to lottie-web. */
export function setLottiePlayer(next: ComponentType<LottiePlayerProps> | undefined): void {
  player = next ?? DefaultLottiePlayer;
}
