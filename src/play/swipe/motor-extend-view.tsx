/*
 * Draws the extend bar from the controller's state and turns a click on a level into a controller
 * call. The component holds no state of its own: a tap goes to the controller, which updates the
 * items, refreshes the list and calls `onExtend`, and the observer then draws the new state. Radii
 * and divider colours are set before that refresh, so they match the selection when they are
 * drawn.
 */
import { observer } from "mobx-react-lite";
import { argbHexToCss } from "../global/argb-color";
import type { MotorExtendCallback, MotorExtendController } from "./motor-extend-controller";

export type OnMotorExtend = MotorExtendCallback;

export interface MotorExtendViewProps {
  readonly onExtend: OnMotorExtend;
  /** The bar is three times as tall. */
  readonly baseHeight: number;
  /**
   * Belongs to the caller: the view neither loads items into it nor disposes it.
   */
  readonly controller: MotorExtendController;
}

export const MOTOR_EXTEND_STRIP_WIDTH = 36;
const DIVIDER_WIDTH = 31;
const BAR_BACKGROUND = "rgba(255, 255, 255, 0.3)";
const ITEM_SELECTED_COLOR = "#93D501";

/**
 * Sits on the upper edge of its item, centred with 2.5 free on either side. `edge` changes just
 * the test id; whether the line shows above or behind the body depends on the order of rendering.
 * Colours carry alpha first, so `#4DFFFFFF` has to be converted for CSS, which reads alpha last.
 */
function Divider({ color, edge }: { color: string; edge: "beneath" | "over" }) {
  return (
    <span
      data-testid={`motor-extend-divider-${edge}`}
      style={{
        position: "absolute",
        left: (MOTOR_EXTEND_STRIP_WIDTH - DIVIDER_WIDTH) / 2,
        top: 0,
        width: DIVIDER_WIDTH,
        height: 2,
        borderRadius: 10,
        background: argbHexToCss(color),
        pointerEvents: "none",
      }}
    />
  );
}

/**
 * The extend bar: 36 wide and three base heights tall, shared evenly by the levels with L1 at the
 * bottom, and the caption under it. Nothing without items.
 */
export const MotorExtendView = observer(function MotorExtendView(props: MotorExtendViewProps) {
  const { controller, baseHeight, onExtend } = props;
  const items = controller.extendItems.value;
  // Must come before the division below, which would give an infinite height for an empty list.
  if (items.length === 0) return null;
  const containerHeight = baseHeight * 3;
  const itemHeight = containerHeight / items.length;
  // The first item's type decides for the whole bar; a type other than `segment` is tapped as deep
  // levels.
  const segment = items[0]?.type === "segment";
  const last = items.length - 1;
  return (
    <div
      data-testid="motor-extend-view"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: MOTOR_EXTEND_STRIP_WIDTH,
      }}
    >
      <div
        data-testid="motor-extend-bar"
        style={{
          display: "flex",
          flexDirection: "column-reverse",
          width: MOTOR_EXTEND_STRIP_WIDTH,
          height: containerHeight,
          borderRadius: 8,
          background: BAR_BACKGROUND,
        }}
      >
        {items.map((item, index) => {
          const selected = item.isSelected.value;
          // Both lines lie on the item's upper edge, where the top level has no neighbour. An
          // opaque selected body covers the line beneath it, so a selected level shows its `over`
          // colour and an unselected one its `beneath` colour. With L1 and L2 of four selected,
          // lines appear between L1 and L2 and between L3 and L4, but not between L2 and L3.
          const beneath = index === last ? "#00000000" : item.topDividerColor;
          const over = index === last ? "#00000000" : item.bottomDividerColor;
          return (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: long bars repeat their first items as the same objects
              key={index}
              data-testid="motor-extend-item"
              data-selected={selected}
              aria-pressed={selected}
              onClick={() => {
                // `shouldWrite` is left at its default of true, so a segment tap writes within the
                // same click.
                if (segment) controller.onSegmentItemTapped(index, { onExtend });
                else controller.onDeepItemTapped(index, onExtend);
              }}
              style={{
                position: "relative",
                flex: "none",
                height: itemHeight,
                width: MOTOR_EXTEND_STRIP_WIDTH,
                border: "none",
                padding: 0,
                background: "transparent",
              }}
            >
              <Divider color={beneath} edge="beneath" />
              <span
                data-testid="motor-extend-body"
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  background: selected ? ITEM_SELECTED_COLOR : "transparent",
                  borderTopLeftRadius: item.topRadius,
                  borderTopRightRadius: item.topRadius,
                  borderBottomLeftRadius: item.bottomRadius,
                  borderBottomRightRadius: item.bottomRadius,
                  color: "#FFFFFF",
                  fontSize: 18,
                  fontWeight: 900,
                  lineHeight: 1.125,
                }}
              >
                {`L${index + 1}`}
              </span>
              <Divider color={over} edge="over" />
            </button>
          );
        })}
      </div>
      <div style={{ height: 9 }} />
      <div
        data-testid="motor-extend-label"
        style={{
          width: MOTOR_EXTEND_STRIP_WIDTH,
          textAlign: "center",
          color: "#FFFFFF",
          fontSize: 11,
          fontWeight: 600,
          lineHeight: 13 / 11,
          minHeight: 13,
        }}
      >
        {controller.extendLabel.value}
      </div>
    </div>
  );
});
