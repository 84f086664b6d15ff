import { AnalysisLabel } from "../../base/analysis-label";
import { R } from "../global/localization/r";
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
        label={
          name === "sub"
            ? R.current.motor_panel_sub_product_function_switch
            : R.current.motor_panel_main_product_function_switch
        }
      />
    </AnalysisLabel>
  );
}
