/*
 * Shows a motor as a button whose look follows the motor's status, and switches that status on a
 * tap. The shared rules decide the icon and whether a tap counts; the body here draws the result
 * and passes on a successful switch. The same body is used observed or plain, depending on whether
 * the motor can change.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../ui/asset-url";
import { ELLIPSIS } from "../../ui/ellipsis";
import { NumExtension } from "../../utils/num-extension";
import { MotorStatus } from "../enum/motor-status";
import type { ProductMotorItem } from "../models/product-motor-item";
import { isDetachedPlugin, motorItemIcon, toggleMotorItem } from "./motor-item-rules";

const px = NumExtension.fit;

export interface MotorItemWidgetProps {
  readonly item: ProductMotorItem;
  /**
   * Called after the status has changed, so the item already holds its new value.
   */
  readonly onChanged?: () => void;
}

function MotorItemBody({ item, onChanged }: MotorItemWidgetProps) {
  const detached = isDetachedPlugin(item);
  const on = item.motorStatus.value === MotorStatus.on;
  const box = px(50);
  return (
    <button
      type="button"
      data-testid="motor-item"
      data-status={item.motorStatus.value.name}
      aria-pressed={on}
      aria-disabled={detached}
      onClick={() => {
        // A detached motor's button is marked disabled for assistive technology but still receives
        // clicks. The false answer is what keeps the callback silent then.
        if (toggleMotorItem(item)) onChanged?.();
      }}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: "none",
        border: "none",
        padding: 0,
        flexShrink: 0,
        cursor: detached ? "default" : "pointer",
      }}
    >
      <img
        data-testid="motor-item-icon"
        alt=""
        src={assetUrl(motorItemIcon(item))}
        style={{ width: box, height: box, opacity: detached ? 0.3 : 1 }}
      />
      <span
        style={{
          maxWidth: box,
          ...ELLIPSIS,
          fontSize: px(12),
          fontWeight: 500,
          color: on && !detached ? "#FFFFFF" : "rgba(255, 255, 255, 0.7)",
        }}
      >
        {item.title}
      </span>
    </button>
  );
}

const ObservedMotorItem = observer(MotorItemBody);

/**
 * One motor as a round switch with its title. Each item watches only itself, so a switch redraws
 * one item; a detached plug-in motor cannot change and is not watched at all.
 */
export function MotorItemWidget(props: MotorItemWidgetProps) {
  // This choice is made outside an observer, so a plain item becomes an observed one when the
  // parent renders again.
  return isDetachedPlugin(props.item) ? <MotorItemBody {...props} /> : <ObservedMotorItem {...props} />;
}
