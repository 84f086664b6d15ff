/*
 * Draws the wave card of a play record: charts in a rounded card, a tint over the replayed share,
 * the duration and the product icons. PlayWaveWidget measures its outer div, settles on one width
 * and hands it to the chart, tint and icon code, so that they line up. WaveChart picks between the
 * charts of the record's wave type and the linear and custom layers, which come from a channel's
 * state when there is one. The geometry and clamping sit in small functions that do not touch
 * React.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useRef, useState } from "react";
import type { ChartData } from "../../../../utils/chart/chart-data";
import { LineChart } from "../../../../utils/chart/line-chart";
import { NumExtension } from "../../../../utils/num-extension";
import type { WaveChannelModel } from "../../../repositories/models/play/wave-channel-model";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { ossUrl } from "../../../utils/extensions/oss-url";
import type { PlayCardPorts } from "./play-card-ports";
import type { WaveChannelChartState } from "./wave-channel-chart-state";

/** ARGB #26858BB8: the part already replayed. */
export const REPLAY_FILL_COLOR = "rgba(133, 139, 184, 0.149)";
const HEADER_COLOR = "#ECEEF2";
const ICON_COLOR = "#171717";
const RING_COLOR = "#50E5AA";
/** The rings' travel: the top of the chart's value range. */
const RING_RANGE = 110.00000000000001;
const GHOST_OPACITY = 0.4;

/** The chart state a wave element reads: the analysis of the record and the view's ports. */
export interface PlayWaveHostModel {
  /**
   * The two type charts are drawn when the record has a wave type and neither wave channels nor a
   * legacy motor wave.
   */
  readonly typeChart: ChartData | undefined;
  readonly typeGhostChart: ChartData | undefined;
  /**
   * The linear and custom charts serve the remaining records, and give way to the channel state's
   * own four when one is in use.
   */
  readonly linearChart: ChartData | undefined;
  readonly linearGhostChart: ChartData | undefined;
  readonly customChart: ChartData | undefined;
  readonly customGhostChart: ChartData | undefined;
  /**
   * Taken off twice, once per side, from the width and height of the linear and custom charts.
   */
  readonly lineWidth: number;
  readonly playCardPorts: PlayCardPorts;
}

export interface PlayWaveWidgetProps {
  readonly viewModel: PlayWaveHostModel;
  readonly playModel: PlayModel;
  readonly width: number;
  readonly height: number;
  /**
   * Values outside 0..1 are clamped and NaN counts as 0, so callers may pass a raw ratio.
   */
  readonly replayProgress: number;
  readonly showReplayProgress: boolean;
  /**
   * Only its presence matters here: channelState is ignored unless a channel comes with it.
   */
  readonly channel?: WaveChannelModel;
  readonly channelState?: WaveChannelChartState;
  /**
   * When given, it replaces the product dialog instead of running beside it.
   */
  readonly onProductIconTap?: (productId: string) => void;
  readonly shareStyle?: boolean;
}

/** The width laid out: the wanted one, or less when the parent gives less. */
export function layoutWidth(width: number, available: number | undefined): number {
  // A parent that is unmeasured or reports 0 leaves the wanted width standing. A wanted 300 gives
  // 280 in a parent of 280, and 300 in one of 0 or of 500.
  return available !== undefined && available > 0 ? Math.min(width, available) : width;
}

