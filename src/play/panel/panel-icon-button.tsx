import { assetUrl } from "../../ui/asset-url";
import { NumExtension } from "../../utils/num-extension";

const px = NumExtension.fit;

export interface PanelIconButtonProps {
  readonly testId: string;
  readonly onTap?: () => void;
  /** A play asset path, as `assetUrl` takes it. */
  readonly icon: string;
  /** The icon's side before fitting; the button is 50 a side. */
  readonly iconSize: number;
  /** The spoken name; the icon alone says nothing to a screen reader. */
  readonly label: string;
}

/** A bare square button of the motor panel, holding one centred icon. */
export function PanelIconButton({ testId, onTap, icon, iconSize, label }: PanelIconButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: px(50),
        height: px(50),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <img alt="" src={assetUrl(icon)} style={{ width: px(iconSize), height: px(iconSize) }} />
    </button>
  );
}
