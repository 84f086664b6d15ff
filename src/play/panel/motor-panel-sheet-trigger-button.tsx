import { AnalysisLabel } from "../../base/analysis-label";
import { PanelIconButton } from "./panel-icon-button";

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
      <PanelIconButton
        testId="motor-panel-trigger"
        onTap={onTap}
        icon="assets/panel/icons/icon_panel_control.png"
        iconSize={36}
      />
    </AnalysisLabel>
  );
}
