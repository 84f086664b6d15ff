/*
 * Draws one of two gesture pictures with its caption and reports the index a tap asks for. It
 * keeps no state, so the picture changes once the parent passes a new index.
 */
import { assetUrl } from "../../ui/asset-url";
import { NumExtension } from "../../utils/num-extension";
import { R } from "../global/localization/r";

const px = NumExtension.fit;

export interface MotorGestureItemWidgetProps {
  /** 0 sync, 1 shuttle, −1 neither. */
  readonly index: number;
  /**
   * Receives the requested index, not the current one.
   */
  readonly onChanged: (index: number) => void;
}

/** Shows the product's gesture type; a tap asks for the other one. */
export function MotorGestureItemWidget({ index, onChanged }: MotorGestureItemWidgetProps) {
  // Everything but 0 takes the second look. So −1 shows the cycle picture, and a tap from there
  // asks for 0, just as it does from 1.
  const sync = index === 0;
  return (
    <button
      type="button"
      data-testid="motor-gesture-item"
      data-index={index}
      onClick={() => onChanged(sync ? 1 : 0)}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <img
        alt=""
        src={assetUrl(
          sync ? "assets/panel/icons/icon_gesture_sync.png" : "assets/panel/icons/icon_gesture_cycle.png",
        )}
        style={{ width: px(40), height: px(64) }}
      />
      <span style={{ fontSize: px(10), color: "#FFFFFF" }}>
        {sync ? R.current.sync_mode : R.current.cycle_mode}
      </span>
    </button>
  );
}
