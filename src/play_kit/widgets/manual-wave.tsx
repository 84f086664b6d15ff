/*
 * Draws a wave of samples as a wide SVG band and slides it sideways behind a dot that keeps its
 * place at the left. ManualWave lays out the row and, while mounted, gives the controller a jumpTo
 * function, so a scroll step writes the row's transform directly and needs no React render. Dot
 * and HitAnimation lie over the row as mobx observers and render again when the controller values
 * they read change.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { toPixel } from "../../utils/chart/chart-geometry";
import { argbCss, withAlpha } from "../global/theme/color-palette";
import { PlayKitTheme } from "../global/theme/play-kit-theme";
import type { AlbumPlayController } from "../play/album-play-controller";
import { useAlbumPlayController } from "./album-controller-hook";
import { KitLottie } from "./kit-lottie";
import { DotPainter } from "./kit-painters";
import { PlayKitAssets, playKitAsset } from "./play-kit-asset";
import {
  ballSize,
  manualBandWidth,
  manualWaveContainerHeight,
  missBallWidth,
  screenMetrics,
} from "./screen-utils";
import { manualChartWidth, waveFrame, waveLinePath } from "./wave-bar-geometry";

const BAND_MAX_Y = 100;
/**
 * Module-wide counter behind the filter ids: url(#...) looks an id up in the whole page, so two
 * bands must not share one.
 */
let ids = 0;

/** The album's wave as a thick band, a white chevron on every sample. */
function BandChart({
  controller,
  width,
  height,
}: {
  controller: AlbumPlayController;
  width: number;
  height: number;
}) {
  // The lazy initialiser runs once per mounted band, so the filter and the path that refers to it
  // keep the same id through later renders.
  const [id] = useState(() => `kit-band-shadow-${++ids}`);
  const spots = controller.manualSpots;
  const primary = PlayKitTheme.lightTheme.colorScheme.primary;
  const dot = new DotPainter();
  // The frame takes the same samples and maximum as the line path below; with different ones the
  // chevrons would leave the band.
  const frame = waveFrame(spots, BAND_MAX_Y);
  return (
    <svg
      data-testid="manual-wave-band"
      width={width}
      height={height}
      style={{ display: "block", overflow: "visible" }}
      aria-hidden="true"
    >
      <defs>
        <filter id={id} x="-10%" y="-50%" width="120%" height="200%">
          <feDropShadow dx={10} dy={-10} stdDeviation={7.5} floodColor={argbCss(withAlpha(primary, 26))} />
        </filter>
      </defs>
      <path
        d={waveLinePath(spots, BAND_MAX_Y, width, height)}
        fill="none"
        stroke={argbCss(withAlpha(primary, 204))}
        strokeWidth={manualBandWidth()}
        strokeLinecap="round"
        strokeLinejoin="round"
        filter={`url(#${id})`}
      />
      <path
        d={spots
          .map((p) => {
            // Each sample becomes a pixel position in the same width and height as the band, and
            // the pieces are joined into one path element however many samples there are.
            const at = toPixel(frame, p, width, height);
            return dot.path(at.x, at.y);
          })
          .join(" ")}
        fill="none"
        stroke={argbCss(dot.color)}
        strokeWidth={dot.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The dot at the band's left: the miss ball off the band, the hit animation on it. */
const Dot = observer(function Dot({ controller, size }: { controller: AlbumPlayController; size: number }) {
  const miss = missBallWidth();
  return (
    <div
      data-testid="manual-wave-dot"
      data-off-wave={controller.offWave}
      style={{
        position: "absolute",
        left: 0,
        top: controller.dotTop,
        width: size,
        height: size,
        borderRadius: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {controller.offWave ? (
        <img
          src={playKitAsset(PlayKitAssets.missBall)}
          alt=""
          width={miss}
          height={miss}
          style={{ display: "block" }}
        />
      ) : (
        <KitLottie path={PlayKitAssets.hitLottie} width={size} loop testId="manual-wave-hit" />
      )}
    </div>
  );
});

const HitAnimation = observer(function HitAnimation({ controller }: { controller: AlbumPlayController }) {
  // Returning null unmounts the animation, so the next time the flag turns on KitLottie mounts
  // afresh.
  if (!controller.hitAnimationShown) return null;
  const width = screenMetrics().width - 50;
  return (
    <div style={{ position: "absolute", left: 0, top: controller.hitAnimationTop }}>
      <KitLottie path={controller.hitAnimation} width={width} loop={false} testId="manual-wave-reward" />
    </div>
  );
});

/** The manual game area: the album's band scrolling right to left past the dot. */
export function ManualWave() {
  const controller = useAlbumPlayController();
  const row = useRef<HTMLDivElement>(null);
  const c = manualWaveContainerHeight();
  const b = ballSize();
  const w = screenMetrics().width;
  // The stack is the container less one ball, and the two spacers of b / 2 give that height back
  // above and below. With c = 200 and b = 40 it is 160, with 20 on each side, so a dot centred on
  // the stack's top or bottom edge still fits in the container.
  const stack = c - b;
  const chartWidth = manualChartWidth(w, controller.manualWidthFactor);
  useEffect(() => {
    // The band moves by its transform: the game area never clips it, and a step draws nothing else.
    controller.waveScroll = {
      // A positive x moves the band left: jumpTo(120) sets translateX(-120px). The row's style
      // prop names no transform, so a later React render leaves the one written here in place.
      jumpTo: (x) => {
        if (row.current) row.current.style.transform = `translateX(${-x}px)`;
      },
    };
    // Runs on unmount and before another controller is taken up, so the old controller does not
    // keep a handle to this row.
    return () => {
      controller.waveScroll = undefined;
    };
  }, [controller]);
  // The leading spacer puts the chart's start at w + b / 2, and the dot's centre is at b / 2, so
  // the start meets the dot at x = w and the end at x = w + chartWidth. With w = 375 and b = 40
  // the chart starts at 395 and reaches the centre, 20, at x = 375. The trailing spacer makes the
  // row 2w + chartWidth long, so at that last x its right end is still at w.
  return (
    <div
      data-testid="manual-wave"
      style={{ height: c, background: "transparent", display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: b / 2, flex: "none" }} />
      <div style={{ position: "relative", height: stack, flex: "none" }}>
        <div
          ref={row}
          data-testid="manual-wave-row"
          style={{ display: "flex", height: stack, willChange: "transform" }}
        >
          <div style={{ width: w + b / 2, flex: "none" }} />
          <div
            data-testid="manual-wave-chart"
            data-width={chartWidth}
            style={{ width: chartWidth, flex: "none" }}
          >
            <BandChart controller={controller} width={chartWidth} height={stack} />
          </div>
          <div style={{ width: w - b / 2, flex: "none" }} />
        </div>
        <Dot controller={controller} size={b} />
        <HitAnimation controller={controller} />
      </div>
      <div style={{ height: b / 2, flex: "none" }} />
    </div>
  );
}
