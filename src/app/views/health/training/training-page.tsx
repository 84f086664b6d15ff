/*
 * Draws the guided training screen: remaining time and count, the breathing circle with its
 * pressure gauge, the controls and the connected devices. The view model supplies the texts,
 * numbers and flags, and taps go straight back to its methods, so these components keep no state
 * of their own. The parts that read the model are separate MobX observers. Gauge and battery ring
 * use the same technique: a dash as long as the track, shifted to reveal a share of it.
 */
import { observer } from "mobx-react-lite";
import type { ProductDeviceBean } from "../../../../play/models/product-device-bean";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { TrainingViewModel } from "./training-view-model";
import "./training-page.css";

const px = NumExtension.fit;

/**
 * The radius runs to the middle of the stroke. With half the stroke width added it is 118 + 7 =
 * 125, so the gauge is 250 across, the same as the circle it surrounds; change these three numbers
 * together.
 */
const GAUGE_RADIUS = 118;
const GAUGE_WIDTH = 14;
const CIRCLE = 250;
/**
 * The ring sizes are viewBox units, not screen pixels, which is why they are not passed through
 * px.
 */
const RING = 32;
const RING_LINE = 3.2;

export const TRAINING_IMAGES = {
  pause: "assets/images/health/crv_healthy_kegel_pause.webp",
  play: "assets/images/health/crv_healthy_kegel_play.webp",
  muted: "assets/images/health/crv_healthy_kegel_video_suspension.webp",
  sound: "assets/images/health/crv_healthy_kegel_video_playing3.webp",
  powerOff: "assets/device/icons/icon_power_off.png",
} as const;

/** Red below 20, yellow to 49, green from 50. */
export function batteryColor(level: number): string {
  if (level < 20) return "#FF6858";
  if (level < 50) return "#FFF158";
  return "#93D501";
}

/** The gauge's share of its half-turn track: a reading above full scale stays on the track. */
export function gaugeShare(pressurePercent: number): number {
  // Despite the parameter's name the full scale is 1, not 100: 0.4 stays 0.4, 1.3 becomes 1 and a
  // negative reading becomes 0.
  return Math.min(1, Math.max(0, pressurePercent));
}

/** "/health/training": the guided pelvic-floor training. */
export function TrainingPage() {
  return (
    <BaseView
      modelBuilder={() => new TrainingViewModel()}
      builder={(_context, model) => <TrainingContent model={model} />}
    />
  );
}

/**
 * Being an observer, it renders again when an observable it has read changes. What the circle and
 * the device header read is tracked by those components instead.
 */
const TrainingContent = observer(function TrainingContent({ model }: { readonly model: TrainingViewModel }) {
  const t = Trans.instance.health;
  // The start button calls the same method in both states and only its picture and alternative
  // text follow the running flag. The trainer's tip has the status role, so screen readers
  // announce it without moving the focus.
  return (
    <div className="training-page" data-testid="training-page">
      <div className="training-title">
        <TitleBarWidget title={t.kegel} isDarkStyle />
        <DeviceHeader model={model} />
      </div>
      <div className="training-countdown">
        <div className="training-countdown-cell">
          <span style={{ fontSize: px(15) }}>{t.health_training_remaining_time}</span>
          <span data-testid="training-remain-time" style={{ fontSize: px(26), fontWeight: 600 }}>
            {model.remainTimeText}
          </span>
        </div>
        <div className="training-countdown-cell">
          <span style={{ fontSize: px(15) }}>{t.health_training_remaining_count}</span>
          <span data-testid="training-remain-count" style={{ fontSize: px(26), fontWeight: 600 }}>
            {model.remainCountText}
          </span>
        </div>
      </div>
      {model.trainerTip !== "" ? (
        <p className="training-trainer-tip" data-testid="training-trainer-tip" role="status">
          {model.trainerTip}
        </p>
      ) : null}
      <CircleArea model={model} />
      <div className="training-controls">
        <button
          type="button"
          className="training-start"
          data-testid="training-start"
          data-running={model.running}
          onClick={() => model.start()}
        >
          <img
            alt={model.running ? t.health_training_control_pause : t.health_training_control_play}
            src={assetUrl(model.running ? TRAINING_IMAGES.pause : TRAINING_IMAGES.play)}
            style={{ width: px(104), height: px(104), display: "block" }}
          />
        </button>
        <button
          type="button"
          className="training-guide"
          data-testid="training-guide"
          onClick={() => void model.showGuide()}
        >
          {t.health_training_button_guide}
        </button>
      </div>
      {model.showPrepareTip ? <PrepareTip /> : null}
    </div>
  );
});

