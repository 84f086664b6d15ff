/*
 * Builds the bottom sheets that device buttons open and shows them through a navigator.
 * showDeviceSheet passes a request to sheetFor, which picks the sheet component by kind, and that
 * component finds its controller in the registry by type and tag. The sheets keep no state of
 * their own: they read levels and ranges from the controller and pass taps and slider moves back
 * to it. When the controller is gone or closed, the sheet renders nothing and closes its route.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect } from "react";
import type { Navigator } from "../../../../runtime/navigator";
import type { Type } from "../../../../runtime/registry";
import { registry } from "../../../../runtime/registry";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { deviceButtonDisposals } from "./device-button-controller";
import type { DeviceSheetRequest } from "./device-sheet-ports";
import { HeatSettingButtonController, HeatSettingLevel } from "./heat-setting-button-controller";
import { LightButtonController, LightLevel } from "./light-button-controller";
import { MotorLevelButtonController } from "./motor-level-button-controller";
import { MotorPreset } from "./motor-preset";
import { MotorRangeButtonController } from "./motor-range-button-controller";
import { RangeSlider } from "./range-slider";
import { TravelLockButtonController } from "./travel-lock-button-controller";

const px = NumExtension.fit;
/** The theme's dark background grey at 60 %. */
export const DEVICE_SHEET_BARRIER = "rgba(31, 32, 35, 0.6)";
export const MOTOR_GRADIENT = [
  0xff58ff69, 0xfffbff41, 0xffffe55c, 0xffff8d37, 0xffff4141, 0xffce3eff,
] as const;
export const TRAVEL_LOCK_TRACK = 0xff6dbb00;

/**
 * Masks off the alpha byte and pads to six digits, since toString drops leading zeros: 0xff58ff69
 * becomes #58ff69, and 0xff00ff00 would become #00ff00 rather than #ff00.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
/**
 * Stops 20 % apart fit exactly six colours, from 0 % to 100 %; another number of colours needs
 * another step.
 */
const gradient = `linear-gradient(to right, ${MOTOR_GRADIENT.map((c, i) => `${hex(c)} ${i * 20}%`).join(", ")})`;

/** The description of a motor's range sheet; the same text in every language. */
export function motorRangeDescription(title: string): string {
  return `设置${title}起点到终点的范围`;
}

/** A sheet finds its controller by type and tag on every render; a deleted one closes the sheet. */
function useSheetController<T extends object>(type: Type<T>, tag: string, close: () => void): T | undefined {
  // The value is dropped and the read itself matters, because an observer renders again when an
  // observable it has read changes. The hook therefore belongs in observer components.
  deviceButtonDisposals.get();
  const controller = registry.tryFind(type, tag);
  // Being found is not enough: a controller whose isClosed is true counts as gone too. The cast is
  // there because T promises no such field.
  const gone = controller === undefined || (controller as { isClosed?: boolean }).isClosed === true;
  // Closing acts on the navigator, so it waits for the effect instead of happening during render.
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
  // Undefined already in the render that finds the controller gone, so the sheet draws nothing
  // until its route has closed.
  return gone ? undefined : controller;
}

export function DeviceSheetContainer({
  title,
  description,
  children,
  testId,
}: {
  readonly title: string;
  readonly description: string;
  readonly children: ReactNode;
  readonly testId: string;
}) {
  return (
    <div className="dc-sheet" data-testid={testId}>
      <div className="dc-sheet-title" style={{ fontSize: px(17) }}>
        {title}
      </div>
      <div className="dc-sheet-description" style={{ fontSize: px(13) }}>
        {description}
      </div>
      <div className="dc-sheet-divider" />
      {children}
    </div>
  );
}

/**
 * Holds no selection itself; the mark follows the flag, which the sheet derives from its
 * controller.
 */
function SheetItem({
  selected,
  text,
  onTap,
  testId,
}: {
  readonly selected: boolean;
  readonly text: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <button
      type="button"
      className="dc-sheet-item"
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{ height: px(54), fontSize: px(15) }}
    >
      {text}
    </button>
  );
}

/**
 * A row is marked by identity, so the controller's level has to be one of the objects in
 * sheetOrder. A tap writes the level and does not call close, which is handed to the lookup hook
 * alone.
 */
const LightSheet = observer(function LightSheet({
  tag,
  close,
}: {
  readonly tag: string;
  readonly close: () => void;
}) {
  const controller = useSheetController(LightButtonController, tag, close);
  // Must stay below the hook, which calls useEffect: returning before it in some renders would
  // break React's hook order.
  if (!controller) return null;
  const texts = Trans.instance.device;
  return (
    <DeviceSheetContainer
      title={texts.device_light}
      description={texts.device_light_mode_desc}
      testId="light-sheet"
    >
      {LightLevel.sheetOrder.map((level) => (
        <SheetItem
          key={level.name}
          testId={`light-${level.name}`}
          selected={controller.lightLevel === level}
          text={level.text}
          onTap={() => controller.writeLightLevel(level)}
        />
      ))}
    </DeviceSheetContainer>
  );
});

