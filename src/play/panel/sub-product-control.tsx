/*
 * Draws the lower bar of a play page for a second product and turns taps into callbacks, keeping
 * no state of its own beyond an object URL for the picture. Props flow down into a panel and a row
 * of controls laid over its top edge; lock flags decide, at the moment of a tap, whether the real
 * callback or a locked one runs. Small pure helpers choose texts, icons and the font size of the
 * coupling labels. Heights go through the page scaling, while the segment and most inner sizes are
 * plain px.
 */
import type { CSSProperties, Ref } from "react";
import { AnalysisLabel } from "../../base/analysis-label";
import type { TextMeasurer } from "../../platform/text-measurer/index";
import { openTextMeasurer } from "../../platform/text-measurer/web";
import { assetUrl } from "../../ui/asset-url";
import { NumExtension } from "../../utils/num-extension";
import { useObjectUrl } from "../../utils/use-object-url";
import { ModeStatusTitleText } from "../game_bar/mode-status-title-text";
import { R } from "../global/localization/r";
import { SyncMode } from "../models/record/sync-mode";
import { GameMode, PlayEngineScene } from "../play_engine/play-engine-enums";
import type { ModePlaybackStatus } from "../play_engine/play-engine-parts";
import { BatteryEntry } from "./battery-entry";
import type { BatteryTapCallback } from "./battery-indicator";
import { BatteryIndicator } from "./battery-indicator";

/**
 * Called without its object, so fit must not depend on this.
 */
const px = NumExtension.fit;
const LIGHT = "#EDECEB";
/**
 * The order is both the left-to-right order on screen and the index into the refs array in
 * SyncModeSegment; changing one without the other hands a ref to the wrong button.
 */
const SYNC_MODES: readonly SyncMode[] = [SyncMode.asyncMode, SyncMode.sync, SyncMode.interleave];

/**
 * Unscaled height, passed through px where it is used. It equals the 21 above the panel plus the
 * panel's 117, which is itself a 17 spacer and a 100 row.
 */
export const SUB_PRODUCT_BAR_HEIGHT = 138;
/**
 * Made up of a 9 gap and the 70 panel in ConnectBar; the three numbers have to change together.
 */
export const SUB_CONNECT_BAR_HEIGHT = 79;
/**
 * Must equal the items plus the border: 97 + 2 × 51.5 + 2 × 2 = 204. The box is sized border-box,
 * so the border takes its 4 px from the inside.
 */
export const SYNC_SEGMENT_WIDTH = 204;
export const SYNC_SEGMENT_HEIGHT = 33;
export const SYNC_SEGMENT_SELECTED_WIDTH = 97;
export const SYNC_SEGMENT_ITEM_WIDTH = 51.5;
const SYNC_LABEL_FONT_SIZE = 13;
/**
 * Below this size the label is no longer shrunk, and the part that does not fit is cut off by the
 * span's hidden overflow.
 */
const SYNC_LABEL_MIN_FONT_SIZE = 8;
/** Room for a label: the segment less its side padding, and for the selected one its icon and gap. */
const SYNC_LABEL_ROOM = SYNC_SEGMENT_ITEM_WIDTH - 6;
/**
 * Leaves 65 px, against 45.5 for an unselected item, so a label may change size when it is
 * selected. The 16 and the 6 have to match the icon width and the gap set on the button.
 */
const SYNC_SELECTED_LABEL_ROOM = SYNC_SEGMENT_SELECTED_WIDTH - 16 - 6 - 10;

/** The label's font size: 13 when it fits its room, else scaled down to fit (never below 8). */
export function syncLabelFontSize(text: string, room: number, measurer: TextMeasurer): number {
  // The weight must match the one the button draws with: measured at a lighter weight, a label
  // could seem to fit and then be clipped.
  const style = { fontSize: SYNC_LABEL_FONT_SIZE, fontWeight: 700 };
  let width: number;
  try {
    width = measurer.lineWidth(text, style);
  } catch {
    // No canvas to measure with: the label keeps its size.
    return SYNC_LABEL_FONT_SIZE;
  }
  // An empty text of zero width leaves here, so the division below is not reached with a width of
  // zero.
  if (width <= room) return SYNC_LABEL_FONT_SIZE;
  // Relies on width growing in proportion to font size. A 54.6 px label in a 45.5 px room gives 13
  // × 45.5 / 54.6 = 10.83, cut to 10.8. Rounding down to a tenth, not to the nearest, keeps the
  // result from ending up slightly too wide.
  const scaled = Math.floor(((SYNC_LABEL_FONT_SIZE * room) / width) * 10) / 10;
  // The minimum wins over fitting: a 91 px label in 45.5 px would need 6.5 and gets 8, so callers
  // cannot assume that the result fits.
  return Math.max(SYNC_LABEL_MIN_FONT_SIZE, scaled);
}

