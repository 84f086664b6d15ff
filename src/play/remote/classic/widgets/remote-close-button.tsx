import type { CSSProperties } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { R } from "../../../global/localization/r";
import { PLAY_PACKAGE } from "../../../widgets/avatar-widget";

const px = NumExtension.fit;

const REMOTE_CLOSE_ICON = `packages/${PLAY_PACKAGE}/assets/remote/classic/icons/icon_remote_close.png`;

interface RemoteCloseButtonProps {
  /** The analytics label and the test id of the button. */
  readonly label: string;
  readonly testId: string;
  readonly onClick: () => void;
  /** Where it stacks: over the page's layers, or taking taps through a layer that takes none. */
  readonly layer: Pick<CSSProperties, "zIndex" | "pointerEvents">;
}

/** The close icon at the page's top left, under the safe area. */
export function RemoteCloseButton({ label, testId, onClick, layer }: RemoteCloseButtonProps) {
  return (
    <AnalysisLabel label={label}>
      <button
        type="button"
        data-testid={testId}
        aria-label={R.current.play_control_close}
        onClick={onClick}
        style={{
          position: "absolute",
          left: px(12),
          top: `calc(env(safe-area-inset-top, 0px) + ${px(8)}px)`,
          width: px(32),
          height: px(32),
          padding: 0,
          border: "none",
          background: "transparent",
          ...layer,
        }}
      >
        <img alt="" src={assetUrl(REMOTE_CLOSE_ICON)} style={{ width: "100%", height: "100%" }} />
      </button>
    </AnalysisLabel>
  );
}
