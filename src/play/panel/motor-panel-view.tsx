/*
 * Draws a product's motors in one of two layouts. Swipe entries get a fixed-height sheet with a
 * title row, a close button and, in the main sheet, a gesture switch; other entries get plain
 * named sections. MotorPanelDisplayResolver turns the product into sections, and MotorPanelUtil
 * supplies the sizes. The gesture choice is the only state held here; motor state lives in the
 * product's items, and the host is told through optional callbacks.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useState } from "react";
import { ELLIPSIS } from "../../ui/ellipsis";
import { NumExtension } from "../../utils/num-extension";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import type { BatteryEntry } from "./battery-entry";
import type { BatteryTapCallback } from "./battery-indicator";
import { BatteryIndicator } from "./battery-indicator";
import { MotorGestureItemWidget } from "./motor-gesture-item-widget";
import { MotorItemWidget } from "./motor-item-widget";
import type { MotorPanelDisplaySection } from "./motor-panel-display-resolver";
import { MotorPanelDisplayResolver } from "./motor-panel-display-resolver";
import { isSwipeMotorPanelEntry, MotorPanelEntry } from "./motor-panel-entry";
import { MotorPanelUtil } from "./motor-panel-util";
import { PanelIconButton } from "./panel-icon-button";

/**
 * Fits a design-pixel number for the styles below. The panel width bypasses it: a host's width or
 * window.innerWidth goes into the style as it is.
 */
const px = NumExtension.fit;

/**
 * The order is a contract: positions in this list are what the gesture item and
 * onGestureTypeChanged exchange, so reordering it changes what hosts receive.
 */
const GESTURE_TYPES = [ProductMotorGestureType.sync, ProductMotorGestureType.shuttle] as const;

export interface MotorPanelViewProps {
  readonly entry: MotorPanelEntry;
  readonly product: ProductDeviceBean;
  /**
   * Used unfitted. Absent, 0 or negative falls back to the entry's own width: the whole screen for
   * mainPlay, 180 on a 375 screen for subPlay.
   */
  readonly width?: number;
  /** Shown by the gesture item; sync when absent. */
  readonly gestureType?: ProductMotorGestureType;
  /** 0 sync, 1 shuttle. */
  readonly onGestureTypeChanged?: (index: number) => void;
  readonly onMotorItemChanged?: () => void;
  /**
   * Absent counts as false, so no battery is drawn.
   */
  readonly showBattery?: boolean;
  readonly batteryEntry: BatteryEntry;
  readonly onBatteryTap?: BatteryTapCallback;
  readonly onOfflineBatteryTap?: BatteryTapCallback;
  /** The close button of the title row. */
  readonly onToggle?: () => void;
  /**
   * Used by the swipe layout only. A given 0 is honoured; absent means 30 for mainPlay and 15 for
   * subPlay.
   */
  readonly bottomSpace?: number;
  /** CSS border radius of the swipe layout; 26 on every corner when absent. */
  readonly borderRadius?: string;
}

/** The title of a swipe sheet: by the product's place in the connect order. */
export function motorPanelTitle(connectSequence: number): string {
  // Places other than 1 and 2 get an empty title. The row keeps its height, so the close button
  // and the motors don't move.
  if (connectSequence === 1) return R.current.motor_panel_main_product_function_switch;
  if (connectSequence === 2) return R.current.motor_panel_sub_product_function_switch;
  return "";
}

/** Keeps the user's last choice, unless the host passes a different type. */
function useGestureType(given: ProductMotorGestureType | undefined) {
  // given seeds the state on the first render only; later changes come in through the comparison
  // below.
  const [chosen, setChosen] = useState<ProductMotorGestureType>(given ?? ProductMotorGestureType.sync);
  // Remembers what the host passed last, so a rerender with the same value can be told from a new
  // instruction. After the user picks sync over a given shuttle, another shuttle changes nothing.
  const [lastGiven, setLastGiven] = useState(given);
  // State is set during render, which React answers by rendering again before the children.
  // setLastGiven makes the next pass see equal values; without it the condition would hold on
  // every pass and loop.
  if (given !== lastGiven) {
    setLastGiven(given);
    // A host that stops passing a type leaves the choice alone. lastGiven still becomes undefined,
    // so the same type passed later counts as new.
    if (given !== undefined) setChosen(given);
  }
  // In the pass that notices a change, chosen still holds the old value, so given is returned
  // directly.
  return [given !== undefined && given !== lastGiven ? given : chosen, setChosen] as const;
}