/** The label of a game mode as the status pill names it. */
export function modeLabel(mode: GameMode): string {
  // Read on each call and not stored at module level, so a later render picks up whatever texts
  // are current then.
  const texts = R.current;
  switch (mode) {
    case GameMode.gestureSwipe:
      return texts.mode_label_swipe;
    case GameMode.slideControl:
      return texts.mode_label_slide;
    case GameMode.presetFixed:
      return texts.mode_label_preset;
    case GameMode.waveLibrary:
      return texts.mode_label_wave;
  }
  // Reached by any mode without a case above. The pill then shows an empty text, not the dashes of
  // an idle one, so a new mode needs its own case.
  return "";
}

/**
 * Any mode other than the two tested gets the async text, so a new mode would be mislabelled
 * without an error.
 */
export function syncModeLabel(mode: SyncMode): string {
  const texts = R.current;
  if (mode === SyncMode.sync) return texts.sub_product_control_sync_mode_sync;
  if (mode === SyncMode.interleave) return texts.sub_product_control_sync_mode_interleave;
  return texts.sub_product_control_sync_mode_async2;
}

/**
 * Uses the same fallback as syncModeLabel; the two must treat a mode alike, or the selected item
 * shows an icon that disagrees with its text.
 */
export function syncModeIcon(mode: SyncMode): string {
  if (mode === SyncMode.sync) return "assets/panel/icons/icon_sync_mode_sync.png";
  if (mode === SyncMode.interleave) return "assets/panel/icons/icon_sync_mode_interleave.png";
  return "assets/panel/icons/icon_sync_mode_async.png";
}

/** The pill's text: a wave's own title when it has one, else the mode's label. */
export function modeStatusText(status: ModePlaybackStatus): string {
  // A title counts for waves alone; one given with another mode is ignored. "  " trims to nothing
  // and falls through to the mode's label, while " Ocean " is shown as "Ocean".
  if (status.mode === GameMode.waveLibrary && status.title.trim() !== "") return status.title.trim();
  return modeLabel(status.mode);
}

export interface SubProductControlProps {
  readonly hasSubProduct: boolean;
  /**
   * Drawn over the picture when above zero; zero or less hides the number.
   */
  readonly sequence: number;
  /**
   * Encoded image bytes, shown through an object URL; a placeholder picture stands in while there
   * is no URL.
   */
  readonly foregroundImage?: Uint8Array | undefined;
  readonly foregroundRef?: Ref<HTMLDivElement>;
  readonly switchRef?: Ref<HTMLButtonElement>;
  readonly openRef?: Ref<HTMLButtonElement>;
  readonly asyncRef?: Ref<HTMLButtonElement>;
  readonly syncRef?: Ref<HTMLButtonElement>;
  readonly interleaveRef?: Ref<HTMLButtonElement>;
  /**
   * Makes the picture transparent but keeps it in the layout, so foregroundRef still has a box
   * that can be measured and the row does not shift.
   */
  readonly hideForeground?: boolean;
  /**
   * The battery level, like the other battery props with vid and mac, matters only while
   * reconnecting, when the indicator is drawn.
   */
  readonly battery: number;
  readonly batteryConnected: boolean;
  /**
   * Undefined, or neither playing nor paused, makes the pill dim, shows "- -" and leaves its tap
   * without effect unless reconnecting.
   */
  readonly modeStatus?: ModePlaybackStatus | undefined;
  readonly syncMode: SyncMode;
  readonly onOpen?: (() => void) | undefined;
  readonly onStatusTap?: (() => void) | undefined;
  readonly onSwitchProduct?: (() => void) | undefined;
  readonly onSyncModeSelected?: ((mode: SyncMode) => void) | undefined;
  readonly onConnectDevice: () => void;
  /**
   * Consulted only when there is no sub product, to decide between the connect bar and nothing.
   */
  readonly scene: PlayEngineScene;
  readonly vid: number;
  readonly mac: string;
  readonly onBatteryTap?: BatteryTapCallback;
  readonly onOfflineBatteryTap?: BatteryTapCallback;
  /**
   * Sends taps on open and status to onLockedTap and shows the battery. It does not touch the
   * switch or the segment, which have flags of their own.
   */
  readonly reconnecting: boolean;
  /**
   * Blocks both the switch and the segment, but they answer differently: the segment calls
   * onLockedTap, the switch onDualWaveLockedTap.
   */
  readonly switchBlocked: boolean;
  /**
   * Blocks the switch alone; the coupling mode can still be changed.
   */
  readonly dualWaveLocked: boolean;
  /**
   * Runs for a blocked switch whichever of the two flags blocks it. When absent, the blocked tap
   * passes silently.
   */
  readonly onDualWaveLockedTap?: (() => void) | undefined;
  readonly onLockedTap: () => void;
  /** The page's bottom safe-area inset in px. */
  readonly bottomInset?: number;
}

