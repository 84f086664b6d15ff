/*
 * Builds the strip along the bottom of the album page from small observers around one album
 * controller. In auto mode it stacks the chart in gradient colours, a cover over the part not yet
 * played and a veil in the chart's shape; in other modes it shows the M2 icon and hint instead.
 * The battery, or the reconnect text, lies on top in both cases.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { NumExtension } from "../../utils/num-extension";
import { playKitTexts } from "../global/localization/play-kit-localizations";
import { argbCss } from "../global/theme/color-palette";
import { kitTextCss, PlayKitTheme } from "../global/theme/play-kit-theme";
import type { AlbumPlayController } from "../play/album-play-controller";
import { sharedAlbumPlayState } from "../play/album-shared-play-state";
import { useAlbumPlayController } from "./album-controller-hook";
import { BatteryView } from "./battery-view";
import { PlayKitAssets } from "./play-kit-asset";
import { screenMetrics } from "./screen-utils";
import { svgWidget } from "./svg-widget";
import { PLAYED_STOPS, waveAreaPath, waveLineColors, wavePlayedColors } from "./wave-bar-geometry";

/**
 * Shared by the strip, the chart and the cover; they must agree, or the cover would not hide the
 * chart's full height.
 */
const BAR_HEIGHT = 70;
/**
 * The upper end of the chart's value scale, handed to waveAreaPath together with the drawing size.
 */
const CHART_MAX_Y = 99;
/** The M2 hint's row from the right edge (icon, gap, hint, inset) and a gap: a long text wraps before it. */
const M2_ROW_WIDTH = 20 + 22 + 6 + 37 + 8;
/**
 * Counts up for the whole module, giving every mounted chart its own gradient id.
 */
let ids = 0;

/** The device's battery, or the reconnect hint while there is none. */
const BatteryOrHint = observer(function BatteryOrHint({ controller }: { controller: AlbumPlayController }) {
  // A level of exactly 0 stands for no battery, so the gauge never shows 0% here.
  if (controller.battery !== 0) return <BatteryView level={controller.battery} />;
  return (
    <span
      data-testid="wave-bar-disconnected"
      style={kitTextCss(PlayKitTheme.lightTheme.textTheme.bodyLarge, NumExtension.fit(15))}
    >
      {playKitTexts().disconnected}
    </span>
  );
});

/** Hides the part of the played chart not played yet. */
const UnplayedCover = observer(function UnplayedCover({ controller }: { controller: AlbumPlayController }) {
  // Anchored to the right edge and as wide as waveOffset, so a shrinking offset uncovers the chart
  // from left to right. On a 390 wide strip an offset of 100 leaves the left 290 visible. As a
  // separate observer it can follow the offset without the chart's path being computed again.
  return (
    <div
      data-testid="wave-bar-unplayed"
      data-width={controller.waveOffset}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        width: controller.waveOffset,
        height: BAR_HEIGHT,
        background: argbCss(PlayKitTheme.lightTheme.colorScheme.surface),
      }}
    />
  );
});

const M2Icon = observer(function M2Icon() {
  // Reading the shared flag in this small observer limits the redraw to the icon when the key goes
  // down or up.
  const held = sharedAlbumPlayState.m2Downed;
  return svgWidget(held ? PlayKitAssets.m2IconSelected : PlayKitAssets.m2Icon, undefined, 37, "wave-bar-m2");
});

function AutoChart({ controller }: { controller: AlbumPlayController }) {
  // The colour lists and the id are made on the first render and kept, so later renders refer to
  // the same gradient.
  const [played] = useState(wavePlayedColors);
  const [veil] = useState(waveLineColors);
  const [id] = useState(() => `kit-wave-played-${++ids}`);
  const width = screenMetrics().width;
  // Both svgs draw this one path, so the veil lies exactly over the played chart. They and the
  // cover are absolutely positioned siblings without a z-index, so document order decides the
  // stacking: gradient, cover, veil. Moving the veil before the cover would hide the shape of the
  // unplayed part.
  const area = waveAreaPath(controller.chartSpots, CHART_MAX_Y, width, BAR_HEIGHT);
  return (
    <>
      <svg
        data-testid="wave-bar-played"
        width={width}
        height={BAR_HEIGHT}
        style={{ position: "absolute", left: 0, bottom: 0, display: "block" }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={id} x1={0} y1={0} x2={1} y2={0}>
            {played.map((color, i) => (
              <stop key={PLAYED_STOPS[i]} offset={PLAYED_STOPS[i]} stopColor={argbCss(color)} />
            ))}
          </linearGradient>
        </defs>
        <path d={area} fill={`url(#${id})`} />
      </svg>
      <UnplayedCover controller={controller} />
      <svg
        data-testid="wave-bar-veil"
        width={width}
        height={BAR_HEIGHT}
        style={{ position: "absolute", left: 0, bottom: 0, display: "block" }}
        aria-hidden="true"
      >
        <path d={area} fill={argbCss(veil[0]!)} />
      </svg>
    </>
  );
}

/**
 * The strip at the bottom of the album page: in auto mode the album's chart revealed as it plays,
 * otherwise the M2 key's hint; the battery at its left in every mode.
 */
export const BottomWaveContainer = observer(function BottomWaveContainer() {
  const controller = useAlbumPlayController();
  // Every mode other than "auto" gets the M2 row, and the battery row then ends 93 from the right
  // (20 + 22 + 6 + 37 + 8) instead of 20, which keeps the reconnect text clear of the icons.
  const auto = controller.currentMode === "auto";
  const row = { position: "absolute", height: BAR_HEIGHT, display: "flex", alignItems: "center" } as const;
  return (
    <div
      data-testid="bottom-wave-container"
      data-mode={controller.currentMode}
      style={{
        position: "relative",
        height: BAR_HEIGHT,
        width: "100%",
        overflow: "hidden",
        background: argbCss(PlayKitTheme.lightTheme.colorScheme.surface),
      }}
    >
      {auto ? <AutoChart controller={controller} /> : null}
      {auto ? null : (
        <div style={{ ...row, top: 0, right: 20, gap: 6 }}>
          <M2Icon />
          {svgWidget(PlayKitAssets.m2KeyUpDown, 22, undefined, "wave-bar-m2-hint")}
        </div>
      )}
      <div style={{ ...row, bottom: 0, left: 20, right: auto ? 20 : M2_ROW_WIDTH }}>
        <BatteryOrHint controller={controller} />
      </div>
    </div>
  );
});