const CircleArea = observer(function CircleArea({ model }: { readonly model: TrainingViewModel }) {
  const t = Trans.instance.health;
  const size = px(CIRCLE);
  // A diameter derived from the outer one, so a scale of 0.5 gives a circle half as wide. The
  // model also supplies the transition time in milliseconds, which lets the change of size keep
  // pace with the exercise.
  const inner = size * model.circleScale;
  return (
    <div className="training-circle-area">
      <div className="training-circle" style={{ width: size, height: size }}>
        <div
          className="training-circle-inner"
          data-testid="training-circle"
          data-scale={model.circleScale}
          style={{ width: inner, height: inner, transitionDuration: `${model.circleDuration}ms` }}
        />
      </div>
      {model.showPressureRing ? <PressureGauge percent={model.pressurePercent} /> : null}
      <button
        type="button"
        className="training-sound"
        data-testid="training-sound"
        onClick={() => model.mute()}
      >
        <img
          alt={model.muted ? t.health_training_control_unmute : t.health_training_control_mute}
          src={assetUrl(model.muted ? TRAINING_IMAGES.muted : TRAINING_IMAGES.sound)}
          style={{ width: px(36), height: px(36), display: "block" }}
        />
      </button>
      <span className="training-pressure-text" data-testid="training-pressure" style={{ fontSize: px(36) }}>
        {model.pressureText}
      </span>
      <span className="training-caption" data-testid="training-caption" style={{ fontSize: px(28) }}>
        {model.captionText}
      </span>
      {model.startsInText !== "" ? (
        <span className="training-starts-in" data-testid="training-starts-in" style={{ fontSize: px(15) }}>
          {model.startsInText}
        </span>
      ) : null}
    </div>
  );
});

/**
 * Draws the same path twice, first as a faint track and then as the coloured fill. It is hidden
 * from screen readers, since the reading is also shown as text.
 */
function PressureGauge({ percent }: { readonly percent: number }) {
  const radius = px(GAUGE_RADIUS);
  const width = px(GAUGE_WIDTH);
  // Half the stroke lies outside the radius; without adding it, the outer edge of the arc would be
  // cut off by the viewBox.
  const c = radius + width / 2;
  // The arc starts at the left end and runs clockwise over the top to the right end, so the fill
  // grows from left to right. The lower half of the square stays free.
  const path = `M ${c - radius} ${c} A ${radius} ${radius} 0 0 1 ${c + radius} ${c}`;
  // The length of a half circle. At a radius of 118 it is about 371; a share of 0.25 shifts the
  // dash by about 278 and leaves about 93 visible.
  const length = Math.PI * radius;
  // The fill also depends on this for its opacity: at zero the round line cap could still leave a
  // dot at the start, so the fill is made transparent.
  const share = gaugeShare(percent);
  return (
    <svg
      className="training-gauge"
      data-testid="training-gauge"
      data-share={share}
      width={2 * c}
      height={2 * c}
      viewBox={`0 0 ${2 * c} ${2 * c}`}
      aria-hidden="true"
    >
      <path d={path} fill="none" stroke="rgba(255,255,255,0.2)" strokeWidth={width} strokeLinecap="round" />
      <path
        className="training-gauge-fill"
        d={path}
        fill="none"
        stroke="#FF5E87"
        strokeWidth={width}
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - share)}
        opacity={share > 0 ? 1 : 0}
      />
    </svg>
  );
}

