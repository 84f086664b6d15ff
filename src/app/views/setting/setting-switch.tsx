import type { Color } from "../../global/theme/color";
import "./setting.css";

export interface SettingSwitchProps {
  readonly value: boolean;
  readonly activeColor: Color;
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
  /** What a screen reader names the switch. */
  readonly label: string;
  /** Nothing to switch yet: shown, but taps do nothing. */
  readonly disabled?: boolean;
}

/** An on/off switch: a white knob on the active track when on, on a grey track when off. */
export function SettingSwitch({
  value,
  activeColor,
  onChanged,
  testId,
  label,
  disabled,
}: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      className="setting-switch"
      style={{ background: value ? activeColor.toCss() : "#C7C7CC" }}
      onClick={(event) => {
        event.stopPropagation();
        onChanged(!value);
      }}
    >
      <span className="setting-switch-knob" data-on={value ? "true" : "false"} />
    </button>
  );
}
