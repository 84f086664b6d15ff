import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import "./base-views.css";

export interface RadioBoxWidgetProps {
  readonly value: boolean;
  readonly size: number;
  readonly activeColor: Color;
  readonly inactiveColor: Color;
  readonly onChanged?: (value: boolean) => void;
  /** The id of the text that names the box for a screen reader. */
  readonly labelledBy?: string;
}

/** A round on/off box: a white dot on the active colour when on, a thin ring when off. */
export const RadioBoxWidget = observer(function RadioBoxWidget({
  value: initial,
  size,
  activeColor,
  inactiveColor,
  onChanged,
  labelledBy,
}: RadioBoxWidgetProps) {
  const [value, setValue] = useState(initial);
  const inner = value ? size * 0.4 : size - 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      className="base-tap"
      data-testid="radio-box"
      onClick={() => {
        const next = !value;
        setValue(next);
        onChanged?.(next);
      }}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: (value ? activeColor : inactiveColor).toCss(),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          width: inner,
          height: inner,
          borderRadius: "50%",
          background: value ? "#FFFFFF" : R.colorPalette.background.toCss(),
        }}
      />
    </button>
  );
});
