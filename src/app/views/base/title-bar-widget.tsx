/*
 * Lays out a page's top bar as one row: navigation button, title, an optional left icon, then a
 * single option. Navigation and Option receive all the bar's props and each decides what to draw
 * from them. The title area takes the free width, which pushes the options to the far end. Taps go
 * to the callbacks in the props; without a navigation callback the route's navigator goes back.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useNavigator } from "../../../runtime/route-context";
import { TintedAsset } from "../../../ui/tinted-asset";
import { wBox } from "../../../utils/num-boxes";
import { NumExtension } from "../../../utils/num-extension";
import { FilledButtonWidget } from "../../components/basic/buttons";
import { rootFamilyTexts } from "../../global/assets/trans";
import type { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import type { TextStyle } from "../../global/theme/text-style";
import { textStyleCss } from "../../global/theme/text-style";
import "./base-views.css";

/**
 * Also the side of the square buttons, so they fill the bar's height. The safe-area inset is added
 * on top of it as padding on the header.
 */
export const TITLE_BAR_HEIGHT = 56;
export const ICON_BACK = "assets/svg/icon_back.svg";
export const ICON_CLOSE = "assets/svg/icon_close.svg";

export interface TitleBarWidgetProps {
  readonly title?: string;
  /** Replaces the title text. */
  readonly titleWidget?: ReactNode;
  /** Default true. */
  readonly showBack?: boolean;
  /** A close cross instead of the back arrow. */
  readonly isCloseStyle?: boolean;
  /** Replaces going back one route. */
  readonly onTapNavigation?: () => void;
  /** Analytics label of the navigation button; none when empty. */
  readonly closeName?: string;
  /** True: white title and icon; false: black title. */
  readonly isDarkStyle?: boolean;
  /** True (and not dark): black icon. */
  readonly isLightStyle?: boolean;
  /**
   * Takes precedence over the picture and the widget. Only undefined counts as absent, so an empty
   * string still draws an empty option.
   */
  readonly optionTitle?: string;
  /** The option text as a small filled button (default true). */
  readonly isOptionButtonStyle?: boolean;
  readonly optionTitleStyle?: TextStyle;
  /**
   * Used only for the plain text form, and only when there is no optionTitleStyle.
   */
  readonly optionTitleColor?: Color;
  /** Used when there is no option text. */
  readonly optionImage?: ReactNode;
  /** Used when there is neither option text nor picture. */
  readonly optionWidget?: ReactNode;
  /**
   * When omitted, the option is still drawn and its taps do nothing.
   */
  readonly onTapOption?: () => void;
  /** Analytics label of the option text; none when empty. */
  readonly optionName?: string;
  readonly optionLeftIcon?: ReactNode;
  readonly onTapOptionLeftIcon?: () => void;
  readonly backgroundColor?: Color;
  /** A CSS gradient; wins over the colour. */
  readonly backgroundGradient?: string;
}

