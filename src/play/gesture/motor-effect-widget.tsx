/*
 * Turns one observable motor level into the opacities of three stacked images whose ranges
 * overlap, so a rising level brings them in one after another.
 */
import { observer } from "mobx-react-lite";
import type { Obs } from "../../device/util/obs";
import { assetUrl } from "../../ui/asset-url";
import { PLAY_PACKAGE } from "../widgets/avatar-widget";

const IMAGES = ["low", "medium", "high"].map(
  (level) => `packages/${PLAY_PACKAGE}/assets/gesture/images/live_motor_effect_${level}.png`,
);

/** Opacities of the low, medium and high glow for a motor level. */
export function motorEffectOpacities(level: number): [number, number, number] {
  // Each glow fades in over 50 levels and starts 25 after the one before. Level 60 gives 1, 0.7
  // and 0.2; all three are full from 100 up.
  const part = (value: number) => Math.min(50, Math.max(0, value)) / 50;
  return [part(level), part(level - 25), part(level - 50)];
}

export interface MotorEffectWidgetProps {
  readonly level: Obs<number>;
}

/**
 * Three full-screen glows that fade with the motor level; it never takes a touch.
 */
export const MotorEffectWidget = observer(function MotorEffectWidget({ level }: MotorEffectWidgetProps) {
  const value = level.value;
  // At zero the images are unmounted, so the 300 ms transition applies only between nonzero
  // levels.
  if (value === 0) return null;
  const opacities = motorEffectOpacities(value);
  return (
    <div data-testid="motor-effect" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {IMAGES.map((src, index) => (
        <img
          key={src}
          src={assetUrl(src)}
          alt=""
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: opacities[index],
            transition: "opacity 300ms",
          }}
        />
      ))}
    </div>
  );
});