function PrepareTip() {
  const t = Trans.instance.health;
  const palette = R.colorPalette;
  // The dimming layer and the card are siblings, so the card is not dimmed with the rest. The
  // card's distance from the bottom adds the device's safe area, with 0px as the fallback.
  return (
    <>
      <div className="training-dim" data-testid="training-dim" />
      <div
        className="training-prepare-card"
        data-testid="training-prepare-card"
        style={{
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${px(170)}px)`,
          background: palette.card.toCss(),
        }}
      >
        <span style={{ fontSize: px(16), fontWeight: 600 }}>{t.health_training_prepare_title}</span>
        <span className="training-prepare-desc" style={{ fontSize: px(14) }}>
          {t.health_training_prepare_desc}
        </span>
        <span style={{ fontSize: px(16), fontWeight: 600, color: palette.primary.toCss() }}>
          {t.health_training_prepare_submit}
        </span>
      </div>
    </>
  );
}

/**
 * Shows one battery button per connected product and, below two products, a button for adding
 * another. With none there is just the add button, with two it disappears.
 */
const DeviceHeader = observer(function DeviceHeader({ model }: { readonly model: TrainingViewModel }) {
  // The key joins product and device address, so two devices of the same product remain separate
  // buttons.
  const products = model.headerConnectedProducts;
  return (
    <div className="training-header" data-testid="training-header">
      {products.map((bean) => (
        <CompactBatteryButton
          key={`${bean.productBean.vid}_${bean.mac}`}
          level={model.resolveProductBattery(bean)}
          onTap={() => void model.disconnectProduct(bean)}
          bean={bean}
        />
      ))}
      {products.length < 2 ? <ConnectAddButton onTap={() => void model.connectProduct()} /> : null}
    </div>
  );
});

/**
 * Without a dash it draws a closed ring, used as the track. With one it draws the part given by
 * the share, which must lie between 0 and 1.
 */
function ringCircle(stroke: string, dash?: { readonly share: number }) {
  // Half the line width falls outside the radius: (32 - 3.2) / 2 is 14.4, and 14.4 + 1.6 reaches
  // exactly the edge at 16.
  const r = (RING - RING_LINE) / 2;
  // About 90.5 units. A share of 0.5 shifts the dash by about 45.2, so half the ring shows. An SVG
  // circle starts at three o'clock, and the turn by -90 degrees moves that start to the top.
  const length = 2 * Math.PI * r;
  return (
    <circle
      cx={RING / 2}
      cy={RING / 2}
      r={r}
      fill="none"
      stroke={stroke}
      strokeWidth={RING_LINE}
      strokeLinecap="round"
      {...(dash
        ? {
            strokeDasharray: length,
            strokeDashoffset: length * (1 - dash.share),
            transform: `rotate(-90 ${RING / 2} ${RING / 2})`,
            opacity: dash.share > 0 ? 1 : 0,
          }
        : {})}
    />
  );
}

function CompactBatteryButton({
  level,
  onTap,
  bean,
}: {
  readonly level: number;
  readonly onTap: () => void;
  readonly bean: ProductDeviceBean;
}) {
  // Clamped before use, so colour, ring and data attribute agree: 120 is treated as 100, and -1 as
  // 0, which leaves only the track visible.
  const value = Math.min(100, Math.max(0, level));
  const color = batteryColor(value);
  // The label names the action and the product; trimming removes the space left at the end when
  // the name is empty. The icon has an empty alternative text, so it is not read out as well.
  return (
    <button
      type="button"
      className="training-header-button"
      data-testid="training-battery"
      data-level={value}
      data-color={color}
      aria-label={`${Trans.instance.health.health_training_control_disconnect} ${bean.productBean.name}`.trim()}
      onClick={onTap}
    >
      <svg viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        {ringCircle("rgba(255,255,255,0.12)")}
        {ringCircle(color, { share: value / 100 })}
      </svg>
      <img
        alt=""
        src={assetUrl(TRAINING_IMAGES.powerOff)}
        style={{ width: 26, height: 26, position: "relative" }}
      />
    </button>
  );
}

/**
 * Has the same size and track as the battery button, so the header keeps its shape when a device
 * takes its place. The plus sign is one bar drawn twice, the second turned by 90 degrees.
 */
function ConnectAddButton({ onTap }: { readonly onTap: () => void }) {
  const r = (RING - RING_LINE) / 2;
  // The dash covers a quarter, about 22.6 units, and the gap is a full turn long, so a second dash
  // cannot appear on the ring.
  const length = 2 * Math.PI * r;
  return (
    <button
      type="button"
      className="training-header-button"
      data-testid="training-add"
      aria-label={Trans.instance.health.health_training_control_connect}
      onClick={onTap}
    >
      <svg viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        {ringCircle("rgba(255,255,255,0.12)")}
        <circle
          className="training-add-spin"
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          fill="none"
          stroke="rgba(255,255,255,0.75)"
          strokeWidth={RING_LINE}
          strokeLinecap="round"
          strokeDasharray={`${length * 0.25} ${length}`}
        />
      </svg>
      <span className="training-plus" />
      <span className="training-plus" style={{ transform: "rotate(90deg)" }} />
    </button>
  );
}
