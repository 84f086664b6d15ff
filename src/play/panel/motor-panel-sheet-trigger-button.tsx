import { AnalysisLabel } from "../../base/analysis-label";
import { NumExtension } from "../../utils/num-extension";
import { panelAsset } from "./panel-asset";

const px = NumExtension.fit;

export interface MotorPanelSheetTriggerButtonProps {
  readonly onTap: () => void;
  /** "main" or "sub"; the analytics name is this followed by "_open_motor_panel". */
  readonly name: string;
}

export function motorPanelTriggerLabel(name: string): string {
  return `${name}_open_motor_panel`;
}

/** The small button that opens a motor panel sheet. */
export function MotorPanelSheetTriggerButton({ onTap, name }: MotorPanelSheetTriggerButtonProps) {
  return (
    <AnalysisLabel label={motorPanelTriggerLabel(name)}>
      <button
        type="button"
        data-testid="motor-panel-trigger"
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
        <img
          alt=""
          src={panelAsset("assets/panel/icons/icon_panel_control.png")}
          style={{ width: px(36), height: px(36) }}
        />
      </button>
    </AnalysisLabel>
  );
}
