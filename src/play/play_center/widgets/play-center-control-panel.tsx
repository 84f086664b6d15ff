/*
 * Lays out a row of equal-width buttons, each showing an icon, a small title and a bold subtitle.
 * The panel draws the actions in array order and keeps no state, so a changed subtitle shows once
 * the parent passes new actions.
 */
import { AnalysisLabel } from "../../../base/analysis-label";
import { playCenterMedia } from "./play-center-media";

/** One control of the panel. */
export interface PlayCenterControlAction {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * When undefined, the button is still drawn and enabled, but a click does nothing.
   */
  readonly onTap?: (() => void) | undefined;
  /** "" means none. */
  readonly analyticsLabel: string;
}

function ActionItem({ action }: { action: PlayCenterControlAction }) {
  const item = (
    <button
      type="button"
      data-testid={`play-center-action-${action.analyticsLabel}`}
      onClick={action.onTap}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        background: "none",
        border: "none",
        color: "#fff",
        padding: "12px 4px",
      }}
    >
      <img alt="" src={playCenterMedia().asset(action.icon)} style={{ width: 36, height: 36 }} />
      <span style={{ fontSize: 11, opacity: 0.7, letterSpacing: 0.5 }}>{action.title}</span>
      <span data-testid="play-center-action-subtitle" style={{ fontSize: 15, fontWeight: 700 }}>
        {action.subtitle}
      </span>
    </button>
  );
  // An empty label skips the wrapper, so the bare button is returned rather than one tagged with
  // an empty analytics name.
  return action.analyticsLabel === "" ? (
    item
  ) : (
    <AnalysisLabel label={action.analyticsLabel}>{item}</AnalysisLabel>
  );
}

/**
 * React keys come from the analytics label, or from the title when that is empty, so these must
 * differ between siblings.
 */
export function PlayCenterControlPanel({ actions }: { actions: readonly PlayCenterControlAction[] }) {
  return (
    <div data-testid="play-center-control-panel" style={{ display: "flex", alignItems: "stretch" }}>
      {actions.map((action) => (
        <ActionItem key={action.analyticsLabel || action.title} action={action} />
      ))}
    </div>
  );
}
