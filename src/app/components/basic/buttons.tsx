/*
 * Offers the kit's buttons, grouped into objects by look. Each component asks a style builder for
 * a ButtonStyle while it renders and passes it with onPressed to KitButton. The observer wrapper
 * makes a button render again, and so build a new style, when observable theme data read on the
 * way changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ELLIPSIS } from "../../../ui/ellipsis";
import type { Color } from "../../global/theme/color";
import type { ButtonPadding } from "./button-style";
import {
  filledPrimaryStyle,
  filledStyle,
  outlinedPrimaryStyle,
  outlinedSecondaryStyle,
  textButtonSecondaryStyle,
} from "./button-style";
import { KitButton } from "./kit-button";

interface Pressable {
  /** None disables the button. */
  readonly onPressed?: () => void;
}

/**
 * The union makes the compiler ask for what filledPrimaryStyle needs: a plain button must have a
 * height, or the builder throws; a tonal one may omit it; one with a label must also give icon,
 * width and height.
 */
export type FilledPrimaryProps = Pressable & {
  readonly borderRadius?: number;
  readonly padding?: ButtonPadding;
  readonly width?: number;
} & (
    | {
        /**
         * Declared as undefined so that label can be read on each arm and tells the labelled one
         * from the others.
         */
        readonly label?: undefined;
        readonly isTonal?: false;
        readonly height: number;
        readonly children?: ReactNode;
      }
    | {
        readonly label?: undefined;
        readonly isTonal: true;
        readonly height?: number;
        readonly children?: ReactNode;
      }
    | {
        readonly label: ReactNode;
        readonly icon: ReactNode;
        readonly isTonal?: boolean;
        readonly width: number;
        readonly height: number;
      }
  );

const primary = observer(function FilledPrimary(props: FilledPrimaryProps) {
  // Compares with undefined, so an empty string or null still counts as a label.
  const withLabel = props.label !== undefined;
  const style = filledPrimaryStyle({
    width: props.width,
    height: props.height,
    borderRadius: props.borderRadius,
    isTonal: props.isTonal,
    withLabel,
    padding: props.padding,
  });
  // A labelled button shows the icon before the label. Otherwise the in check lets the compiler
  // read children, and its false for a missing key renders as nothing.
  return (
    <KitButton buttonStyle={style} onPressed={props.onPressed}>
      {props.label !== undefined ? (
        <>
          {props.icon}
          {props.label}
        </>
      ) : (
        "children" in props && props.children
      )}
    </KitButton>
  );
});

export interface FilledTextProps extends Pressable {
  readonly text: ReactNode;
}

/**
 * Takes no size, since the style is fixed at a minimum of 150 by 42.
 */
const secondary = observer(function FilledSecondary({ text, onPressed }: FilledTextProps) {
  return (
    <KitButton buttonStyle={filledStyle("secondary")} onPressed={onPressed}>
      {text}
    </KitButton>
  );
});

export interface FilledSuccessProps extends FilledTextProps {
  readonly width: number;
  readonly height: number;
}

const success = observer(function FilledSuccess({ text, onPressed, width, height }: FilledSuccessProps) {
  return (
    <KitButton buttonStyle={filledStyle("success", { width, height })} onPressed={onPressed}>
      {text}
    </KitButton>
  );
});

export interface FilledDangerProps extends Pressable {
  readonly children?: ReactNode;
  readonly width?: number;
  readonly height?: number;
  readonly padding?: ButtonPadding;
}

/**
 * Sizes left out arrive as undefined and fall back in filledStyle to minimum 0 and padding 10 by
 * 4.
 */
const danger = observer(function FilledDanger({
  children,
  onPressed,
  width,
  height,
  padding,
}: FilledDangerProps) {
  return (
    <KitButton buttonStyle={filledStyle("danger", { width, height, padding })} onPressed={onPressed}>
      {children}
    </KitButton>
  );
});

/** Filled buttons in the palette's colours; use as `<FilledButtonWidget.primary height={44}>…`. */
export const FilledButtonWidget = { primary, secondary, success, danger };

const outlinedPrimary = observer(function OutlinedPrimary({ text, onPressed }: FilledTextProps) {
  return (
    <KitButton buttonStyle={outlinedPrimaryStyle()} onPressed={onPressed}>
      {text}
    </KitButton>
  );
});

export interface OutlinedSecondaryProps extends FilledTextProps {
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
  readonly width?: number;
  readonly height?: number;
  /** Stands at the left; the text is centred in the rest and shrinks to fit. */
  readonly icon?: ReactNode;
  /**
   * Read only when there is an icon; left out it means centred, and just an explicit false aligns
   * to the start.
   */
  readonly centerTitle?: boolean;
}

const outlinedSecondary = observer(function OutlinedSecondary(props: OutlinedSecondaryProps) {
  const style = outlinedSecondaryStyle(props);
  // The icon is placed absolutely against the relative row, so it takes up no width and the text
  // span stretches over the whole row. minWidth 0 lets the row shrink below the width of its
  // content.
  const content =
    props.icon !== undefined ? (
      <span
        data-part="icon-row"
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          width: props.width,
          minWidth: 0,
        }}
      >
        <span style={{ position: "absolute", left: 0, display: "flex" }}>{props.icon}</span>
        <span
          style={{
            flex: 1,
            textAlign: props.centerTitle === false ? "start" : "center",
            ...ELLIPSIS,
          }}
        >
          {props.text}
        </span>
      </span>
    ) : (
      props.text
    );
  return (
    <KitButton buttonStyle={style} onPressed={props.onPressed}>
      {content}
    </KitButton>
  );
});

export const OutlinedButtonWidget = { primary: outlinedPrimary, secondary: outlinedSecondary };

const textSecondary = observer(function TextSecondary({ text, onPressed }: FilledTextProps) {
  return (
    <KitButton buttonStyle={textButtonSecondaryStyle()} onPressed={onPressed}>
      {text}
    </KitButton>
  );
});

export const TextButtonWidget = { secondary: textSecondary };
