/*
 * Draws a blurred layer with a countdown over the area below a given offset and answers touches
 * there with a notice from the controller. The component is a MobX observer: reading the remaining
 * seconds while rendering subscribes it, so a new value redraws the countdown without the parent
 * taking part. It neither starts nor ends the run, and showing or removing the layer is left to
 * whoever renders it.
 */
import { useGesture } from "@use-gesture/react";
import { observer } from "mobx-react-lite";
import { clockText } from "../../../utils/clock-text";
import type { PlayCenterController } from "../play-center-controller";
import { PlayCenterToasts } from "../play-center-texts";

/** HH:MM:SS, never below zero; the hours grow past two digits. */
export function _formatChaosCountdown(seconds: number): string {
  // For example, 3725 seconds is 1 × 3600 + 2 × 60 + 5, shown as 01:02:05.
  return clockText(seconds, "hh:mm:ss");
}

/** Covers the controls while an intense run is on; any touch on it only says so. */
export const PlayCenterLockedOverlay = observer(function PlayCenterLockedOverlay({
  controller,
  top,
}: {
  controller: PlayCenterController;
  /**
   * Offset from the top of the nearest positioned ancestor, in pixels; whatever lies above it
   * stays uncovered and usable.
   */
  top: number;
}) {
  // Taps are not filtered out of the drag gesture, so a short press is not held back from the drag
  // handlers.
  const bind = useGesture(
    {
      // A press and the start of a drag both ask for the notice, so a single gesture may request
      // it twice.
      onPointerDown: () => controller._playCenterShowInteractionLockedToast(),
      onDragStart: () => controller._playCenterShowInteractionLockedToast(),
    },
    { drag: { filterTaps: false } },
  );
  // Touch action "none" keeps the browser from taking a touch over for scrolling or zooming, which
  // would cut the gesture short.
  return (
    <div
      {...bind()}
      data-testid="play_center_chaos_overlay"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top,
        bottom: 0,
        zIndex: 2,
        touchAction: "none",
        background: "rgba(0,0,0,0.55)",
        backdropFilter: "blur(8px)",
        WebkitBackdropFilter: "blur(8px)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: "#fff",
      }}
    >
      <div
        style={{
          marginTop: 18,
          padding: "16px 28px",
          borderRadius: 18,
          background: "rgba(255,43,94,0.16)",
          border: "1px solid rgba(255,43,94,0.6)",
          textAlign: "center",
        }}
      >
        <div
          data-testid="play-center-chaos-countdown"
          style={{ fontSize: 40, fontWeight: 800, fontVariantNumeric: "tabular-nums" }}
        >
          {_formatChaosCountdown(controller.chaosRemainingSec.value)}
        </div>
        <div style={{ fontSize: 16, fontWeight: 800, marginTop: 6 }}>
          {PlayCenterToasts.intenseStartedTitle}
        </div>
        <div style={{ fontSize: 12, opacity: 0.75, marginTop: 4 }}>
          {PlayCenterToasts.intenseStartedSubtitle}
        </div>
      </div>
      <div
        style={{
          marginTop: "auto",
          marginBottom: "calc(28px + env(safe-area-inset-bottom, 0px))",
          fontSize: 12,
          opacity: 0.8,
        }}
      >
        <span
          style={{
            display: "inline-block",
            width: 6,
            height: 6,
            borderRadius: 3,
            background: "#FF2B5E",
            marginRight: 6,
          }}
        />
        {PlayCenterToasts.intenseEmergencyTip}
      </div>
    </div>
  );
});
