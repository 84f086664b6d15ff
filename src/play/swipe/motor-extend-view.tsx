import { observer } from "mobx-react-lite";
import type { ExtendItemBean } from "../models/extend-item-bean";
import type { MotorExtendController } from "./motor-extend-controller";

export type OnMotorExtend = (payload: number[], vid: number, mac: string, extendType: string) => void;

export interface MotorExtendViewProps {
  readonly onExtend: OnMotorExtend;
  readonly itemSize: number;
  readonly controller: MotorExtendController;
}

export const MOTOR_EXTEND_STRIP_WIDTH = 36;

/** The payload a tap on an item asks for: a segment's range or a depth level. */
export function extendTapPayload(item: ExtendItemBean): number[] {
  if (item.type === "segment") {
    const start = item.values?.[0] ?? 0;
    const end = item.values?.[1] ?? start;
    return [item.motorIndex, start, end];
  }
  return [item.motorIndex, item.level];
}

/**
 * The extend strip: a column 36 wide and three item sizes high, shared evenly by the items
 * with the first at the bottom. Nothing without items.
 */
export const MotorExtendView = observer(function MotorExtendView(props: MotorExtendViewProps) {
  const { controller, itemSize, onExtend } = props;
  const items = controller.extendItems.value;
  if (items.length === 0) return null;
  const height = itemSize * 3;
  const cell = height / items.length;
  return (
    <div data-testid="motor-extend-view" style={{ width: MOTOR_EXTEND_STRIP_WIDTH }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column-reverse",
          width: MOTOR_EXTEND_STRIP_WIDTH,
          height,
          borderRadius: 18,
          overflow: "hidden",
          background: "rgba(255, 255, 255, 0.1)",
        }}
      >
        {items.map((item, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: long strips repeat their first items as the same objects
            key={`${item.type}-${item.position}-${index}`}
            data-testid="motor-extend-item"
            data-selected={item.isSelected.value}
            aria-pressed={item.isSelected.value}
            onClick={() => controller.onExtendItemTapped(extendTapPayload(item), onExtend)}
            style={{
              height: cell,
              width: "100%",
              border: "none",
              padding: 0,
              borderTop: "1px solid rgba(255, 255, 255, 0.2)",
              background: item.isSelected.value ? "rgba(255, 92, 138, 0.9)" : "transparent",
            }}
          />
        ))}
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
});
