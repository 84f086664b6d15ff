import { observer } from "mobx-react-lite";
import { MotorStatus } from "../enum/motor-status";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { MotorPanelDisplayResolver } from "../panel/motor-panel-display-resolver";
import { useImageBytesUrl } from "./image-bytes-url";

/** The side of a skin's foreground picture in design pixels. */
export const FOREGROUND_DESIGN_SIZE = 318;
/** Motor i's animation starts this much after motor i − 1 unless they start together. */
export const MOTOR_ANIMATION_STAGGER_MS = 150;

export interface MotorForegroundProps {
  readonly image: Uint8Array | undefined;
  readonly scale: number;
  readonly product: ProductDeviceBean | undefined;
  readonly startTogether: boolean;
  readonly secondary?: boolean;
}

const KEYFRAMES = `@keyframes tessel-motor-pulse {
  0% { transform: translate(-50%, -50%) scale(0.6); opacity: 0.9; }
  100% { transform: translate(-50%, -50%) scale(1.25); opacity: 0; }
}`;

/**
 * A skin's foreground picture with one looping animation per visible motor at its skin point:
 * larger while the motor is on. It ignores touches.
 */
export const MotorForeground = observer(function MotorForeground(props: MotorForegroundProps) {
  const { image, scale, product, startTogether } = props;
  const url = useImageBytesUrl(image);
  const side = FOREGROUND_DESIGN_SIZE * scale;
  const motors = product ? MotorPanelDisplayResolver.resolve(product).visibleMotorItems : [];
  return (
    <div
      data-testid="motor-foreground"
      style={{ position: "relative", width: side, height: side, pointerEvents: "none" }}
    >
      <style>{KEYFRAMES}</style>
      {url ? (
        <img alt="" src={url} draggable={false} style={{ width: side, height: side, objectFit: "contain" }} />
      ) : null}
      {motors.map((motor, index) => {
        const point = motor.point;
        if (!point) return null;
        const on = motor.motorStatus.value === MotorStatus.on;
        const size = (on ? 60 : 30) * scale;
        return (
          <span
            key={`${motor.vid}-${motor.index}`}
            data-testid="motor-foreground-motor"
            data-on={on}
            style={{
              position: "absolute",
              left: point.x * scale,
              top: point.y * scale,
              width: size,
              height: size,
              borderRadius: "50%",
              border: "2px solid rgba(255, 255, 255, 0.8)",
              boxSizing: "border-box",
              transform: "translate(-50%, -50%)",
              // Longhands only: React warns when a shorthand and its longhand change together.
              animationName: "tessel-motor-pulse",
              animationDuration: `${on ? 900 : 1600}ms`,
              animationTimingFunction: "ease-out",
              animationIterationCount: "infinite",
              animationDelay: `${startTogether ? 0 : index * MOTOR_ANIMATION_STAGGER_MS}ms`,
            }}
          />
        );
      })}
    </div>
  );
});
