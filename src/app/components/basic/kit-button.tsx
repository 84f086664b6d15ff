/*
 * Renders a plain button whose look comes from a `ButtonStyle` and whose enabled state follows
 * from the press handler.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ButtonStyle } from "./button-style";
import { buttonCss } from "./button-style";

export interface KitButtonProps {
  readonly buttonStyle: ButtonStyle;
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
  /**
   * Spread after the button style's CSS, so a property set here wins.
   */
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A <button> drawn from a `ButtonStyle`. */
export function KitButton({ buttonStyle, onPressed, children, className, style, testId }: KitButtonProps) {
  // Feeds both the `disabled` attribute and `buttonCss`, so look and behaviour change together.
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className={className ? `tessel-kit-button ${className}` : "tessel-kit-button"}
      disabled={!enabled}
      onClick={onPressed}
      data-testid={testId}
      style={{ ...buttonCss(buttonStyle, enabled), ...style }}
    >
      {children}
    </button>
  );
}
