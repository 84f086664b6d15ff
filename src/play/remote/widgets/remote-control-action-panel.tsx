/*
 * Draws a remote session's mode switch with a status row beneath it, both taken from the
 * `modeState` prop. `effectiveMode` picks the highlighted segment and decides whether the row is
 * the async note; in the other modes `localRole` chooses between a status text and a grab button.
 * No state is kept here, so a tap changes nothing on screen until the parent passes a new
 * `modeState`. The optional anchors receive their elements through refs as those are mounted.
 */
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/localization/r";
import { PLAY_PACKAGE } from "../../widgets/avatar-widget";
import type { RemotePlayModeState } from "../core/remote-sync-state";
import { RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import type { GuideAnchorKey } from "./guide-anchor";
import { REMOTE_ACCENT } from "./remote-style";

const px = NumExtension.fit;

export const GRAB_CONTROL_ICON = `packages/${PLAY_PACKAGE}/assets/remote/classic/icons/icon_remote_grab_control.png`;

/** The anchors the page's first-use tooltips point at. */
export interface RemoteControlAnchors {
  readonly async?: GuideAnchorKey;
  readonly sync?: GuideAnchorKey;
  readonly interleave?: GuideAnchorKey;
  /**
   * This element and the `grabControl` one are never mounted together, and async mode mounts
   * neither. A key given to just one of them is therefore not ready while its element is absent.
   */
  readonly controlStatus?: GuideAnchorKey;
  readonly grabControl?: GuideAnchorKey;
}

export interface RemoteControlActionPanelProps {
  readonly modeState: RemotePlayModeState;
  readonly onSelectMode: (mode: RemoteSyncMode) => void;
  readonly onGrabControl: () => void;
  /**
   * Changes only the opacity of unselected segments, 0.9 for the sender and 0.72 otherwise; taps
   * are forwarded for both.
   */
  readonly isSender: boolean;
  readonly width?: number;
  /**
   * Given before `px` scaling. Two rows of 30 and padding of 8 above and below take 76, so the
   * default 84 leaves a gap of 8; a value under 76 no longer fits both rows, and the card clips
   * its overflow.
   */
  readonly height?: number;
  readonly anchors?: RemoteControlAnchors;
}

interface Segment {
  readonly mode: RemoteSyncMode;
  /**
   * Serves as React key, analysis label and test id at once, so it must be unique among the
   * segments.
   */
  readonly key: string;
  /**
   * A function, so the string is looked up in `R.current` at each render instead of being fixed
   * when the module loads.
   */
  readonly text: () => string;
  readonly anchor: keyof RemoteControlAnchors;
}

/**
 * The array order is the display order of the segments.
 */
const SEGMENTS: readonly Segment[] = [
  {
    mode: RemoteSyncMode.asyncMode,
    key: "remote_header_mode_async",
    text: () => R.current.sync_mode_async,
    anchor: "async",
  },
  {
    mode: RemoteSyncMode.sync,
    key: "remote_header_mode_sync",
    text: () => R.current.sync_mode_sync,
    anchor: "sync",
  },
  {
    mode: RemoteSyncMode.interleave,
    key: "remote_header_mode_interleave",
    text: () => R.current.sync_mode_interleave,
    anchor: "interleave",
  },
];

/**
 * The sync-mode card of a remote session: three mode segments and one status element. It only
 * shows the state and forwards taps; the page's controller decides what a tap achieves.
 */
export function RemoteControlActionPanel({
  modeState,
  onSelectMode,
  onGrabControl,
  isSender,
  width = 180,
  height = 84,
  anchors = {},
}: RemoteControlActionPanelProps) {
  return (
    <div
      data-testid="remote-control-action-panel"
      style={{
        width: px(width),
        height: px(height),
        boxSizing: "border-box",
        borderRadius: px(14),
        padding: px(8),
        background: "rgba(0, 0, 0, 0.35)",
        backdropFilter: "blur(12px)",
        WebkitBackdropFilter: "blur(12px)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          display: "flex",
          width: "100%",
          height: px(30),
          borderRadius: px(15),
          background: "rgba(255, 255, 255, 0.12)",
          overflow: "hidden",
        }}
      >
        {SEGMENTS.map((segment) => {
          // Selection affects styling and `data-selected` only: tapping the segment already
          // selected still calls `onSelectMode`, so the receiver must cope with a repeated mode.
          const selected = segment.mode === modeState.effectiveMode;
          return (
            <AnalysisLabel key={segment.key} label={segment.key}>
              <button
                type="button"
                data-testid={segment.key}
                data-selected={selected}
                ref={anchors[segment.anchor]?.ref}
                onClick={() => onSelectMode(segment.mode)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: "none",
                  borderRadius: px(15),
                  background: selected ? REMOTE_ACCENT : "transparent",
                  color: selected ? "#000000" : "#FFFFFF",
                  opacity: selected ? 1 : isSender ? 0.9 : 0.72,
                  fontSize: px(11),
                  fontWeight: 700,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  padding: 0,
                }}
              >
                {segment.text()}
              </button>
            </AnalysisLabel>
          );
        })}
      </div>
      <StatusElement modeState={modeState} onGrabControl={onGrabControl} anchors={anchors} />
    </div>
  );
}

