/*
 * Draws a battery indicator as a button in one of two forms, chosen from the entry: a compact ring
 * for headers, or a column with the ring above a text. The level is clamped first, and that one
 * value drives the ring, the colour and the text. The connected flag then decides between the
 * level ring and the spinning one, and also which tap callback runs.
 */
import type { CSSProperties } from "react";
import { assetUrl } from "../../ui/asset-url";
import { NumExtension } from "../../utils/num-extension";
import { R } from "../global/localization/r";
import type { BatteryEntry } from "./battery-entry";
import { batteryLayoutOf } from "./battery-entry";
import { BatteryProgressRing } from "./battery-progress-ring";
import { BATTERY_ICON, batteryStyleFrom, clampBatteryLevel } from "./battery-style";

/**
 * Used for the column form only; the header form takes its sizes from the props as they are.
 */
const px = NumExtension.fit;

const TRACK = "rgba(255, 255, 255, 0.12)";
const SEARCHING = "rgba(255, 255, 255, 0.7)";

export type BatteryTapCallback = (vid: number, mac: string) => void;

export interface BatteryIndicatorProps {
  readonly level: number;
  readonly connected: boolean;
  readonly entry: BatteryEntry;
  /** −1 where the host has none. */
  readonly vid?: number;
  readonly mac?: string;
  readonly onTap?: BatteryTapCallback;
  /**
   * Runs in place of onTap while connected is false.
   */
  readonly onOfflineTap?: BatteryTapCallback;
  /** Ring size of the header layout. */
  readonly size?: number;
  /** Icon size of the header layout. */
  readonly iconSize?: number;
  /** Header layout only: drawn in place of the power icon, tinted with the level colour. */
  readonly iconAsset?: string;
}

