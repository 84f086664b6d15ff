/*
 * Draws a play record as a card for a chat message, with every size derived from the width. A
 * record with channels gets a column of charts, one per built state; other records get a single
 * chart area with a three by three grid and time marks. Both end in a black line and a strip of
 * tags. The model holds the charts and the energy text, and the observer components redraw when
 * these change. A tap anywhere on the view starts the replay through the model.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ChartData } from "../../../../utils/chart/chart-data";
import { LineChart } from "../../../../utils/chart/line-chart";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { Color } from "../../../global/theme/color";
import { R } from "../../../global/theme/r";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { BaseView } from "../../base/base-view";
import type { BaseViewContext } from "../../base/base-view-context";
import { TagWidget } from "../../base/tag-widget";
import { playTagTexts } from "./play-card-tags";
import { PlayCardViewModel } from "./play-card-view-model";
import { PlayWaveWidget } from "./play-wave-widget";

const CARD_RADIUS = 7;
/**
 * Used for the flex gap and in shareChannelCardHeight alike; the two must agree or the column no
 * longer fits its card.
 */
const CHANNEL_GAP = 6;
/**
 * Parts of the record's length handed to model.duration for the three marks. The texts use these
 * rounded fractions, while the marks are placed by exact thirds of the width.
 */
const MARK_FRACTIONS = [0.33, 0.66, 1.0] as const;

/** The card's height H, its tag strip's T and its chart area's C for a card `width` wide. */
export function shareCardSizes(width: number): { height: number; tagHeight: number; chartHeight: number } {
  // A width of 170 gives a height of 100, a tag strip of 20 and a chart area of 80.
  const height = width / 1.7;
  const tagHeight = 0.2 * height;
  return { height, tagHeight, chartHeight: height - tagHeight };
}

/** The height of a channel card with `n` charts (0 for none). */
export function shareChannelCardHeight(width: number, n: number): number {
  // Returns before the formula, which would otherwise count a negative gap and still add the strip
  // and borders.
  if (n <= 0) return 0;
  const { tagHeight, chartHeight } = shareCardSizes(width);
  // n charts have n - 1 gaps between them: at width 170, two charts take 80 * 2 + 6 = 166.
  const column = chartHeight * n + CHANNEL_GAP * (n - 1);
  // Adds the 1 px line, the tag strip shortened by that pixel, and 2 px for the top and bottom
  // border, which border-box counts inside the height. For the 166 above: 166 + 1 + 19 + 2 = 188.
  return column + 1 + Math.max(0, tagHeight - 1) + 2;
}

function frameBorder(): string {
  // The dark theme hides the border by colour and keeps its 1 px, so the sizes are the same in
  // both themes.
  return AppThemeData.instance.isDark ? "transparent" : R.colorPalette.black.toCss();
}

/**
 * An observer of its own, so the strip can follow model.kcalText when the energy is set after the
 * first render. The height is clamped at 0 for very narrow cards.
 */