/**
 * The order of the checks matters, because async mode wins over the role. A holder in async mode
 * sees the async note; a holder in sync or interleave sees the status text; any other role there
 * gets the grab button.
 */
function StatusElement({
  modeState,
  onGrabControl,
  anchors,
}: {
  modeState: RemotePlayModeState;
  onGrabControl: () => void;
  anchors: RemoteControlAnchors;
}) {
  // `as const` keeps the literal type that the style prop's `whiteSpace` requires; a plain
  // `string` would not type-check once spread.
  const line = { height: px(30), fontSize: px(12), whiteSpace: "nowrap" as const };
  // `isSender` is not passed down, so both sides read the same text here.
  if (modeState.effectiveMode === RemoteSyncMode.asyncMode) {
    return (
      <AnalysisLabel label="remote_header_async_status">
        <div
          data-testid="remote_header_async_status"
          style={{ ...line, display: "flex", alignItems: "center", color: "rgba(255, 255, 255, 0.6)" }}
        >
          {R.current.remote_header_async_sender_status}
        </div>
      </AnalysisLabel>
    );
  }
  // A plain `div` without a click handler: the side that already holds control has nothing to
  // request.
  if (modeState.localRole === RemotePlayRole.holder) {
    return (
      <AnalysisLabel label="remote_header_control_status">
        <div
          data-testid="remote_header_control_status"
          ref={anchors.controlStatus?.ref}
          style={{
            ...line,
            display: "flex",
            alignItems: "center",
            padding: `0 ${px(14)}px`,
            borderRadius: px(15),
            color: REMOTE_ACCENT,
            background: "rgba(182, 242, 61, 0.16)",
            fontWeight: 600,
          }}
        >
          {R.current.remote_header_control_status_active}
        </div>
      </AnalysisLabel>
    );
  }
  // The fallback for every role but `holder`, so a role added later would also get this button
  // unless it is handled above.
  return (
    <AnalysisLabel label="remote_header_grab_control">
      <button
        type="button"
        data-testid="remote_header_grab_control"
        ref={anchors.grabControl?.ref}
        onClick={onGrabControl}
        style={{
          ...line,
          display: "flex",
          alignItems: "center",
          gap: px(4),
          padding: `0 ${px(12)}px`,
          borderRadius: px(15),
          border: `1px solid ${REMOTE_ACCENT}`,
          background: "transparent",
          color: REMOTE_ACCENT,
          fontWeight: 600,
        }}
      >
        <img alt="" src={assetUrl(GRAB_CONTROL_ICON)} style={{ width: px(14), height: px(14) }} />
        {R.current.remote_header_grab_control_text}
      </button>
    </AnalysisLabel>
  );
}