const square: CSSProperties = {
  width: TITLE_BAR_HEIGHT,
  height: TITLE_BAR_HEIGHT,
  minWidth: TITLE_BAR_HEIGHT,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * Wraps the child for analytics only when there is a name, so an unnamed button gets no label
 * element around it.
 */
function labelled(name: string | undefined, child: ReactNode): ReactNode {
  return name !== undefined && name !== "" ? <AnalysisLabel label={name}>{child}</AnalysisLabel> : child;
}

function Navigation(props: TitleBarWidgetProps) {
  // Hooks must run in the same order on each render, so this stays above the early return for a
  // hidden button.
  const navigator = useNavigator();
  // Only an explicit false hides the button; an omitted value shows it. The placeholder has no
  // width, so the title starts at the bar's edge.
  if (props.showBack === false)
    return <div data-part="navigation" style={{ height: TITLE_BAR_HEIGHT, width: 0 }} />;
  const palette = R.colorPalette;
  // Dark style wins when both flags are true. Light style gives undefined here, which becomes
  // fixed black on the next step; with neither flag the icon takes the theme's foreground and so
  // changes with the theme.
  const tint =
    props.isDarkStyle === true ? palette.white : props.isLightStyle === true ? undefined : palette.foreground;
  const color = tint ? tint.toCss() : "#000000";
  const icon = props.isCloseStyle ? (
    <TintedAsset path={ICON_CLOSE} color={color} width={NumExtension.fit(23)} height={NumExtension.fit(23)} />
  ) : (
    <TintedAsset path={ICON_BACK} color={color} width={NumExtension.fit(10)} height={NumExtension.fit(16)} />
  );
  return labelled(
    props.closeName,
    <button
      type="button"
      className="base-tap"
      data-part="navigation"
      aria-label={
        props.isCloseStyle ? rootFamilyTexts("app").navigation_close : rootFamilyTexts("app").navigation_back
      }
      style={square}
      onClick={() => (props.onTapNavigation ? props.onTapNavigation() : navigator.back())}
    >
      {icon}
    </button>,
  );
}

/**
 * Draws at most one option, trying text, then picture, then widget, and nothing when all are
 * undefined. Each branch returns, so the order of the checks is the precedence. Only the text
 * forms get the analytics label.
 */
function Option(props: TitleBarWidgetProps) {
  const title = props.optionTitle;
  // Wrapped so that the callback gets no arguments and a missing one is harmless.
  const tap = () => props.onTapOption?.();
  if (title !== undefined) {
    // Undefined counts as true, so the plain text form needs an explicit false.
    if (props.isOptionButtonStyle !== false) {
      return labelled(
        props.optionName,
        <div data-part="option" style={{ margin: `0 ${NumExtension.fit(20)}px` }}>
          <FilledButtonWidget.primary isTonal height={28} padding={[NumExtension.fit(14), 0]} onPressed={tap}>
            <span style={textStyleCss(props.optionTitleStyle)}>{title}</span>
          </FilledButtonWidget.primary>
        </div>,
      );
    }
    // A full style replaces the single colour instead of merging with it. It is spread last into
    // the button below, so a height or margin in it would override the layout values.
    const style = props.optionTitleStyle
      ? textStyleCss(props.optionTitleStyle)
      : { color: props.optionTitleColor?.toCss() };
    return labelled(
      props.optionName,
      <button
        type="button"
        className="base-tap"
        data-part="option"
        onClick={tap}
        style={{
          height: TITLE_BAR_HEIGHT,
          margin: `0 ${NumExtension.fit(20)}px`,
          textAlign: "right",
          ...style,
        }}
      >
        {title}
      </button>,
    );
  }
  if (props.optionImage !== undefined) {
    return (
      <button type="button" className="base-tap" data-part="option" onClick={tap} style={square}>
        {props.optionImage}
      </button>
    );
  }
  // Unlike the picture's button this one has no fixed width, so wider content can set its own
  // size.
  if (props.optionWidget !== undefined) {
    return (
      <button
        type="button"
        className="base-tap"
        data-part="option"
        onClick={tap}
        style={{
          height: TITLE_BAR_HEIGHT,
          marginRight: NumExtension.fit(10),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.optionWidget}
      </button>
    );
  }
  return null;
}

/** The bar at the top of a page, 56 high under the status bar; it follows the theme. */
export const TitleBarWidget = observer(function TitleBarWidget(props: TitleBarWidgetProps) {
  const titleStyle = R.theme.appBarTheme.titleTextStyle;
  // Three cases: true is white, false is black, and undefined keeps the colour of the theme's
  // title style. Leaving the prop out is therefore not the same as passing false.
  const titleColor =
    props.isDarkStyle === true ? "#FFFFFF" : props.isDarkStyle === false ? "#000000" : undefined;
  // An empty gradient string falls back to the colour. With neither given no background is set,
  // and what lies behind the bar shows.
  const background: CSSProperties = props.backgroundGradient
    ? { backgroundImage: props.backgroundGradient }
    : { backgroundColor: props.backgroundColor?.toCss() };
  return (
    <header data-testid="title-bar" style={{ ...background, paddingTop: "env(safe-area-inset-top)" }}>
      <div data-part="row" style={{ height: TITLE_BAR_HEIGHT, display: "flex", alignItems: "center" }}>
        <Navigation {...props} />
        {props.titleWidget !== undefined ? (
          <>
            <div data-part="title" style={{ flex: 1, minWidth: 0 }}>
              {props.titleWidget}
            </div>
            {wBox(18)}
          </>
        ) : (
          <>
            {/* A heading with no words tells a screen reader nothing: no title, no heading. */}
            {props.title ? (
              <h1
                data-part="title"
                className="base-ellipsis"
                style={{
                  ...textStyleCss(titleStyle),
                  ...(titleColor ? { color: titleColor } : {}),
                  margin: 0,
                }}
              >
                {props.title}
              </h1>
            ) : null}
            <div style={{ flex: 1 }} />
          </>
        )}
        {props.optionLeftIcon !== undefined && (
          <button
            type="button"
            className="base-tap"
            data-part="option-left"
            onClick={() => props.onTapOptionLeftIcon?.()}
            style={square}
          >
            {props.optionLeftIcon}
          </button>
        )}
        <Option {...props} />
      </div>
    </header>
  );
});
