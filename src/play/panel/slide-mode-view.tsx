/*
 * Draws a column with a vertical slider for each motor and writes drags straight into the motor
 * items through the controller. The view resolves the product into sections, lays them out as one
 * centred row or as titled group halves, and each column then observes its own item, so a drag
 * re-renders that column instead of the panel. A column is usable when its section is connected
 * and its motor is not a detached plug-in; otherwise it shows 0. Beside the render, a reaction has
 * the controller clear positions left on motors that became unusable.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useEffect } from "react";
import { assetUrl } from "../../ui/asset-url";
import { ELLIPSIS } from "../../ui/ellipsis";
import { ProductContext } from "../device/product-context";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { isDetachedPlugin } from "./motor-item-rules";
import type { MotorPanelDisplaySection } from "./motor-panel-display-resolver";
import { MotorPanelDisplayResolver } from "./motor-panel-display-resolver";
import type { SlideModeController } from "./slide-mode-controller";
import {
  groupContentWidth,
  groupSectionWidth,
  SLIDE_COLUMN_GAP,
  SLIDE_COLUMN_WIDTH,
  SLIDE_LABEL_HEIGHT,
  SLIDE_SECTION_GAP,
  singleContentScrolls,
} from "./slide-mode-geometry";
import { VerticalSlider } from "./vertical-slider";

/**
 * Only "center" is tested for; "centerLeft" and an absent value both start the sections at the
 * left edge. A single product ignores the setting and is centred.
 */
export type SlideAlignment = "centerLeft" | "center";

export interface SlideModeViewProps {
  readonly controller: SlideModeController;
  readonly product: ProductDeviceBean;
  /** After every change during a drag. */
  readonly onSliderChangeEnd?: () => void;
  /** Once a drag ended, after the value was normalised. */
  readonly onSliderChange?: () => void;
  /**
   * Decides whether the content scrolls: it is compared with the width that the motors or group
   * sections need.
   */
  readonly width: number;
  readonly height: number;
  /** One slider column with its labels. */
  readonly trackAreaHeight: number;
  /** Where a group's sections sit when they fit the width. */
  readonly alignment?: SlideAlignment;
}

interface ColumnProps {
  readonly item: ProductMotorItem;
  /**
   * Whether the motor's section is connected; a detached plug-in disables the column even when
   * this is true.
   */
  readonly connected: boolean;
  readonly props: SlideModeViewProps;
}

/**
 * An item without a motor type uses the vib icons. The PWM matters just for the enabled icon,
 * since the disabled one depends on type and plug-in state alone.
 */
function thumbIcon(item: ProductMotorItem, enabled: boolean): string {
  const type = item.motorType ?? ProductMotorTypeInner.vib;
  return enabled
    ? ProductContext.sliderMotorIcon(item.pwm, type, item.isPlugin)
    : ProductContext.motorDisableIcon(type, item.isPlugin);
}