/** A power icon tinted through a mask, so one asset serves every level colour. */
function TintedIcon({ asset, size, color }: { asset: string; size: number; color: string }) {
  // The span's background colour shows only where the image is opaque, so the asset's own colours
  // do not matter, just its shape.
  const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
  return (
    <span
      data-testid="battery-icon"
      data-tint={color}
      style={{
        position: "absolute",
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

function PlainIcon({ asset, size }: { asset: string; size: number }) {
  return (
    <img
      data-testid="battery-icon"
      alt=""
      src={assetUrl(asset)}
      style={{ position: "absolute", width: size, height: size }}
    />
  );
}

/**
 * Identifies the style element only. The keyframes name is spelled out again in the rule and in
 * the ring's animation, and those two must match.
 */
const SPIN_STYLE_ID = "tessel-battery-spin";

/** The spin keyframes, added to the document once. */
function ensureSpinKeyframes(): void {
  // Runs on every render of the searching ring, so an existing element ends it early. The first
  // test covers rendering where there is no DOM.
  if (typeof document === "undefined" || document.getElementById(SPIN_STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = SPIN_STYLE_ID;
  style.textContent = "@keyframes tessel-battery-spin { to { transform: rotate(360deg); } }";
  document.head.appendChild(style);
}

/** The indeterminate ring of a product that is being looked for. */
function SearchingRing({ size, strokeWidth }: { size: number; strokeWidth: number }) {
  ensureSpinKeyframes();
  // A stroke is centred on its circle, so half of it would be clipped without this subtraction:
  // size 32 with stroke 3 gives 14.5. The floor at 0 avoids a negative radius when the stroke is
  // wider than the ring.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  // The dash below covers a quarter of this length and the gap a whole one, so a single arc shows:
  // for radius 14.5, about 22.8 of 91.1.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      data-testid="battery-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ animation: "tessel-battery-spin 1s linear infinite" }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={SEARCHING}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.25} ${circumference}`}
      />
    </svg>
  );
}

/**
 * Resets the browser's button look. It has to come before paddingTop in the column form, or its
 * padding of 0 would override that value.
 */
const BARE: CSSProperties = { background: "none", border: "none", padding: 0, margin: 0, font: "inherit" };

/**
 * Centres the ring and is the positioning parent of the icon. The icon is absolute, so it takes no
 * room in the flex row and lies over the ring's middle.
 */
const stack = (side: number): CSSProperties => ({
  position: "relative",
  width: side,
  height: side,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
});

/**
 * A product's battery as a coloured ring around a power icon, or a spinning ring while the
 * product is being looked for. Taps go to the host with the product's vid and MAC and also pass
 * on to what lies below.
 */
export function BatteryIndicator({
  level,
  connected,
  entry,
  vid = -1,
  mac = "",
  onTap,
  onOfflineTap,
  size = 32,
  iconSize = 14,
  iconAsset,
}: BatteryIndicatorProps) {
  const layout = batteryLayoutOf(entry);
  // This entry gets a placeholder without a button, so neither callback can run.
  if (layout === "none") return <div data-testid="battery-indicator-empty" />;
  // Readings such as NaN become 0 and 104.6 becomes 100, so the text, the ring and the colour
  // cannot disagree.
  const clamped = clampBatteryLevel(level);
  const style = batteryStyleFrom(clamped);
  // A callback that was not passed makes the tap do nothing here. The click event is not stopped,
  // so it still bubbles to parent elements.
  const tap = () => (connected ? onTap : onOfflineTap)?.(vid, mac);

  if (layout === "header") {
    // A size of 0, a negative one or NaN falls back to 32. The stroke is chosen from the raw size
    // and thickens only above 32: 32 gives 3, 48 gives 4.
    const side = size > 0 ? size : 32;
    const stroke = size > 32 ? 4 : 3;
    return (
      <button
        type="button"
        data-testid="battery-indicator"
        data-level={clamped}
        data-connected={connected}
        aria-label={connected ? `${R.current.play_control_battery} ${clamped}%` : R.current.battery_searching}
        onClick={tap}
        style={{ ...stack(side), ...BARE }}
      >
        {connected ? (
          <>
            <BatteryProgressRing
              progress={clamped / 100}
              size={side}
              strokeWidth={stroke}
              trackColor={TRACK}
              progressColor={style.color}
            />
            {iconAsset ? (
              <TintedIcon asset={iconAsset} size={iconSize} color={style.color} />
            ) : (
              <PlainIcon asset={style.icon} size={iconSize} />
            )}
          </>
        ) : (
          <>
            <SearchingRing size={side} strokeWidth={stroke} />
            <TintedIcon asset={BATTERY_ICON} size={iconSize} color={SEARCHING} />
          </>
        )}
      </button>
    );
  }

  // The top value becomes padding inside the height, because the button uses border-box: 80 with 9
  // leaves 71 for ring and text, 73 with 5.5 leaves 67.5.
  const box =
    layout === "subControl" ? { width: 70, height: 80, top: 9 } : { width: 70, height: 73, top: 5.5 };
  const ring = px(40);
  const icon = px(26);
  const text: CSSProperties = {
    marginTop: px(6),
    fontSize: px(11),
    fontWeight: 600,
    lineHeight: 1.2,
    whiteSpace: "nowrap",
    color: connected ? style.color : SEARCHING,
  };
  // Needs no aria-label, unlike the header form, because the percentage or searching text inside
  // it names the button.
  return (
    <button
      type="button"
      data-testid="battery-indicator"
      data-level={clamped}
      data-connected={connected}
      onClick={tap}
      style={{
        ...BARE,
        width: px(box.width),
        height: px(box.height),
        paddingTop: px(box.top),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        flexShrink: 0,
      }}
    >
      <div style={stack(ring)}>
        {connected ? (
          <>
            <BatteryProgressRing
              progress={clamped / 100}
              size={ring}
              strokeWidth={4}
              trackColor={TRACK}
              progressColor={style.color}
            />
            <PlainIcon asset={style.icon} size={icon} />
          </>
        ) : (
          <>
            <SearchingRing size={ring} strokeWidth={4} />
            <TintedIcon asset={BATTERY_ICON} size={icon} color={SEARCHING} />
          </>
        )}
      </div>
      <span style={text}>{connected ? `${clamped}%` : R.current.battery_searching}</span>
    </button>
  );
}
