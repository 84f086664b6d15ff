/*
 * Draws a fixed-size pill button whose whole look is inline CSS computed from the props on each
 * render. The enabled flag is looked at first and the type second to pick a decoration, and a
 * caller's fill colour replaces either default. One shadow offset feeds both the shadow and the
 * bottom margin, so the layout keeps free the strip the shadow is painted in. The label measures
 * itself against the button after layout and shrinks through a transform.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_14_100_m } from "../../global/theme/text-styles";
import "./base-views.css";

/**
 * The values and the type of the same name below are one union, so a caller may pass
 * ButtonType.primary or the bare string "primary".
 */
export const ButtonType = {
  primary: "primary",
  secondary: "secondary",
  success: "success",
  danger: "danger",
} as const;

export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export interface ButtonWidgetProps {
  readonly width: number;
  readonly height: number;
  readonly type: ButtonType;
  readonly text: string;
  readonly enabled: boolean;
  readonly onTap?: () => void;
  readonly fillColor?: Color;
  readonly shadowColor?: Color;
  readonly borderColor?: Color;
  /** Default 4 scaled. */
  readonly shadowOffset?: number;
  /** Default 0. */
  readonly shadowBlur?: number;
}

const PRIMARY = new Color(0xfff2f2f6);
const SECONDARY = new Color(0xffa5a5a5);
const DANGER = new Color(0xffff8478);

/**
 * An explicit 0 is kept, since only a missing offset falls back; the shadow then hides behind the
 * button and the margin is gone too.
 */
const shadowOffsetOf = (props: ButtonWidgetProps) => props.shadowOffset ?? NumExtension.fit(4);

/** The one shadow, straight down by the offset. */
export function boxShadow(props: ButtonWidgetProps): string {
  const color = (props.shadowColor ?? R.colorPalette.black).toCss();
  return `0 ${shadowOffsetOf(props)}px ${props.shadowBlur ?? 0}px 0 ${color}`;
}

/**
 * Half the height as radius makes the ends round: a height of 40 gives a radius of 20px.
 */
function decoration(props: ButtonWidgetProps, fill: Color): CSSProperties {
  return {
    background: fill.toCss(),
    borderRadius: props.height / 2,
    border: `1px solid ${(props.borderColor ?? R.colorPalette.black).toCss()}`,
    boxShadow: boxShadow(props),
  };
}

export const primaryBoxDecoration = (props: ButtonWidgetProps) =>
  decoration(props, props.fillColor ?? PRIMARY);
export const secondaryBoxDecoration = (props: ButtonWidgetProps) =>
  decoration(props, props.fillColor ?? SECONDARY);
export const successBoxDecoration = (props: ButtonWidgetProps) =>
  decoration(props, props.fillColor ?? R.colorPalette.green);
export const dangerBoxDecoration = (props: ButtonWidgetProps) => decoration(props, props.fillColor ?? DANGER);
/** Whatever the type: the fill colour, else the palette's dark grey. */
export const disableBoxDecoration = (props: ButtonWidgetProps) =>
  decoration(props, props.fillColor ?? R.colorPalette.grayDark);

/**
 * Disabled wins over the type: a disabled danger button without a fill colour is dark grey, not
 * red. With a fill colour it keeps that fill, and the opacity and cursor set by the button tell it
 * apart.
 */
function decorationOf(props: ButtonWidgetProps): CSSProperties {
  if (!props.enabled) return disableBoxDecoration(props);
  switch (props.type) {
    case ButtonType.primary:
      return primaryBoxDecoration(props);
    case ButtonType.secondary:
      return secondaryBoxDecoration(props);
    case ButtonType.success:
      return successBoxDecoration(props);
    case ButtonType.danger:
      return dangerBoxDecoration(props);
  }
}

/**
 * Needs at least one letter and nothing else, so "OK" gets no extra spacing, while "Log in", with
 * its space, and "确定" get 1px.
 */
const LATIN_ONLY = /^[A-Za-z]+$/;

/** The label, scaled down when it is wider than the button. */
function FittedLabel({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the label changes
  useLayoutEffect(() => {
    // Both widths are layout sizes that a transform does not change, so a label already scaled
    // down still reports its full width when the text changes. Being a layout effect, this runs
    // before the browser paints.
    const label = ref.current;
    const box = label?.parentElement;
    if (!label || !box) return;
    const room = box.clientWidth;
    const need = label.scrollWidth;
    // A room of 80 and a need of 100 give 0.8. A label that fits, or a box without any width,
    // stays at 1. The room excludes the 1px borders, so a button 100 wide offers 98.
    setScale(room > 0 && need > room ? room / need : 1);
  }, [text]);
  return (
    <span
      ref={ref}
      style={{
        ...textStyleCss({ ...textStyle_14_100_m(), color: R.colorPalette.black }),
        letterSpacing: LATIN_ONLY.test(text) ? 0 : 1,
        whiteSpace: "nowrap",
        transform: scale < 1 ? `scale(${scale})` : undefined,
        display: "inline-block",
      }}
    >
      {text}
    </span>
  );
}

/** A pill button with a hard shadow below; disabled it is greyed, at 40 %, and ignores taps. */
export const ButtonWidget = observer(function ButtonWidget(props: ButtonWidgetProps) {
  return (
    <button
      type="button"
      className="base-tap"
      data-testid="button-widget"
      aria-disabled={!props.enabled}
      onClick={() => {
        // The button carries only aria-disabled, so the browser still delivers clicks, and this
        // check is what holds them back.
        if (props.enabled) props.onTap?.();
      }}
      style={{
        ...decorationOf(props),
        boxSizing: "border-box",
        width: props.width,
        height: props.height,
        marginBottom: shadowOffsetOf(props),
        opacity: props.enabled ? 1 : 0.4,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        cursor: props.enabled ? "pointer" : "default",
      }}
    >
      <FittedLabel text={props.text} />
    </button>
  );
});