/**
 * A reset for native button looks. It has to be spread first in a style, because the pill
 * overrides its padding and other buttons add sizes after it.
 */
const plainButton: CSSProperties = {
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * Expects a height that is already scaled and includes the bottom inset, so the blurred background
 * runs on behind the safe area. The hidden overflow trims the content to the rounded top corners.
 */
function panelStyle(height: number): CSSProperties {
  return {
    height,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    background: "rgba(255, 255, 255, 0.1)",
    backdropFilter: "blur(30px)",
    WebkitBackdropFilter: "blur(30px)",
    overflow: "hidden",
  };
}

interface SyncModeSegmentProps {
  readonly selected: SyncMode;
  /**
   * False does not set the disabled attribute on the buttons, since a disabled button would
   * swallow the click that has to report the lock.
   */
  readonly enabled: boolean;
  readonly onSelected?: ((mode: SyncMode) => void) | undefined;
  readonly onLockedTap: () => void;
  readonly asyncRef?: Ref<HTMLButtonElement> | undefined;
  readonly syncRef?: Ref<HTMLButtonElement> | undefined;
  readonly interleaveRef?: Ref<HTMLButtonElement> | undefined;
}

/** The three-way choice of how the sub product follows the main one. */
function SyncModeSegment(props: SyncModeSegmentProps) {
  const { selected, enabled, onSelected, onLockedTap } = props;
  // Same order as SYNC_MODES, as the map below picks refs by index.
  const refs = [props.asyncRef, props.syncRef, props.interleaveRef];
  return (
    <AnalysisLabel label="sub_product_sync_segment">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the buttons inside are the controls; this only catches taps on a locked pill */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        data-testid="sub-sync-segment"
        onClick={enabled ? undefined : onLockedTap}
        style={{
          width: SYNC_SEGMENT_WIDTH,
          height: SYNC_SEGMENT_HEIGHT,
          boxSizing: "border-box",
          borderRadius: 16.5,
          background: "rgba(64, 64, 64, 0.9)",
          border: "2px solid rgba(0, 0, 0, 0.01)",
          backdropFilter: "blur(20px)",
          WebkitBackdropFilter: "blur(20px)",
          display: "flex",
          alignItems: "center",
        }}
      >
        {SYNC_MODES.map((mode, index) => {
          // Compared by identity, so selected must be one of the very objects in SYNC_MODES for an
          // item to be highlighted.
          const isSelected = mode === selected;
          return (
            <AnalysisLabel key={mode.name} label={`sub_product_sync_mode_${mode.name}`}>
              <button
                type="button"
                ref={refs[index]}
                data-testid={`sub-sync-mode-${mode.name}`}
                aria-pressed={isSelected}
                onClick={(event) => {
                  // Without this, a tap on a locked mode would call onLockedTap twice, once here
                  // and once from the surrounding div. The div's handler remains for taps that
                  // land on the border or beside a button.
                  event.stopPropagation();
                  if (enabled) onSelected?.(mode);
                  else onLockedTap();
                }}
                style={{
                  ...plainButton,
                  width: isSelected ? SYNC_SEGMENT_SELECTED_WIDTH : SYNC_SEGMENT_ITEM_WIDTH,
                  height: "100%",
                  borderRadius: 15.5,
                  background: isSelected ? LIGHT : "transparent",
                  color: isSelected ? "#3D3E3F" : LIGHT,
                  fontSize: 13,
                  fontWeight: 700,
                  gap: isSelected ? 6 : 0,
                  overflow: "hidden",
                }}
              >
                {isSelected ? (
                  <img alt="" src={assetUrl(syncModeIcon(mode))} style={{ width: 16, height: 14 }} />
                ) : null}
                <span
                  style={{
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    fontSize: syncLabelFontSize(
                      syncModeLabel(mode),
                      isSelected ? SYNC_SELECTED_LABEL_ROOM : SYNC_LABEL_ROOM,
                      openTextMeasurer(),
                    ),
                  }}
                >
                  {syncModeLabel(mode)}
                </span>
              </button>
            </AnalysisLabel>
          );
        })}
      </div>
    </AnalysisLabel>
  );
}

/**
 * The inset is added to the outer box and to the panel, so the panel reaches the page's bottom
 * edge, while the button stays at px(70) and so sits above the inset.
 */
function ConnectBar({ onConnectDevice, bottomInset }: { onConnectDevice: () => void; bottomInset: number }) {
  return (
    <div data-testid="sub-connect-bar" style={{ height: px(SUB_CONNECT_BAR_HEIGHT) + bottomInset }}>
      <div style={{ height: px(9) }} />
      <div style={panelStyle(px(70) + bottomInset)}>
        <AnalysisLabel label="sub_product_connect_device">
          <button
            type="button"
            onClick={onConnectDevice}
            style={{ ...plainButton, width: "100%", height: px(70), gap: 10 }}
          >
            <img alt="" src={assetUrl("assets/device/icons/icon_connect_device.png")} style={{ width: 30 }} />
            <span style={{ fontSize: 15, fontWeight: 600, color: "#FFFFFF" }}>
              {R.current.sub_add_device}
            </span>
          </button>
        </AnalysisLabel>
      </div>
    </div>
  );
}

/**
 * The sub product's bar at the bottom of a play page: picture and connect number, the open
 * button, the play status, a battery while it reconnects, the product swap and the coupling
 * choice. Without a sub product the swipe page offers to connect one; other pages show nothing.
 * It only shows and forwards; every decision is the callbacks'.
 */
export function SubProductControl(props: SubProductControlProps) {
  const bottomInset = props.bottomInset ?? 0;
  // Has to stay above the early return: React needs the same hooks in the same order on every
  // render, and hasSubProduct may change between renders.
  const imageUrl = useObjectUrl(props.foregroundImage);
  if (!props.hasSubProduct) {
    return props.scene === PlayEngineScene.swipe ? (
      <ConnectBar onConnectDevice={props.onConnectDevice} bottomInset={bottomInset} />
    ) : null;
  }
  const status = props.modeStatus;
  // A status object alone is not enough. One that is neither playing nor paused is treated like a
  // missing one, so its title is not shown.
  const active = status !== undefined && (status.isPlaying || status.isPaused);
  const playing = active && status.isPlaying;
  const statusText = active ? modeStatusText(status) : "- -";
  const textColor = active ? LIGHT : "rgba(237, 236, 235, 0.45)";
  // The lock is tested first, so while reconnecting even an idle pill answers with the locked
  // callback; otherwise an idle pill ignores the tap.
  const onStatus = () => {
    if (props.reconnecting) props.onLockedTap();
    else if (active) props.onStatusTap?.();
  };
  // Unlike the pill, this needs no active status: a product that plays nothing can still be
  // opened.
  const onOpen = () => {
    if (props.reconnecting) props.onLockedTap();
    else props.onOpen?.();
  };
  // Either flag diverts the tap, and both lead to the same callback; onLockedTap is not used for
  // the switch.
  const onSwitch = () => {
    if (props.switchBlocked || props.dualWaveLocked) props.onDualWaveLockedTap?.();
    else props.onSwitchProduct?.();
  };
  // Two layers share the box: the panel starts at px(21), and the row with the switch and the
  // segment is pinned to the top. At a scale of 1 the 33 px row overlaps the panel by 12 px. It
  // comes later in the markup, so it is painted over the panel and receives the taps there.
  return (
    <div
      data-testid="sub-product-control"
      style={{ position: "relative", height: px(SUB_PRODUCT_BAR_HEIGHT) + bottomInset }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, top: px(21) }}>
        <div style={panelStyle(px(117) + bottomInset)}>
          <div style={{ height: px(17) }} />
          <div style={{ height: px(100), display: "flex", alignItems: "center" }}>
            <div style={{ width: 15 }} />
            <div
              ref={props.foregroundRef}
              data-testid="sub-product-foreground"
              style={{ position: "relative", width: 100, height: 100, opacity: props.hideForeground ? 0 : 1 }}
            >
              <img
                alt=""
                src={imageUrl ?? assetUrl("assets/common/icons/icon_no_product_placeholder.png")}
                style={{ width: "100%", height: "100%", objectFit: "contain" }}
              />
              {props.sequence > 0 ? (
                <span
                  data-testid="sub_product_control_sequence"
                  style={{
                    position: "absolute",
                    left: 0,
                    top: 0,
                    width: 20,
                    height: 15,
                    fontSize: 15,
                    fontWeight: 600,
                    color: "rgba(255, 255, 255, 0.2)",
                  }}
                >
                  {props.sequence}
                </span>
              ) : null}
            </div>
            <div style={{ width: 21 }} />
            <AnalysisLabel label="sub_product_open">
              <button
                type="button"
                ref={props.openRef}
                data-testid="sub-product-open"
                aria-label={R.current.motor_panel_sub_product_function_switch}
                onClick={onOpen}
                style={{ ...plainButton, width: 42, height: 50, opacity: 0.6 }}
              >
                <img alt="" src={assetUrl("assets/panel/icons/icon_sub_open.png")} style={{ width: 28 }} />
              </button>
            </AnalysisLabel>
            <div style={{ width: 20 }} />
            <AnalysisLabel label="sub_product_play_status">
              <button
                type="button"
                data-testid="sub-product-status"
                onClick={onStatus}
                style={{
                  ...plainButton,
                  width: 114,
                  height: 36,
                  borderRadius: 18,
                  gap: 6,
                  padding: "0 12px",
                  boxSizing: "border-box",
                  background: active ? "rgba(255, 255, 255, 0.1)" : "rgba(255, 255, 255, 0.06)",
                  opacity: active && props.syncMode !== SyncMode.asyncMode ? 0.6 : 1,
                }}
              >
                <img
                  alt=""
                  src={assetUrl(
                    playing
                      ? "assets/panel/icons/icon_game_mode_play.png"
                      : "assets/panel/icons/icon_game_mode_pause.png",
                  )}
                  style={{ width: 12, height: 12, opacity: active ? 1 : 0.45 }}
                />
                <ModeStatusTitleText
                  text={statusText}
                  style={{ fontSize: 13, fontWeight: 600, color: textColor }}
                  scrollEnabled={playing && status.mode === GameMode.waveLibrary}
                  maxWidth={78}
                />
              </button>
            </AnalysisLabel>
            <div style={{ flex: 1 }} />
            {props.reconnecting ? (
              <BatteryIndicator
                level={props.battery}
                connected={props.batteryConnected}
                entry={BatteryEntry.swipeSubControl}
                vid={props.vid}
                mac={props.mac}
                {...(props.onBatteryTap ? { onTap: props.onBatteryTap } : {})}
                {...(props.onOfflineBatteryTap ? { onOfflineTap: props.onOfflineBatteryTap } : {})}
                size={32}
                iconSize={14}
              />
            ) : null}
          </div>
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: SYNC_SEGMENT_HEIGHT,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: 33,
        }}
      >
        <button
          type="button"
          ref={props.switchRef}
          data-testid="sub-product-switch"
          aria-label={R.current.play_control_swap_toys}
          onClick={onSwitch}
          style={{ ...plainButton, width: 30, height: 30 }}
        >
          <img alt="" src={assetUrl("assets/panel/icons/icon_switch_product.png")} style={{ width: 30 }} />
        </button>
        <SyncModeSegment
          selected={props.syncMode}
          enabled={!props.switchBlocked}
          onSelected={props.onSyncModeSelected}
          onLockedTap={props.onLockedTap}
          asyncRef={props.asyncRef}
          syncRef={props.syncRef}
          interleaveRef={props.interleaveRef}
        />
      </div>
    </div>
  );
}