/** The replayed part to tint, 0..1; 0 when the fill is off or the progress is not a number. */
export function replayFillFraction(progress: number, show: boolean): number {
  // NaN has to be caught first, because Math.min and Math.max would pass it through into the
  // tint's CSS width.
  if (!show || Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** The card's corner radii, top-left, top-right, bottom-right, bottom-left. */
export function chartBorderRadius(shareStyle: boolean): readonly [number, number, number, number] {
  const r = NumExtension.fit(10);
  // The share style squares the two bottom corners and keeps the top ones round.
  return shareStyle ? [r, r, 0, 0] : [r, r, r, r];
}

/**
 * Keeps the order of the radii, which is the order CSS border-radius expects: 10, 10, 0, 0 becomes
 * "10px 10px 0px 0px".
 */
function radiusCss(radii: readonly number[]): string {
  return radii.map((r) => `${r}px`).join(" ");
}

/** The width of one of the 18 points over a chart `w` wide. */
export function pointWidth(w: number): number {
  // 18 points have 17 gaps between them, hence the divisor. If fit returned its argument
  // unchanged, a chart 364 wide would give (364 - 24) / 17 = 20. Charts narrower than the margin
  // give 0, not a negative step.
  return Math.max(0, (w - NumExtension.fit(24)) / 17);
}

export function iconLeft(startX: number, w: number): number {
  // Holds the icon inside the chart. With fit taken as 1:1 and w = 364, a start of 5 lands at 8.5
  // + 5 * 20 = 108.5, while a start of 17 would land at 348.5 and is pulled back to 364 - 28 =
  // 336. The inner Math.max keeps the upper bound at 0 when the chart is narrower than an icon.
  return Math.min(
    Math.max(NumExtension.fit(8.5) + startX * pointWidth(w), 0),
    Math.max(0, w - NumExtension.fit(28)),
  );
}

/** One icon per product part: its picture, its product id (the record's for a segment without one) and its place. */
export interface ProductIconSpot {
  readonly image: string;
  readonly productId: string;
  readonly left: number;
}

export function productIconSpots(
  play: PlayModel,
  w: number,
  channelState: WaveChannelChartState | undefined,
): ProductIconSpot[] {
  // Without a channel state the whole record counts as one part, so its own product gets a single
  // icon at the start.
  if (!channelState) return [{ image: play.productImage, productId: play.productId, left: iconLeft(0, w) }];
  // Picture and id fall back separately: a segment with product id 0 but its own picture shows
  // that picture and opens the record's product. No visible segments means no icons.
  return channelState.visibleSegments.map((segment) => ({
    image: segment.productImage !== "" ? segment.productImage : play.productImage,
    productId: segment.productId >= 1 ? String(segment.productId) : play.productId,
    left: iconLeft(segment.chartStartX, w),
  }));
}

/**
 * Gives a callback ref to put on an element, and that element's last measured width, or undefined
 * while there is none. React calls the ref with the element on mounting and with null on
 * unmounting, so the ref does both the set-up and the clean-up of the observer.
 */
function useAvailableWidth(): [(element: HTMLDivElement | null) => void, number | undefined] {
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const observerRef = useRef<ResizeObserver | undefined>(undefined);
  // One callback for the life of the card: a new one each render would rebuild the observer and
  // force a layout on every re-render of a scrolled list.
  const ref = useCallback((element: HTMLDivElement | null) => {
    // Runs before the null check, so that unmounting, which passes null, also stops the old
    // observer.
    observerRef.current?.disconnect();
    observerRef.current = undefined;
    if (!element) return;
    // A width of 0 is stored as undefined, which layoutWidth reads as "use the wanted width".
    const show = (width: number) => setAvailable(width > 0 ? width : undefined);
    // Once on mounting, so the first frame already draws at the width there is.
    show(element.clientWidth);
    // Where the platform has no ResizeObserver, the width measured on mounting stays in use.
    if (typeof ResizeObserver === "undefined") return;
    // Later sizes come with the observer's entries, read after layout.
    const watcher = new ResizeObserver((entries) => {
      // A single element is observed, so the last entry holds its latest size and earlier ones can
      // be skipped.
      const entry = entries[entries.length - 1];
      if (entry) show(entry.contentRect.width);
    });
    watcher.observe(element);
    observerRef.current = watcher;
  }, []);
  return [ref, available];
}

/**
 * A round picture on a thin stem that fills the rest of the height: with a height of 120 and a
 * size of 28 the stem is 92 long. As an observer it re-renders when observable state read through
 * the ports during rendering changes.
 */
const ProductIcon = observer(function ProductIcon({
  spot,
  height,
  ports,
  onTap,
}: {
  readonly spot: ProductIconSpot;
  readonly height: number;
  readonly ports: PlayCardPorts;
  readonly onTap: (image: string, productId: string) => void;
}) {
  const size = NumExtension.fit(28);
  const style: CSSProperties = { position: "absolute", top: 0, left: spot.left, width: size, height };
  // The icon gives way to an empty box of the same place and size when the ports report no
  // connection, when there is no picture, or when contentSafe() holds. The box has no click
  // handler, so the product cannot be opened from it.
  if (!ports.connected() || spot.image === "" || ports.contentSafe()) return <div style={style} />;
  return (
    <button
      type="button"
      data-testid="play-wave-product-icon"
      data-product-id={spot.productId}
      onClick={(event) => {
        // Keeps the tap from also triggering click handlers on the elements around the card.
        event.stopPropagation();
        onTap(spot.image, spot.productId);
      }}
      style={{
        ...style,
        padding: 0,
        border: "none",
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <span
        style={{
          width: size,
          height: size,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `2px solid ${ICON_COLOR}`,
          overflow: "hidden",
          background: "#FFFFFF",
          flex: "none",
        }}
      >
        <img src={ossUrl(spot.image)} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      </span>
      <span style={{ width: 2, height: Math.max(0, height - size), background: ICON_COLOR, flex: "none" }} />
    </button>
  );
});

/** The suck rings: one per point, raised by its value. */
export function RingRow({
  data,
  width,
  height,
}: {
  readonly data: ChartData;
  readonly width: number;
  readonly height: number;
}) {
  // Only the first series is drawn; a chart without series gives an empty row.
  const points = data.series[0]?.points ?? [];
  // Each ring takes an eighteenth of the width, so 18 points fill the row exactly; a different
  // count would leave a gap or run over. At a width of 360 a ring is 20 wide and 28.6 high.
  const r = Math.max(0, width / 18);
  const rh = r * 1.43;
  // The white centre is smaller than the ring by fit(12) in both directions, and shrinks to
  // nothing on narrow charts, leaving a solid oval.
  const hole = { w: Math.max(0, r - NumExtension.fit(12)), h: Math.max(0, rh - NumExtension.fit(12)) };
  return (
    <div data-testid="play-wave-rings" style={{ display: "flex", alignItems: "flex-start" }}>
      {points.map((point, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a ring keeps its place between frames
          key={i}
          style={{ position: "relative", width: r, height, flex: "none" }}
        >
          <div
            data-testid="play-wave-ring"
            style={{
              position: "absolute",
              left: 0,
              bottom: Math.max(0, height - rh) * (point.y / RING_RANGE),
              width: r,
              height: rh,
              borderRadius: "50%",
              background: RING_COLOR,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transition: "bottom 200ms linear",
            }}
          >
            <div style={{ width: hole.w, height: hole.h, borderRadius: "50%", background: "#FFFFFF" }} />
          </div>
        </div>
      ))}
    </div>
  );
}

function Layer({
  data,
  left,
  width,
  height,
  opacity,
  testId,
}: {
  readonly data: ChartData | undefined;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
  readonly testId: string;
}) {
  // A missing chart leaves out the whole layer, wrapper included, so its test id is absent too.
  if (!data) return null;
  return (
    <div data-testid={testId} style={{ position: "absolute", top: NumExtension.fit(10), left, opacity }}>
      <LineChart data={data} width={width} height={height} />
    </div>
  );
}

/**
 * Reads the charts from the model or channel state itself instead of receiving them as props, so a
 * change to an observable chart can redraw this part without the card around it.
 */
const WaveChart = observer(function WaveChart({
  model,
  play,
  channelState,
  c,
  w,
  height,
}: {
  readonly model: PlayWaveHostModel;
  readonly play: PlayModel;
  readonly channelState: WaveChannelChartState | undefined;
  readonly c: number;
  readonly w: number;
  readonly height: number;
}) {
  // The type charts need a wave type and neither channels nor a legacy motor wave. Any other
  // record, including one with an empty type, falls through to the layers below.
  if (play.waveType !== "" && !play.hasWaveChannels && !play.hasLegacyMotorWave) {
    const layer = (data: ChartData | undefined, opacity: number, testId: string) => {
      // A chart without series is skipped like a missing one.
      if (!data || data.series.length === 0) return null;
      return (
        <div data-testid={testId} style={{ position: "absolute", inset: 0, opacity }}>
          {play.waveType === "suck" ? (
            <RingRow data={data} width={w} height={height * 0.85} />
          ) : (
            <LineChart data={data} width={w} height={c} />
          )}
        </div>
      );
    };
    // The ghost comes second and so is painted over the main chart, at reduced opacity.
    return (
      <>
        {layer(model.typeChart, 1, "play-wave-type-chart")}
        {layer(model.typeGhostChart, GHOST_OPACITY, "play-wave-type-ghost-chart")}
      </>
    );
  }
  // Channel state and model can stand in for each other here because both carry the four charts
  // under the same names.
  const source = channelState ?? model;
  const lw = channelState ? channelState.lineWidth : model.lineWidth;
  // An eighteenth of the inner width, multiplied by the channel's scale. With fit taken as 1:1 and
  // w = 384 it is 360 / 18 = 20, or 40 at a scale of 2.
  const sw = Math.max(0, (w - NumExtension.fit(24)) / 18) * (channelState ? channelState.scale : 1);
  const g = Math.max(0, c - 2 * lw - NumExtension.fit(20));
  // This is the width of the linear charts, not a stroke width; the stroke is lw.
  const lineWidth = Math.max(0, w - 2 * lw);
  // The custom charts are narrower by sw and shifted right by half of it, which centres them over
  // the linear ones. With w = 384, lw = 2 and sw = 20, the linear chart spans 0 to 380 and the
  // custom one 10 to 370.
  const dotWidth = Math.max(0, w - 2 * lw - sw);
  return (
    <>
      <Layer
        data={source.linearChart}
        left={0}
        width={lineWidth}
        height={g}
        opacity={1}
        testId="play-wave-linear"
      />
      <Layer
        data={source.linearGhostChart}
        left={0}
        width={lineWidth}
        height={g}
        opacity={GHOST_OPACITY}
        testId="play-wave-linear-ghost"
      />
      <Layer
        data={source.customChart}
        left={sw / 2}
        width={dotWidth}
        height={g}
        opacity={1}
        testId="play-wave-custom"
      />
      <Layer
        data={source.customGhostChart}
        left={sw / 2}
        width={dotWidth}
        height={g}
        opacity={GHOST_OPACITY}
        testId="play-wave-custom-ghost"
      />
    </>
  );
});

/** The wave of one record, or of one channel of it: the card, its charts, length, replay tint and product icons. */
export function PlayWaveWidget(props: PlayWaveWidgetProps) {
  const { viewModel, playModel, height, channel, channelState } = props;
  const [measure, available] = useAvailableWidth();
  // From here on w replaces props.width for what is drawn inside; mixing the two would put icons
  // and tint out of step with the charts in a narrow parent.
  const w = layoutWidth(props.width, available);
  // The card starts fit(8.5) below the top of the widget, so its height is less by the same
  // amount. The icons start at the very top and stick out above it.
  const c = Math.max(0, height - NumExtension.fit(8.5));
  const state = channel && channelState ? channelState : undefined;
  const radii = chartBorderRadius(props.shareStyle ?? false);
  const fill = replayFillFraction(props.replayProgress, props.showReplayProgress);
  const ports = viewModel.playCardPorts;
  // The dialog shows the tapped icon's product, whose picture may be a segment's own.
  const onIconTap = (image: string, productId: string) => {
    // An empty product id means the record's own product.
    const id = productId === "" ? playModel.productId : productId;
    if (props.onProductIconTap) props.onProductIconTap(id);
    else void ports.showProductInfo(image, id);
  };
  return (
    <div ref={measure} style={{ width: "100%", maxWidth: props.width }}>
      <div data-testid="play-wave" data-width={w} style={{ position: "relative", width: w, height }}>
        <div
          data-testid="play-wave-card"
          data-radius={radii.join(",")}
          style={{
            position: "absolute",
            top: NumExtension.fit(8.5),
            left: 0,
            width: w,
            height: c,
            background: "#FFFFFF",
            borderRadius: radiusCss(radii),
          }}
        >
          <div
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: NumExtension.fit(40),
              background: HEADER_COLOR,
              borderRadius: `${NumExtension.fit(10)}px ${NumExtension.fit(10)}px 0 0`,
            }}
          />
          <WaveChart model={viewModel} play={playModel} channelState={state} c={c} w={w} height={height} />
          {fill > 0 ? (
            <div
              data-testid="play-wave-progress"
              data-fraction={fill}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                bottom: 0,
                width: w * fill,
                background: REPLAY_FILL_COLOR,
                borderRadius: radiusCss(radii),
                pointerEvents: "none",
              }}
            />
          ) : null}
          <span
            data-testid="play-wave-duration"
            style={{
              position: "absolute",
              top: NumExtension.fit(8),
              right: NumExtension.fit(12),
              fontSize: 14,
              fontWeight: 600,
              color: "#000000",
            }}
          >
            {playModel.friendlyDuration}
          </span>
        </div>
        {productIconSpots(playModel, w, state).map((spot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the icons follow the segments' order
          <ProductIcon key={i} spot={spot} height={height} ports={ports} onTap={onIconTap} />
        ))}
      </div>
    </div>
  );
}
