/*
 * Draws a cover that stops click and pointer-down events from bubbling up out of it, blurs what
 * lies beneath and explains the current sync mode. The mode chooses the text through description,
 * while the variant chooses the blur strength and the test ids. The overlay keeps no state: a tap
 * on the switch button goes out through onSwitch, and what is shown changes only when new props
 * arrive. RemoteHolderLayer places the same overlay below a header and passes its remaining props
 * straight through.
 */
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/localization/r";
import { RemoteSyncMode } from "../core/remote-sync-state";
import { REMOTE_ACCENT } from "./remote-style";

const px = NumExtension.fit;

export type RemoteHolderOverlayVariant = "classic" | "video";
/**
 * Shares its name with the type above, so one import serves both as a value and as a type. The
 * satisfies clause rejects an entry outside the union and keeps the literal types.
 */
export const RemoteHolderOverlayVariant = { classic: "classic", video: "video" } as const satisfies Record<
  string,
  RemoteHolderOverlayVariant
>;

export const SYNCHRONIZING_ICON = "assets/common/icons/icon_synchronizing.png";

export interface RemoteHolderOverlayProps {
  readonly mode: RemoteSyncMode;
  readonly variant: RemoteHolderOverlayVariant;
  /** The sender may switch the session back to split play. */
  readonly switchOffered: boolean;
  /**
   * Runs once per tap on the switch button. The overlay does not hide itself afterwards; it stays
   * until the parent stops rendering it.
   */
  readonly onSwitch: () => void;
}

function description(mode: RemoteSyncMode): string {
  // R.current is read at each call, so the text follows the localization in force at that render.
  if (mode === RemoteSyncMode.interleave) return R.current.remote_holder_overlay_interleave_description;
  if (mode === RemoteSyncMode.sync) return R.current.remote_holder_overlay_sync_description;
  // Any other mode, asyncMode for example, leaves the line empty while the icon and the cover
  // stay.
  return "";
}

/**
 * Covers the play surface while the peer holds control in a synced mode: it takes every touch,
 * says why, and lets the sender switch back.
 */
export function RemoteHolderOverlay({ mode, variant, switchOffered, onSwitch }: RemoteHolderOverlayProps) {
  // Plain CSS pixels that do not go through px, unlike the sizes of the content.
  const blur = variant === "video" ? 24 : 12;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the cover only swallows touches meant for the play surface
    <div
      data-testid={`remote_holder_overlay_${variant}`}
      role="presentation"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
      style={{ position: "absolute", inset: 0, pointerEvents: "auto", touchAction: "none" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "rgba(0, 0, 0, 0.45)",
          backdropFilter: `blur(${blur}px)`,
          WebkitBackdropFilter: `blur(${blur}px)`,
        }}
      />
      <div
        data-testid={`remote_holder_overlay_content_${variant}`}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: px(14),
          padding: `0 ${px(40)}px`,
          color: "#FFFFFF",
          textAlign: "center",
        }}
      >
        <img alt="" src={assetUrl(SYNCHRONIZING_ICON)} style={{ width: px(40), height: px(40) }} />
        <div data-testid="remote_holder_overlay_description" style={{ fontSize: px(15), lineHeight: 1.4 }}>
          {description(mode)}
        </div>
        {switchOffered ? (
          <>
            <AnalysisLabel label="remote_holder_overlay_switch_async">
              <button
                type="button"
                data-testid="remote_holder_overlay_switch_async_button"
                onClick={(event) => {
                  // Ends the click at the button, so the cover's own click handler does not run
                  // for it.
                  event.stopPropagation();
                  onSwitch();
                }}
                style={{
                  marginTop: px(8),
                  height: px(44),
                  padding: `0 ${px(28)}px`,
                  borderRadius: px(22),
                  border: "none",
                  background: REMOTE_ACCENT,
                  color: "#000000",
                  fontSize: px(15),
                  fontWeight: 700,
                }}
              >
                {R.current.remote_holder_overlay_switch_async_mode}
              </button>
            </AnalysisLabel>
            <div style={{ fontSize: px(12), opacity: 0.7 }}>
              {R.current.remote_holder_overlay_switch_async_tip}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The overlay placed over a remote page's play surface, below its header band. */
export function RemoteHolderLayer({
  headerHeight,
  zIndex,
  ...overlay
}: RemoteHolderOverlayProps & { readonly headerHeight: number; readonly zIndex: number }) {
  // The top edge is the safe-area inset plus headerHeight, which keeps the header uncovered and
  // usable: an inset of 47px and a height of 56 start the cover at 103px. This box is positioned,
  // so the overlay's inset of 0 fills it and not the whole page.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        top: `calc(env(safe-area-inset-top, 0px) + ${headerHeight}px)`,
        zIndex,
      }}
    >
      <RemoteHolderOverlay {...overlay} />
    </div>
  );
}