/**
 * Follows the pattern of LightSheet with the heat levels. The lookup takes the class as well as
 * the tag, so it asks for the heat controller even if another kind uses the same tag.
 */
const HeatSettingSheet = observer(function HeatSettingSheet({
  tag,
  close,
}: {
  readonly tag: string;
  readonly close: () => void;
}) {
  const controller = useSheetController(HeatSettingButtonController, tag, close);
  if (!controller) return null;
  const texts = Trans.instance.device;
  return (
    <DeviceSheetContainer
      title={texts.device_heating}
      description={texts.device_heating_set_explain}
      testId="heat-sheet"
    >
      {HeatSettingLevel.sheetOrder.map((level) => (
        <SheetItem
          key={level.name}
          testId={`heat-${level.name}`}
          selected={controller.heatSettingLevel === level}
          text={level.text}
          onTap={() => controller.writeHeatSettingLevel(level)}
        />
      ))}
    </DeviceSheetContainer>
  );
});

interface RangeSheetBodyProps {
  /**
   * Compared with the chips by identity; a preset that is not among them leaves the chips
   * unmarked.
   */
  readonly current: MotorPreset;
  /**
   * Lower bound first, on the slider's scale from 10 to 100.
   */
  readonly range: readonly [number, number];
  /**
   * In design units; px() scales it on its way into the --dc-radius property.
   */
  readonly radius: number;
  readonly onPreset: (preset: MotorPreset) => void;
  readonly onStart: () => void;
  readonly onChange: (lower: number, upper: number) => void;
  readonly onEnd: (lower: number, upper: number) => void;
  /** The slider's spoken name: the sheet's title. */
  readonly label: string;
}

/**
 * Rounds for display alone: 66.6 reads 67%, while the range itself keeps its value.
 */
const percent = (value: number) => `${Math.round(value)}%`;

/**
 * Shared by the motor level and motor range sheets and driven by its props: chip taps and slider
 * moves go out through the callbacks, and the controller's bounds come back in as range on the
 * next render.
 */
function RangeSheetBody({
  current,
  range,
  radius,
  onPreset,
  onStart,
  onChange,
  onEnd,
  label,
}: RangeSheetBodyProps) {
  const texts = Trans.instance.device;
  // The gradient and the radius reach the stylesheet as custom properties. React's CSSProperties
  // type does not list such names, hence the cast on the slider's style.
  return (
    <div className="dc-range-body">
      <div style={{ height: px(32) }} />
      <div className="dc-chips" style={{ padding: `0 ${px(30)}px`, gap: px(10) }}>
        {MotorPreset.chips.map((preset) => (
          <button
            key={preset.name}
            type="button"
            className="dc-chip"
            data-testid={`preset-${preset.name}`}
            data-selected={current === preset}
            onClick={() => onPreset(preset)}
            style={{ height: px(48), borderRadius: px(5), fontSize: px(14) }}
          >
            {preset.text}
          </button>
        ))}
      </div>
      <div style={{ height: px(37) }} />
      <div style={{ padding: `0 ${px(10)}px` }}>
        <RangeSlider
          className="dc-range dc-range-motor"
          testId="range-slider"
          style={{ "--dc-gradient": gradient, "--dc-radius": `${px(radius)}px` } as React.CSSProperties}
          min={10}
          max={100}
          value={{ lower: range[0], upper: range[1] }}
          pinFormatter={percent}
          label={label}
          onStart={onStart}
          onChange={onChange}
          onEnd={onEnd}
        />
      </div>
      <div style={{ height: px(5) }} />
      <div className="dc-range-ends" style={{ padding: `0 ${px(45)}px`, fontSize: px(12) }}>
        <span>{texts.device_intensity_min}</span>
        <span>{texts.device_intensity_max}</span>
      </div>
    </div>
  );
}

const MotorLevelSheet = observer(function MotorLevelSheet({
  tag,
  close,
}: {
  readonly tag: string;
  readonly close: () => void;
}) {
  const controller = useSheetController(MotorLevelButtonController, tag, close);
  if (!controller) return null;
  const texts = Trans.instance.device;
  // The controller's methods are wrapped in arrow functions so that they keep the controller as
  // their this.
  return (
    <DeviceSheetContainer
      title={texts.device_intensity_mode}
      description={texts.device_intensity_start_end}
      testId="motor-level-sheet"
    >
      <RangeSheetBody
        current={controller.motorLevel}
        range={[controller.minLevel, controller.maxLevel]}
        radius={3}
        label={texts.device_intensity_mode}
        onPreset={(preset) => controller.onTapPreset(preset)}
        onStart={() => controller.onSlideRangeStart()}
        onChange={(lower, upper) => controller.onSlideRangeChange(lower, upper)}
        onEnd={(lower, upper) => controller.onSlideRangeEnd(lower, upper)}
      />
    </DeviceSheetContainer>
  );
});

