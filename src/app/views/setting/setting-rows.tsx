/*
 * Draws the parts of a settings list: a group heading, a row, and an arrow that a row can carry at
 * its end. A caller gives the row its title and, if wanted, a trailing element; whether a tap
 * handler comes with it decides which HTML element the row becomes. Nothing here holds state, so
 * the output follows from the props and the current palette.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_12_60_m, textStyle_15_100_m } from "../../global/theme/text-styles";

/** A settings group's heading: a 38-high strip of small dimmed text. */
export function SettingHeading({ title }: { readonly title: string }) {
  return (
    <div
      data-part="setting-heading"
      style={{
        height: 38,
        display: "flex",
        alignItems: "center",
        paddingLeft: NumExtension.fit(30),
        ...textStyleCss(textStyle_12_60_m()),
        color: R.colorPalette.foreground.withOpacityCompat(0.6).toCss(),
      }}
    >
      {title}
    </div>
  );
}

export interface SettingRowProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly testId?: string;
  /** A bottom border in the divider colour. */
  readonly divided?: boolean;
}

/** One settings row: its title on the left, the trailing element on the right. */
export function SettingRow({ title, trailing, onTap, testId, divided }: SettingRowProps) {
  // Shared by the div and the button form, so border, background, width and text alignment are set
  // explicitly to cancel the browser's button look. borderBottom has to stay after border, because
  // the shorthand would otherwise wipe the divider.
  const style = {
    display: "flex",
    alignItems: "center",
    width: "100%",
    minHeight: 50,
    boxSizing: "border-box" as const,
    padding: `${NumExtension.fit(10)}px ${NumExtension.fit(15)}px ${NumExtension.fit(10)}px ${NumExtension.fit(30)}px`,
    border: "none",
    borderBottom: divided ? `1px solid ${R.colorPalette.divider.toCss()}` : "none",
    background: "transparent",
    textAlign: "left" as const,
    color: R.colorPalette.foreground.toCss(),
  };
  const content = (
    <>
      <span
        style={{ flex: 1, ...textStyleCss(textStyle_15_100_m()), color: R.colorPalette.foreground.toCss() }}
      >
        {title}
      </span>
      {trailing}
    </>
  );
  // Without a handler the row stays a div, so a trailing control that is itself a button, such as
  // the settings switch, does not end up nested inside another button.
  if (!onTap)
    return (
      <div data-testid={testId} style={style}>
        {content}
      </div>
    );
  return (
    <button type="button" data-testid={testId} style={{ ...style, cursor: "pointer" }} onClick={onTap}>
      {content}
    </button>
  );
}

export const ICON_ARROW = "assets/svg/icon_arrow.svg";

/** The row's trailing arrow. */
export function RowArrow() {
  return <img alt="" src={assetUrl(ICON_ARROW)} style={{ height: 12 }} />;
}