/**
 * One row of motor switches that scrolls sideways. minWidth 0 lets the flex item shrink below its
 * content, so a long row scrolls instead of pushing the battery out. The key adds the array
 * position to item.index, which keeps keys distinct even if two items share an index.
 */
function MotorStrip({ motors, onChanged }: { motors: readonly ProductMotorItem[]; onChanged?: () => void }) {
  return (
    <div
      data-testid="motor-strip"
      style={{ display: "flex", gap: px(6), overflowX: "auto", flex: 1, minWidth: 0, alignItems: "center" }}
    >
      {motors.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a product's motors keep their places
        <MotorItemWidget key={`${item.index}-${index}`} item={item} {...(onChanged ? { onChanged } : {})} />
      ))}
    </div>
  );
}

function SectionBattery({
  section,
  props,
}: {
  section: MotorPanelDisplaySection;
  props: MotorPanelViewProps;
}) {
  if (!props.showBattery) return null;
  // vid comes from the section's owner and mac from the section itself, so a tap in a group names
  // the half that was tapped.
  return (
    <BatteryIndicator
      level={section.battery}
      connected={section.connected}
      entry={props.batteryEntry}
      vid={section.owner.productBean.vid}
      mac={section.mac}
      size={32}
      iconSize={14}
      {...(props.onBatteryTap ? { onTap: props.onBatteryTap } : {})}
      {...(props.onOfflineBatteryTap ? { onOfflineTap: props.onOfflineBatteryTap } : {})}
    />
  );
}

/**
 * Takes 33 in height, 16 + 1 + 16, the figure MotorPanelUtil counts between sections.
 */
const divider: CSSProperties = {
  margin: `${px(16)}px 0`,
  height: 1,
  flexShrink: 0,
  backgroundColor: "rgba(255, 255, 255, 0.102)",
};

/**
 * The motors of one product as round on/off switches, with the gesture type in the main sheet and
 * a battery per product or group half. Every change goes into the product's motor items; the
 * host hears of it through the callbacks and writes the output.
 */
