/*
 * Shows a centred warning made of two localized texts, each with the same icon in front.
 */
import { R } from "../../global/localization/r";
import { playCenterMedia } from "./play-center-media";

const ICON = "assets/play_center/icons/icon_drive_mode_attention.png";

/** The drive mode's warning line. */
export function PlayModeDriveAttention() {
  // Read on each render, so the texts come from the localization current at that time.
  const t = R.current;
  // One React element can be placed twice; each place gets its own img.
  const icon = (
    <img
      alt=""
      src={playCenterMedia().asset(ICON)}
      style={{ width: 14, height: 14, verticalAlign: "-2px" }}
    />
  );
  return (
    <div
      data-testid="play-mode-drive-attention"
      style={{
        textAlign: "center",
        color: "#FFC531",
        fontSize: 12,
        fontWeight: 700,
        padding: "6px 12px",
        background: "rgba(0,0,0,0.45)",
      }}
    >
      {icon}
      {t.play_center_drive_attention_prefix}
      {icon}
      {t.play_center_drive_attention_body}
    </div>
  );
}
