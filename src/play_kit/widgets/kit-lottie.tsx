import { lazy, Suspense } from "react";
import { playKitAsset } from "./play-kit-asset";

// lottie-web loads with the kit's page, not with the app; the light player runs no expressions.
const LottieLight = lazy(() => import("lottie-react").then((module) => ({ default: module.LottieLight })));

/** One of the kit's animations, looping or played once, `width` wide and filling its box. */
export function KitLottie({
  path,
  width,
  height,
  loop,
  testId,
}: {
  readonly path: string;
  readonly width: number;
  readonly height?: number;
  readonly loop: boolean;
  readonly testId?: string;
}) {
  const h = height ?? width;
  return (
    <div data-testid={testId} data-src={path} style={{ width, height: h }}>
      <Suspense fallback={null}>
        <LottieLight src={playKitAsset(path)} autoplay loop={loop} style={{ width, height: h }} />
      </Suspense>
    </div>
  );
}