export const MotorPanelView = observer(function MotorPanelView(props: MotorPanelViewProps) {
  const { entry, product } = props;
  // Called before the early return below, though the named layout has no gesture item, because
  // React hooks must run in the same order on every render.
  const [gestureType, setGestureType] = useGestureType(props.gestureType);
  // Resolved without includeHidden, so a never-connected half is missing and the list can be
  // shorter than the group's children.
  const sections = MotorPanelDisplayResolver.resolveSections(product);
  const isGroup = product.isGroup;
  // 375 is used where there is no window, such as rendering on a server.
  const screenWidth = typeof window === "undefined" ? 375 : window.innerWidth;
  const width = MotorPanelUtil.panelWidth(entry, props.width, undefined, screenWidth);
  const onChanged = props.onMotorItemChanged;

  // The named layout sets no height of its own. Each section is 105 (22 + 10 + 73), and with the
  // dividers they add up to what panelHeight computes for one or more sections.
  if (!isSwipeMotorPanelEntry(entry)) {
    const nameStyle = MotorPanelUtil.groupNameStyleFromEntry(entry);
    const named = (section: MotorPanelDisplaySection) => (
      <div
        key={`${section.mac}-${section.name}`}
        data-testid="motor-panel-section"
        style={{ height: px(105) }}
      >
        <div
          style={{
            ...ELLIPSIS,
            height: px(22),
            fontSize: px(nameStyle.fontSize),
            fontWeight: 600,
            color: "#FFFFFF",
          }}
        >
          {section.name}
        </div>
        <div style={{ height: px(10) }} />
        <div style={{ display: "flex", height: px(73), alignItems: "center" }}>
          <MotorStrip motors={section.motors} {...(onChanged ? { onChanged } : {})} />
          {props.showBattery && <div style={{ width: px(10) }} />}
          <SectionBattery section={section} props={props} />
        </div>
      </div>
    );
    // No sections leaves an empty box, a single one is drawn bare, and several get a divider
    // before each but the first.
    return (
      <div data-testid="motor-panel" data-entry={entry.name} style={{ width }}>
        {sections.length === 0
          ? null
          : sections.length === 1
            ? named(sections[0]!)
            : sections.map((section, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: group halves keep their places
                <div key={`${section.mac}-${section.name}-${index}`}>
                  {index > 0 && <div style={divider} />}
                  {named(section)}
                </div>
              ))}
      </div>
    );
  }

  const bottom = MotorPanelUtil.bottomSpace(entry, props.bottomSpace);
  // A mainPlay sheet is 136 + 30 = 166 for a single product and 281 + 30 = 311 for a group by
  // default. The group height stays the same when a hidden half leaves one section.
  const height = MotorPanelUtil.panelHeight(entry, isGroup, sections.length, bottom);
  // For a group, 231 holds two sections of 99 and the 33 between them.
  const contentHeight = MotorPanelUtil.motorContentHeightFromEntry(entry, isGroup);
  // Gives -1 when the type is neither sync nor shuttle; the cast only satisfies indexOf's
  // parameter type and checks nothing at run time.
  const gestureIndex = GESTURE_TYPES.indexOf(gestureType as (typeof GESTURE_TYPES)[number]);
  const isMain = entry === MotorPanelEntry.mainPlay;
  // Undefined when the product resolves to no sections; the single-product branch then draws
  // neither strip nor battery.
  const first = sections[0];

  return (
    <div
      data-testid="motor-panel"
      data-entry={entry.name}
      style={{
        width,
        height: px(height),
        borderRadius: props.borderRadius ?? `${px(26)}px`,
        overflow: "hidden",
        backgroundColor: "rgba(45, 45, 45, 0.5)",
        backdropFilter: "blur(50px)",
        WebkitBackdropFilter: "blur(50px)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: px(50), display: "flex", alignItems: "center", flexShrink: 0 }}>
        <div
          data-testid="motor-panel-title"
          style={{
            ...ELLIPSIS,
            flex: 1,
            paddingLeft: px(15),
            fontSize: px(15),
            fontWeight: 600,
            color: "rgba(255, 255, 255, 0.5)",
          }}
        >
          {motorPanelTitle(product.connectSequence)}
        </div>
        <PanelIconButton
          testId="motor-panel-close"
          onTap={props.onToggle}
          icon="assets/panel/icons/icon_motor_panel_close.png"
          iconSize={26}
          label={R.current.play_control_close}
        />
      </div>
      <div style={{ height: px(contentHeight), display: "flex", alignItems: "center", flexShrink: 0 }}>
        {isMain && (
          <div style={{ paddingLeft: px(15), display: "flex", alignItems: "center" }}>
            <MotorGestureItemWidget
              index={gestureIndex}
              onChanged={(index) => {
                const next = GESTURE_TYPES[index];
                // A position outside GESTURE_TYPES stops here, so neither the state nor the host
                // sees it.
                if (!next) return;
                setGestureType(next);
                // The host gets the position, not the enum value, and needn't pass the type back
                // for the choice to show.
                props.onGestureTypeChanged?.(index);
              }}
            />
          </div>
        )}
        <div style={{ width: px(isMain ? 40 : 80), flexShrink: 0 }} />
        {!isGroup ? (
          first && (
            <div style={{ display: "flex", flex: 1, minWidth: 0, alignItems: "center" }}>
              <MotorStrip motors={first.motors} {...(onChanged ? { onChanged } : {})} />
              <SectionBattery section={first} props={props} />
            </div>
          )
        ) : (
          <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
            {sections.map((section, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: group halves keep their places
              <div key={`${section.mac}-${section.name}-${index}`}>
                {index > 0 && <div style={divider} />}
                <div data-testid="motor-panel-section" style={{ height: px(99) }}>
                  <div
                    style={{
                      ...ELLIPSIS,
                      height: px(16),
                      fontSize: px(12),
                      fontWeight: 500,
                      color: "rgba(255, 255, 255, 0.5)",
                    }}
                  >
                    {section.name}
                  </div>
                  <div style={{ height: px(10) }} />
                  <div style={{ display: "flex", height: px(73), alignItems: "center" }}>
                    <MotorStrip motors={section.motors} {...(onChanged ? { onChanged } : {})} />
                    <SectionBattery section={section} props={props} />
                  </div>
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
      <div style={{ height: px(bottom), flexShrink: 0 }} />
    </div>
  );
});