/**
 * Takes its title from the request, not from a fixed text, because one device can have a range for
 * more than one motor. The tag must be the one the motor's controller is registered under, or the
 * sheet closes at once.
 */
const MotorRangeSheet = observer(function MotorRangeSheet({
  tag,
  title,
  close,
}: {
  readonly tag: string;
  readonly title: string;
  readonly close: () => void;
}) {
  const controller = useSheetController(MotorRangeButtonController, tag, close);
  if (!controller) return null;
  return (
    <DeviceSheetContainer title={title} description={motorRangeDescription(title)} testId="motor-range-sheet">
      <RangeSheetBody
        current={controller.rangeLevel}
        range={[controller.minLevel, controller.maxLevel]}
        radius={23}
        label={title}
        onPreset={(preset) => controller.onTapMotorLevel(preset)}
        onStart={() => controller.onSlideRangeStart()}
        onChange={(lower, upper) => controller.onSlideRangeChange(lower, upper)}
        onEnd={(lower, upper) => controller.onSlideRangeEnd(lower, upper)}
      />
    </DeviceSheetContainer>
  );
});

/** "off" at 0, else the hours and "H". */
export function travelLockThumbText(hours: number): string {
  // Rounds to whole hours, so 7.6 gives 8H and 24 gives 24H. A negative value reads off as well.
  return hours <= 0 ? "off" : `${Math.round(hours)}H`;
}

/**
 * The slider has one thumb here: its value is a single number of hours from 0 to 24, and the
 * callbacks take one number instead of two bounds. No start callback is passed.
 */
const TravelLockSheet = observer(function TravelLockSheet({
  tag,
  close,
}: {
  readonly tag: string;
  readonly close: () => void;
}) {
  const controller = useSheetController(TravelLockButtonController, tag, close);
  if (!controller) return null;
  const texts = Trans.instance.device;
  return (
    <DeviceSheetContainer
      title={texts.device_travel_lock}
      description={texts.device_travel_lock_desc1}
      testId="travel-lock-sheet"
    >
      <div style={{ height: px(30) }} />
      <div className="dc-travel-desc" style={{ padding: `0 ${px(35)}px`, fontSize: px(15) }}>
        {texts.device_travel_lock_desc2}
      </div>
      <div style={{ height: px(21) }} />
      <div style={{ padding: `0 ${px(10)}px` }}>
        <RangeSlider
          className="dc-range dc-range-lock"
          testId="travel-lock-slider"
          style={{ "--dc-active": hex(TRAVEL_LOCK_TRACK) } as React.CSSProperties}
          min={0}
          max={24}
          value={controller.lockHours}
          pinFormatter={travelLockThumbText}
          label={texts.device_travel_lock}
          onChange={(hours) => controller.onSlideChange(hours)}
          onEnd={(hours) => controller.onSlideEnd(hours)}
        />
      </div>
      <div style={{ height: px(5) }} />
      <div className="dc-range-ends dc-lock-ends" style={{ padding: `0 ${px(36)}px`, fontSize: px(11) }}>
        <span>{texts.device_travel_lock_unlock}</span>
        <span>{texts.device_travel_lock_full_time}</span>
      </div>
    </DeviceSheetContainer>
  );
});

/**
 * A new kind in DeviceSheetRequest needs a case here. Without one the function yields undefined,
 * which React renders as nothing, and the sheet would open empty.
 */
function sheetFor(request: DeviceSheetRequest, close: () => void): ReactNode {
  switch (request.kind) {
    case "light":
      return <LightSheet tag={request.tag} close={close} />;
    case "heatSetting":
      return <HeatSettingSheet tag={request.tag} close={close} />;
    case "motorLevel":
      return <MotorLevelSheet tag={request.tag} close={close} />;
    // The title exists on this kind alone; the switch narrows the request so that it can be read.
    case "motorRange":
      return <MotorRangeSheet tag={request.tag} title={request.title} close={close} />;
    case "travelLock":
      return <TravelLockSheet tag={request.tag} close={close} />;
  }
}

/** Shows a button's sheet from the bottom; a tap beside it closes it, a drag does not. */
export async function showDeviceSheet(navigator: Navigator, request: DeviceSheetRequest): Promise<void> {
  // Set when the navigator calls the builder; until then close does nothing.
  let entry: RouteEntry | undefined;
  // Made once per call and not inside the builder: useSheetController lists it as an effect
  // dependency, and a new function at each build would run that effect again.
  const close = () => {
    if (entry) navigator.close(entry);
  };
  await navigator.showSheet(
    (route) => {
      // Kept so that close names this sheet's own route rather than whichever one is on top.
      entry = route;
      return sheetFor(request, close);
    },
    { barrierDismissible: true, barrierColor: DEVICE_SHEET_BARRIER },
  );
}