const ShareTags = observer(function ShareTags({
  model,
  height,
  width,
}: {
  readonly model: PlayCardViewModel;
  readonly height: number;
  readonly width: number;
}) {
  const black = R.colorPalette.black;
  return (
    <div
      data-testid="play-share-tags"
      style={{
        width,
        height: Math.max(0, height),
        background: "#FFFFFF",
        borderRadius: `0 0 ${CARD_RADIUS}px ${CARD_RADIUS}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 11,
        padding: "0 11px",
        boxSizing: "border-box",
        overflow: "hidden",
      }}
    >
      {playTagTexts(model.play, model.kcalText).map((text, i) => (
        <TagWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the tags keep their order
          key={i}
          text={text}
          backgroundColor={new Color(0xffffffff)}
          borderColor={black}
          textColor={black}
          padding="0 11px"
        />
      ))}
    </div>
  );
});

function Rings({
  data,
  width,
  height,
  compact,
}: {
  readonly data: ChartData;
  readonly width: number;
  readonly height: number;
  readonly compact: boolean;
}) {
  // A column is a fixed eighteenth of the width, whatever the number of points: 18 fill the chart,
  // three use its left sixth, and more would run past the right edge.
  const column = width / 18;
  // Compact rings take 70% of the column and are centred in it: a width of 180 gives columns of
  // 10, rings of 7 and 1.5 px free on each side.
  const c = compact ? column * 0.7 : column;
  // Taller than wide, so the ring is an upright ellipse. The white centre is 12 px smaller both
  // ways and vanishes once c is 12 or less, which leaves a solid shape.
  const d = 1.43 * c;
  // A point's y moves the ring within h - d, not h, so y = 110 puts its top edge at the top of the
  // chart and y = 0 rests it on the bottom. If the ring is taller than the chart, it stays at the
  // bottom.
  const h = Math.max(0, height);
  return (
    <div data-testid="play-share-rings" style={{ display: "flex" }}>
      {(data.series[0]?.points ?? []).map((point, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a ring keeps its place between frames
        <div key={i} style={{ position: "relative", width: column, height: h, flex: "none" }}>
          <div
            data-testid="play-share-ring"
            style={{
              position: "absolute",
              left: (column - c) / 2,
              bottom: h > d ? (point.y / 110) * (h - d) : 0,
              width: c,
              height: d,
              borderRadius: "50%",
              background: "#50E5AA",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transition: "bottom 200ms linear",
            }}
          >
            <div
              style={{
                width: Math.max(0, c - 12),
                height: Math.max(0, d - 12),
                borderRadius: "50%",
                background: "#FFFFFF",
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

const ShareChart = observer(function ShareChart({
  model,
  width,
  chartHeight,
}: {
  readonly model: PlayCardViewModel;
  readonly width: number;
  readonly chartHeight: number;
}) {
  const play = model.play;
  const lw = model.lineWidth;
  // Takes one line width off each side: 240 wide with a line of 2 leaves 236.
  const cw = width - 2 * lw;
  const ch = chartHeight - 2 * lw;
  // The same choice as in the post attachment: a wave type has its own chart only if the record
  // has no legacy motor wave. Otherwise the motor charts below are used.
  if (play.waveType !== "" && !play.hasLegacyMotorWave) {
    // A chart not built yet leaves an empty box in its place. The ghost is laid over the main
    // chart at the same position, at 40% opacity.
    const layer = (data: ChartData | undefined, opacity: number): ReactNode => (
      <div style={{ position: "absolute", top: 10, left: 0, opacity }}>
        {!data ? (
          <div style={{ height: chartHeight }} />
        ) : play.waveType === "suck" ? (
          <Rings data={data} width={cw} height={ch} compact={model.compactWave} />
        ) : (
          <LineChart data={data} width={cw} height={ch} />
        )}
      </div>
    );
    return (
      <div style={{ position: "absolute", inset: 0 }}>
        {layer(model.typeChart, 1)}
        {layer(model.typeGhostChart, 0.4)}
      </div>
    );
  }
  // Nothing to chart, but the card around it still draws its grid, marks and tags.
  if (play.motorsType.length === 0) return null;
  // Leaves 20 px beside the line widths, 10 of them above the chart through `top`: an area of 80
  // with a line of 2 gives 56.
  const g = chartHeight - 2 * lw - 20;
  const sw = model.spotWidth;
  // Layers start half a spot in from the left. The custom charts are also one spot narrower, so
  // they end half a spot before cw: with cw 100 and a spot of 6 they run from 3 to 97. Later
  // layers lie on top, so custom charts cover linear ones.
  const layer = (data: ChartData | undefined, opacity: number, w: number): ReactNode =>
    data ? (
      <div style={{ position: "absolute", top: 10, left: sw / 2, opacity }}>
        <LineChart data={data} width={w} height={g} />
      </div>
    ) : null;
  return (
    <div style={{ position: "absolute", inset: 0, outline: `1px solid ${frameBorder()}`, borderRadius: 10 }}>
      {layer(model.linearChart, 1, cw)}
      {layer(model.linearGhostChart, 0.4, cw)}
      {layer(model.customChart, 1, cw - sw)}
      {layer(model.customGhostChart, 0.4, cw - sw)}
    </div>
  );
});

/**
 * Not an observer itself; ShareChart and ShareTags track the model for it. An observable read
 * directly in this body would need an observer here to redraw on its own.
 */
function LegacyShareCard({ model, width }: { readonly model: PlayCardViewModel; readonly width: number }) {
  const { height, tagHeight, chartHeight } = shareCardSizes(width);
  // Three equal bands, with white lines at one and two thirds both ways. The time marks end 5 px
  // before each third: at width 240 their right edges lie at 75, 155 and 235.
  const band = chartHeight / 3;
  // Colours the 1 px line at chartHeight. The tag strip starts one pixel lower and is one pixel
  // shorter, so the parts still add up to the card's height; its width of `width - 2` keeps it
  // between the side borders.
  const line = R.colorPalette.black.toCss();
  return (
    <div
      data-testid="play-share-card"
      style={{
        position: "relative",
        width,
        height,
        borderRadius: CARD_RADIUS,
        overflow: "hidden",
        background: "#FFFFFF",
      }}
    >
      <div
        data-testid="play-share-grid"
        style={{ position: "absolute", top: 0, left: 0, width, height: chartHeight }}
      >
        <div
          style={{
            height: band,
            background: "#ECEEF2",
            borderRadius: `${CARD_RADIUS}px ${CARD_RADIUS}px 0 0`,
          }}
        />
        <div
          style={{
            height: band,
            background: "rgba(236, 238, 242, 0.5)",
            borderRadius: `${CARD_RADIUS}px ${CARD_RADIUS}px 0 0`,
          }}
        />
        <div style={{ height: band, background: "#FAFBFC" }} />
        {[1, 2].map((k) => (
          <div
            key={`h${k}`}
            style={{
              position: "absolute",
              left: 0,
              top: (k * chartHeight) / 3,
              width,
              height: 1,
              background: "#FFFFFF",
            }}
          />
        ))}
        {[1, 2].map((k) => (
          <div
            key={`v${k}`}
            style={{
              position: "absolute",
              top: 0,
              left: (k * width) / 3,
              width: 1,
              height: chartHeight,
              background: "#FFFFFF",
            }}
          />
        ))}
      </div>
      <ShareChart model={model} width={width} chartHeight={chartHeight} />
      {MARK_FRACTIONS.map((fraction, i) => (
        <span
          key={fraction}
          data-testid="play-share-mark"
          style={{
            position: "absolute",
            top: 4,
            right: i === 2 ? 5 : width - ((i + 1) * width) / 3 + 5,
            fontSize: 10,
            lineHeight: 1.4,
            color: "#000000",
          }}
        >
          {model.duration(fraction)}
        </span>
      ))}
      <div style={{ position: "absolute", left: 0, top: chartHeight, width, height: 1, background: line }} />
      <div
        data-testid="play-share-frame"
        style={{
          position: "absolute",
          inset: 0,
          border: `1px solid ${frameBorder()}`,
          borderRadius: CARD_RADIUS,
          pointerEvents: "none",
        }}
      />
      <div style={{ position: "absolute", top: chartHeight + 1, left: 1 }}>
        <ShareTags model={model} height={tagHeight > 1 ? tagHeight - 1 : 0} width={width - 2} />
      </div>
    </div>
  );
}

const ChannelShareCard = observer(function ChannelShareCard({
  model,
  width,
}: {
  readonly model: PlayCardViewModel;
  readonly width: number;
}) {
  const play = model.play;
  const channels = play.waveChannels;
  // Counts only channels that have a state, so channels[i] and channelChartStates[i] both exist
  // for each chart drawn.
  const n = Math.min(channels.length, model.channelChartStates.length);
  // With no state built there is neither height nor tag strip, only an element marked as empty.
  if (n === 0) return <div data-testid="play-share-card" data-empty="true" />;
  // Each channel gets a full chart area, so the card grows with n instead of squeezing the charts.
  // The charts are `width - 2` wide, because the border takes a pixel on each side.
  const { tagHeight, chartHeight } = shareCardSizes(width);
  return (
    <div
      data-testid="play-share-card"
      data-height={shareChannelCardHeight(width, n)}
      style={{
        width,
        height: shareChannelCardHeight(width, n),
        boxSizing: "border-box",
        border: `1px solid ${frameBorder()}`,
        borderRadius: CARD_RADIUS,
        overflow: "hidden",
        background: "#FFFFFF",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: CHANNEL_GAP, width: width - 2 }}>
        {Array.from({ length: n }, (_, i) => (
          <PlayWaveWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: one chart per channel, in order
            key={i}
            viewModel={model}
            playModel={play}
            width={width - 2}
            height={chartHeight}
            replayProgress={0}
            showReplayProgress={false}
            channel={channels[i]}
            channelState={model.channelChartStates[i]}
            shareStyle
          />
        ))}
      </div>
      <div style={{ height: 1, background: R.colorPalette.black.toCss() }} />
      <ShareTags model={model} height={tagHeight > 1 ? tagHeight - 1 : 0} width={width - 2} />
    </div>
  );
});

/** A chat message's play record: the wave on a grid with time marks, or a chart per channel, and its tags. */
export function PlayCardShareView({
  play,
  width,
  modelBuilder,
}: {
  readonly play: PlayModel;
  readonly width: number;
  /**
   * A model given here must hold the same record as `play`: the prop chooses between the two
   * layouts, while the charts and tags read model.play.
   */
  readonly modelBuilder?: () => PlayCardViewModel;
}) {
  return (
    <BaseView
      modelBuilder={modelBuilder ?? (() => new PlayCardViewModel(play, "", true, { compactWave: true }))}
      builder={(context: BaseViewContext, model) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the charts hold product icon buttons, which a button may not
        // biome-ignore lint/a11y/useKeyWithClickEvents: the icons take the keys; the tap is a pointer gesture
        <div data-testid="play-share-view" onClick={() => model.startReplayImpl(context)}>
          {play.hasWaveChannels ? (
            <ChannelShareCard model={model} width={width} />
          ) : (
            <LegacyShareCard model={model} width={width} />
          )}
        </div>
      )}
    />
  );
}