/** One motor's slider with its title and value; it watches only its own item. */
const SlideColumn = observer(function SlideColumn({ item, connected, props }: ColumnProps) {
  const { controller, trackAreaHeight } = props;
  const enabled = connected && !isDetachedPlugin(item);
  // A disabled column shows 0 regardless of the stored position, so a leftover value is not drawn
  // even before the reaction has cleared it.
  const value = enabled ? item.sliderValue.value : 0;
  // A lit thumb shows the number; an unlit one shows an icon, which is either a usable motor at 0
  // or a disabled motor at 30 % opacity.
  const lit = enabled && value > 0;
  const rounded = Math.round(value);
  const thumb = (
    <div
      data-testid="slide-thumb"
      data-lit={lit}
      style={{
        width: 54,
        height: 54,
        borderRadius: 27,
        boxSizing: "border-box",
        backgroundColor: lit ? "#58FF69" : "#424246",
        border: lit ? "4px solid #343435" : "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#000000",
        fontSize: 22,
        fontWeight: 600,
      }}
    >
      {lit ? (
        rounded
      ) : (
        <img
          data-testid="slide-thumb-icon"
          alt=""
          src={assetUrl(thumbIcon(item, enabled))}
          style={{ width: 54, height: 54, opacity: enabled ? 1 : 0.3 }}
        />
      )}
    </div>
  );
  // Below the slider come a 14 px gap and a 29 px label block. The slider gets the track area
  // minus SLIDE_LABEL_HEIGHT, held at 0 so that a very small area cannot produce a negative
  // height.
  return (
    <div
      data-testid="slide-column"
      data-enabled={enabled}
      style={{
        width: SLIDE_COLUMN_WIDTH,
        height: trackAreaHeight,
        display: "flex",
        flexDirection: "column",
        flexShrink: 0,
      }}
    >
      <VerticalSlider
        value={value}
        motorStep={controller.motorStepOf(item)}
        enabled={enabled}
        width={SLIDE_COLUMN_WIDTH}
        height={Math.max(0, trackAreaHeight - SLIDE_LABEL_HEIGHT)}
        thumb={thumb}
        label={item.title}
        onDragStart={(next) => controller.setSliderValue(item, next)}
        onChange={(next) => {
          // The item is written before the callback, so a listener that reads the motors sees the
          // new value.
          controller.setSliderValue(item, next);
          props.onSliderChangeEnd?.();
        }}
        onDragEnd={(next) => {
          // Ending the value comes first here too: the listener must find the final value, not the
          // last one from the drag.
          controller.endSliderValue(item, next);
          props.onSliderChange?.();
        }}
      />
      <div style={{ height: 14, flexShrink: 0 }} />
      <div
        style={{ height: 29, display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}
      >
        <span
          style={{
            maxWidth: SLIDE_COLUMN_WIDTH,
            ...ELLIPSIS,
            fontSize: 12,
            fontWeight: 500,
            color: enabled ? "#FFFFFF" : "rgba(255, 255, 255, 0.42)",
          }}
        >
          {item.title}
        </span>
        <span
          data-testid="slide-value"
          style={{
            fontSize: 9,
            fontWeight: 600,
            color: enabled ? "rgba(255, 255, 255, 0.5)" : "rgba(255, 255, 255, 0.24)",
          }}
        >
          {`${rounded}%`}
        </span>
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it hands the items on, and the columns do the watching. The index in the
 * key keeps keys distinct when two items carry the same item.index.
 */
function Row({
  items,
  connected,
  props,
}: {
  items: readonly ProductMotorItem[];
  connected: boolean;
  props: SlideModeViewProps;
}) {
  return (
    <div style={{ display: "flex", gap: SLIDE_COLUMN_GAP }}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a product's motors keep their places
        <SlideColumn key={`${item.index}-${index}`} item={item} connected={connected} props={props} />
      ))}
    </div>
  );
}

/**
 * The section is 42 px higher than the track area to hold the title and the 10 px spacers above
 * and below. SlideModeView adds the same 42 to its viewport, so the two numbers must change
 * together.
 */
function GroupSection({ section, props }: { section: MotorPanelDisplaySection; props: SlideModeViewProps }) {
  // The width follows from the motor count, and the title may use all but 32 px of it before it is
  // cut with an ellipsis.
  const width = groupSectionWidth(section.motors.length);
  return (
    <div
      data-testid="slide-section"
      data-connected={section.connected}
      style={{
        width,
        height: props.trackAreaHeight + 42,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        flexShrink: 0,
      }}
    >
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        style={{
          maxWidth: width - 32,
          minHeight: 20,
          boxSizing: "border-box",
          padding: "5px 8px",
          ...ELLIPSIS,
          fontSize: 10,
          fontWeight: 600,
          color: section.connected ? "rgba(255, 255, 255, 0.92)" : "rgba(255, 255, 255, 0.45)",
        }}
      >
        {section.name}
      </div>
      <div
        style={{
          height: props.trackAreaHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Row items={section.motors} connected={section.connected} props={props} />
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
    </div>
  );
}

/**
 * Overflowing content has to start at the left: centred flex content would spill over both edges,
 * and the part beyond the left edge could not be scrolled to.
 */
const scrollRow = (scrolls: boolean, justify: string): CSSProperties => ({
  display: "flex",
  width: "100%",
  height: "100%",
  alignItems: "center",
  overflowX: scrolls ? "auto" : "hidden",
  justifyContent: scrolls ? "flex-start" : justify,
});

/**
 * One vertical slider per motor (per group half, a titled section each). Values live in the motor
 * items, so the panel keeps no state and a rebuilt panel shows the same positions.
 */
export const SlideModeView = observer(function SlideModeView(props: SlideModeViewProps) {
  // In the reaction below a usable motor yields -1 without its position being read, so ordinary
  // drags do not trigger it. `equals` returns false so that a change in what it watches always
  // runs the reset, and `fireImmediately` also clears leftovers present at mount. The effect
  // returns the reaction's disposer, so a new controller or product replaces the old reaction.
  const { controller, product, width, height, trackAreaHeight } = props;

  // Clearing leftovers writes observables, so it runs beside the render, not inside it.
  useEffect(
    () =>
      reaction(
        // Watches only what can leave a leftover: the links, and the positions of unusable motors.
        () =>
          MotorPanelDisplayResolver.resolveSections(product, { includeHidden: true }).flatMap((section) =>
            section.motors.map((item) =>
              section.connected && !isDetachedPlugin(item) ? -1 : item.sliderValue.value,
            ),
          ),
        () => controller.resetUnavailableMotors(product),
        { fireImmediately: true, equals: () => false },
      ),
    [controller, product],
  );

  // Hidden halves are requested as well and then filtered for groups, which leaves a group without
  // a displayable half with no sections and therefore no content.
  const all = MotorPanelDisplayResolver.resolveSections(product, { includeHidden: true });
  const sections = product.isGroup
    ? all.filter((section) => MotorPanelDisplayResolver.shouldDisplayChild(section.product))
    : all;
  // With a track area of 243 a group gets 243 + 42 = 285 px, and a single product gets 243.
  const viewport = product.isGroup ? trackAreaHeight + 42 : trackAreaHeight;
  let content = null;
  // Content exactly as wide as the panel still counts as fitting; scrolling starts one pixel
  // beyond that.
  if (sections.length > 0 && product.isGroup) {
    const contentWidth = groupContentWidth(sections.map((section) => section.motors.length));
    const justify = props.alignment === "center" ? "center" : "flex-start";
    content = (
      <div
        data-testid="slide-group"
        data-scrolls={contentWidth > width}
        style={scrollRow(contentWidth > width, justify)}
      >
        <div style={{ display: "flex", gap: SLIDE_SECTION_GAP }}>
          {sections.map((section, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: group halves keep their places
            <GroupSection key={`${section.mac}-${index}`} section={section} props={props} />
          ))}
        </div>
      </div>
    );
  } else if (sections.length > 0) {
    // A product that is not a group uses its first section. Its row is passed as connected, so
    // here just a detached plug-in disables a column.
    const items = sections[0]?.motors ?? [];
    if (items.length > 0) {
      const scrolls = singleContentScrolls(width, items.length);
      content = (
        <div data-testid="slide-single" data-scrolls={scrolls} style={scrollRow(scrolls, "center")}>
          <Row items={items} connected props={props} />
        </div>
      );
    }
  }
  // The outer box keeps its size when there is no content, and the viewport is centred vertically
  // in it.
  return (
    <div data-testid="slide-mode-view" style={{ width, height, display: "flex", alignItems: "center" }}>
      <div style={{ width, height: viewport }}>{content}</div>
    </div>
  );
});
