/*
 * Draws one still frame of the heat gauge as HTML and SVG, holding no state of its own. The value
 * is cut to a whole number within the scale, and that number feeds both the printed figure and a
 * painter object built on each render. The painter turns the value and step sizes into polygon
 * points, and the memoised SVG part asks it whether a redraw is needed. Easing between values is
 * left to the host, which passes in each intermediate value.
 */
import { memo, useId } from "react";
import { assetUrl } from "../../ui/asset-url";
import { PwmRangeMode } from "../panel/pwm-range-mode";
import { PLAY_PACKAGE } from "../widgets/avatar-widget";
import { STEPPER_FILL_COLORS, STEPPER_TRACK_COLOR, StepperProgressPainter } from "./stepper-progress-painter";

export interface HeatDashProps {
  readonly height: number;
  readonly value: number;
  readonly maxValue: number;
  readonly stepHeight: number;
  readonly stepGap: number;
  /** Accepted for the hosts' sake; the gauge is white. */
  readonly color?: string;
  readonly taper: number;
  readonly showFingers: boolean;
  readonly rangeMode: PwmRangeMode;
}

/**
 * The row is packed to the right: the steps take x 60 to 85 and the finger marks, when shown, 40
 * to 60. The number's box lies over the row from 10 to 55.
 */
export const HEAT_DASH_WIDTH = 85;
export const HEAT_DASH_STEPS_WIDTH = 25;
const STEPS_WIDTH = HEAT_DASH_STEPS_WIDTH;
const FINGERS_WIDTH = 20;

/** The finger icons, top to bottom, of each range mode. */
export const HEAT_DASH_FINGER_ICONS = {
  one: `packages/${PLAY_PACKAGE}/assets/swipe/icons/icon_one_finger.png`,
  two: `packages/${PLAY_PACKAGE}/assets/swipe/icons/icon_two_fingers.png`,
  three: `packages/${PLAY_PACKAGE}/assets/swipe/icons/icon_three_fingers.png`,
} as const;

/**
 * The path must contain "assets/", as `data-asset` keeps only the part from there on, without the
 * package prefix.
 */
function FingerIcon({ path }: { path: string }) {
  return (
    <img
      alt=""
      src={assetUrl(path)}
      data-asset={path.slice(path.indexOf("assets/"))}
      data-testid="heat-dash-finger"
      draggable={false}
      style={{ width: 20, height: 24 }}
    />
  );
}

function Fingers({ height, rangeMode }: { height: number; rangeMode: PwmRangeMode }) {
  // Every mode but `single` gets three cells of equal height, so at height 240 each icon is
  // centred in 80; a lone icon is centred in the whole height.
  const cells =
    rangeMode === PwmRangeMode.single
      ? [HEAT_DASH_FINGER_ICONS.one]
      : [HEAT_DASH_FINGER_ICONS.three, HEAT_DASH_FINGER_ICONS.two, HEAT_DASH_FINGER_ICONS.one];
  return (
    <div
      data-testid="heat-dash-fingers"
      style={{ width: FINGERS_WIDTH, height, display: "flex", flexDirection: "column", flex: "none" }}
    >
      {cells.map((path) => (
        <div
          key={path}
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minHeight: 0 }}
        >
          <FingerIcon path={path} />
        </div>
      ))}
    </div>
  );
}

/**
 * Each render brings a new painter, so memo's default identity check would never skip; the
 * painters are compared by content instead. A prop added here must join the comparison, or its
 * changes may not be drawn.
 */
const Steps = memo(
  function Steps({ painter, height }: { painter: StepperProgressPainter; height: number }) {
    // Unique per gauge, so that two on a page don't share a gradient; the colons are removed to
    // keep the id plain inside `url(#…)`.
    const fillId = `heat-dash-fill-${useId().replace(/:/g, "")}`;
    const layout = painter.paint(STEPS_WIDTH, height);
    // Lit steps are the last in the list: with 20 steps and 5 lit, indexes 15 to 19 get the
    // gradient.
    const firstLit = layout.count - layout.lit;
    return (
      <svg
        data-testid="heat-dash-steps"
        data-steps={layout.count}
        data-lit={layout.lit}
        width={STEPS_WIDTH}
        height={height}
        viewBox={`0 0 ${STEPS_WIDTH} ${height}`}
        style={{ flex: "none", display: "block" }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient id={fillId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={height}>
            {STEPPER_FILL_COLORS.map((color, i) => (
              <stop key={color} offset={i / (STEPPER_FILL_COLORS.length - 1)} stopColor={color} />
            ))}
          </linearGradient>
        </defs>
        {layout.steps.map((points, i) => (
          <polygon
            // biome-ignore lint/suspicious/noArrayIndexKey: a step keeps its place
            key={i}
            points={points}
            data-lit={i >= firstLit}
            fill={i >= firstLit ? `url(#${fillId})` : STEPPER_TRACK_COLOR}
          />
        ))}
      </svg>
    );
  },
  (before, after) => before.height === after.height && !after.painter.shouldRepaint(before.painter),
);

/** One value of the heat gauge: the steps, the finger marks and the number. It ignores touches. */
export function HeatDash(props: HeatDashProps) {
  const { height, maxValue, stepHeight, stepGap, taper, showFingers, rangeMode } = props;
  // With a scale of 200, 250.7 gives 200 and -3 gives 0.
  const v = Math.min(Math.max(0, Math.trunc(props.value)), maxValue);
  const painter = new StepperProgressPainter(v, maxValue, stepHeight, stepGap, taper);
  // Three digits need smaller type to fit the 45 wide box: 99 is set at 22, 100 at 18.
  const big = v >= 100;
  return (
    <div
      data-testid="heat-dash"
      data-value={v}
      style={{ position: "relative", width: HEAT_DASH_WIDTH, height, pointerEvents: "none" }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          width: HEAT_DASH_WIDTH,
          height,
        }}
      >
        {showFingers ? <Fingers height={height} rangeMode={rangeMode} /> : null}
        <Steps painter={painter} height={height} />
      </div>
      <div
        data-testid="heat-dash-value"
        style={{
          position: "absolute",
          right: 30,
          top: 0,
          width: 45,
          height: 30,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#FFFFFF",
          fontWeight: 700,
          fontSize: big ? 18 : 22,
          lineHeight: big ? 22 / 18 : 1.25,
        }}
      >
        {v}
      </div>
    </div>
  );
}
