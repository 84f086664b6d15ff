/*
 * Draws an alert card with optional title, subtitle, plain and rich bodies, two buttons, a corner
 * close button and artwork straddling the card's top edge. The enclosing dialog arrives through
 * `RouteContext`, and the route's `isOpen` is checked before a button's default action or the
 * timer closes it. The dialog's result tells how it ended: false from cancel, true from submit,
 * and no value from the corner button or the timer. Loading the module also registers the
 * component with `alert-widget-view`, which is how the dialog finds it without importing it at
 * start-up.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useContext, useEffect, useState } from "react";
import { RouteContext } from "../../../runtime/route-context";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { TintedAsset } from "../../../ui/tinted-asset";
import { NumExtension } from "../../../utils/num-extension";
import { FilledButtonWidget, OutlinedButtonWidget } from "../../components/basic/buttons";
import { CardWidget } from "../../components/basic/card-widget";
import { Assets } from "../../global/assets/assets";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_12_60_m, textStyle_15_100_m } from "../../global/theme/text-styles";
import type { AlertWidgetProps } from "./alert-widget-props";
import { showAlertWidgetWith } from "./alert-widget-view";
import { StyleText } from "./style-text";
import "./base-views.css";
import { rootFamilyTexts } from "../../global/assets/trans";

export type { AlertTextAlign, AlertWidgetProps } from "./alert-widget-props";

/**
 * Time for one whole pass over the frames, not for a single frame: more frames turn faster, and
 * the pass keeps its length.
 */
const LARGE_ICON_TURN_MS = 500;

/** Closes the dialog the alert stands in; outside a dialog (a preview) it does nothing. */
function useClose(): (result?: unknown) => void {
  // Read here because a hook must run during render; the returned function only uses the captured
  // scope later, from an event handler.
  const scope = useContext(RouteContext);
  return (result) => {
    // A route that has already closed is left alone, so a second tap, or a tap after the timer has
    // fired, does not close it twice. Without a scope the optional chain yields undefined and
    // nothing happens.
    if (scope?.route.isOpen) scope.navigator.close(scope.route, result);
  };
}

/** The frames one after another, once through all of them every 500 ms. */
function LargeIcon({ frames }: { readonly frames: readonly string[] }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // One frame needs no timer, and with none there is nothing to take a remainder by.
    if (frames.length < 2) return;
    // Five frames give a step of 500 / 5 = 100 ms, and the remainder takes index 4 back to 0. The
    // updater form reads the current index, so the effect need not restart at every step. It
    // depends on the count alone: a new array of the same length leaves the running timer as it
    // is.
    const timer = setInterval(
      () => setIndex((i) => (i + 1) % frames.length),
      LARGE_ICON_TURN_MS / frames.length,
    );
    // Stops the old interval before one with another step starts, and on unmount; otherwise two
    // would advance the same index.
    return () => clearInterval(timer);
  }, [frames.length]);
  // Twice the 116 units that the alert reserves above the card, so the icon sits half above the
  // card's edge and half over it. Change the two numbers together.
  const size = NumExtension.fit(232);
  // The frames stay mounted on top of each other and only their visibility changes, so a turn does
  // not mount an image anew. The fades are 0 because a step may be shorter than a fade.
  return (
    <div
      data-testid="alert-large-icon"
      data-frame={index}
      style={{ position: "relative", width: size, height: size }}
    >
      {frames.map((url, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: frames are positional and may repeat
          key={i}
          data-frame-url={url}
          style={{ position: "absolute", inset: 0, visibility: i === index ? "visible" : "hidden" }}
        >
          <CustomNetworkImage
            url={url}
            width={size}
            height={size}
            fit="contain"
            fadeInMs={0}
            fadeOutMs={0}
            errorWidget={() => (
              <span
                role="img"
                aria-label="error"
                data-testid="alert-frame-error"
                style={{ fontSize: NumExtension.fit(40) }}
              >
                ⚠
              </span>
            )}
          />
        </div>
      ))}
    </div>
  );
}

function Tip({ text }: { readonly text: string }) {
  // The body's colour at 70 %: the small tip must read at 4.5:1 on the dark card too.
  const color = AppThemeData.instance.isDark ? "#EDECEB" : "#171717";
  return (
    <>
      <div style={{ height: NumExtension.fit(5) }} />
      <p
        style={{ ...textStyleCss(textStyle_12_60_m()), color, opacity: 0.7, margin: 0, textAlign: "center" }}
      >
        {text}
      </p>
    </>
  );
}

/** The app's card-shaped alert; its buttons close the dialog it stands in. */
export const AlertWidget = observer(function AlertWidget(props: AlertWidgetProps) {
  // Serves the buttons, while the timer below uses the scope directly, since `close` is a new
  // function at every render and would restart the timer as a dependency.
  const close = useClose();
  const scope = useContext(RouteContext);
  const duration = props.duration ?? 0;

  // A duration of 0, a negative one or a missing scope starts no timer. Renders that keep the same
  // duration and scope do not extend the time; a change of either starts the full wait again.
  useEffect(() => {
    if (duration <= 0 || !scope) return;
    const { route, navigator } = scope;
    const timer = setTimeout(() => {
      // Only this dialog, and only while it is still open.
      if (route.isOpen) navigator.close(route);
    }, duration);
    // Cancels the pending close when the alert goes away or the wait restarts.
    return () => clearTimeout(timer);
  }, [duration, scope]);

  const palette = R.colorPalette;
  const text = R.theme.textTheme;
  const frames = props.largeIcon ?? [];
  const topHeight = props.centerTopWidgetHeight ?? 0;
  // An empty string counts as absent here and in the three checks below, so it leaves neither an
  // empty line nor a blank button.
  const hasTitle = props.title !== undefined && props.title !== "";
  const hasSubtitle = props.subtitle !== undefined && props.subtitle !== "";
  const hasCancel = props.cancel !== undefined && props.cancel !== "";
  const hasSubmit = props.submit !== undefined && props.submit !== "";
  const bodyColor = AppThemeData.instance.isDark ? "#EDECEB" : "#171717";
  // A caller's style replaces the default entirely, including the 70 % opacity; it is not merged
  // with it.
  const contentStyle: CSSProperties = props.contentStyle
    ? textStyleCss(props.contentStyle)
    : // 70 %, not 60 %: the body text must read at 4.5:1 on the dark card.
      { ...textStyleCss(text.bodyLarge), color: bodyColor, opacity: 0.7 };
  // Used twice: as padding above the card for the icon's upper half, and as a spacer inside the
  // card that keeps the text clear of its lower half.
  const iconSpace = frames.length > 0 ? NumExtension.fit(116) : 0;

  let topGap = 0;
  // The widget's lower half covers the first `topHeight / 2` pixels of the card, and the card's
  // own padding already clears `fit(30)` of them. With a height of 100 and `fit(30)` equal to 30,
  // the gap is 50 - 30 = 20 px; a positive fix shrinks it further. Without a height, a fixed gap
  // is used.
  if (props.centerTopWidget !== undefined) {
    topGap =
      topHeight > 0
        ? topHeight / 2 - NumExtension.fit(30) - (props.centerTopWidgetTopFix ?? 0)
        : NumExtension.fit(15);
  }

  // The top margin moves the card down by half the widget's height, so the widget is centred on
  // the card's edge. With `border-box` the padding counts within the width: a 390 px viewport
  // gives a 356 px card.
  const card: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    width: "calc(100vw - 34px)",
    marginTop: topHeight / 2,
    padding: `${NumExtension.fit(30)}px ${NumExtension.fit(20)}px`,
    borderRadius: NumExtension.fit(10),
    background: (props.backgroundColor ?? palette.modalBackground).toCss(),
  };

  // The icon and top widget come after the card as absolute layers, so they paint over it and take
  // no room; the gaps computed above make that room. The icon's layer ignores the pointer, so it
  // cannot block taps on the card. Plain content may appear together with a rich body, but of the
  // rich ones `richWidget` wins. Two buttons share the row equally and a single one fills it. A
  // given `onCancel` or `onSubmit` must close the dialog itself if it should close.
  return (
    <div
      className="base-alert"
      data-testid="alert-widget"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: iconSpace,
      }}
    >
      <div data-testid="alert-card" style={card}>
        {iconSpace > 0 && <div style={{ height: iconSpace }} />}
        {props.centerTopWidget !== undefined && <div style={{ height: topGap }} />}
        {hasTitle && (
          <p
            data-part="title"
            style={{
              ...textStyleCss(text.titleLarge),
              color: palette.heading.toCss(),
              fontSize: props.titleSize ?? 20,
              textAlign: "center",
              margin: 0,
            }}
          >
            {props.title}
          </p>
        )}
        {hasSubtitle && (
          <p
            data-part="subtitle"
            style={{ ...textStyleCss(props.subtitleStyle ?? textStyle_15_100_m()), margin: 0 }}
          >
            {props.subtitle}
          </p>
        )}
        {(hasTitle || hasSubtitle) && <div style={{ height: NumExtension.fit(20) }} />}
        {props.content !== undefined && props.content !== "" && (
          <div
            data-part="content"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a long text scrolls by keyboard too
            tabIndex={0}
            style={{
              ...contentStyle,
              maxHeight: NumExtension.fit(310) - 2 * CardWidget.horPadding,
              overflowY: "auto",
              textAlign: props.textAlign,
              whiteSpace: "pre-wrap",
            }}
          >
            {props.content}
          </div>
        )}
        {props.richWidget !== undefined ? (
          <div data-part="rich">{props.richWidget}</div>
        ) : props.richContent !== undefined ? (
          <div data-part="rich">
            <StyleText {...StyleText.fromString(props.richContent, { onTap: props.onRichContentTap })} />
          </div>
        ) : null}
        {(hasCancel || hasSubmit) && <div style={{ height: NumExtension.fit(20) }} />}
        {(hasCancel || hasSubmit) && (
          <div
            data-part="buttons"
            style={{ display: "flex", gap: hasCancel && hasSubmit ? NumExtension.fit(20) : 0 }}
          >
            {hasCancel && (
              <div data-part="cancel" className="base-full-width-button" style={{ flex: 1, minWidth: 0 }}>
                <OutlinedButtonWidget.secondary
                  height={NumExtension.fit(42)}
                  text={
                    <span
                      style={{ fontSize: 15, fontWeight: 600, color: props.cancelColor?.toCss() }}
                      className="base-ellipsis"
                    >
                      {props.cancel}
                    </span>
                  }
                  onPressed={() => (props.onCancel ? props.onCancel() : close(false))}
                />
                {props.cancelTip !== undefined && <Tip text={props.cancelTip} />}
              </div>
            )}
            {hasSubmit && (
              <div data-part="submit" className="base-full-width-button" style={{ flex: 1, minWidth: 0 }}>
                {props.isDanger ? (
                  <FilledButtonWidget.danger
                    height={NumExtension.fit(42)}
                    onPressed={() => (props.onSubmit ? props.onSubmit() : close(true))}
                  >
                    <span className="base-ellipsis">{props.submit}</span>
                  </FilledButtonWidget.danger>
                ) : (
                  <FilledButtonWidget.primary
                    height={NumExtension.fit(42)}
                    onPressed={() => (props.onSubmit ? props.onSubmit() : close(true))}
                  >
                    <span className="base-ellipsis">{props.submit}</span>
                  </FilledButtonWidget.primary>
                )}
                {props.submitTip !== undefined && <Tip text={props.submitTip} />}
              </div>
            )}
          </div>
        )}
        {props.showClose === true && (
          <button
            type="button"
            aria-label={rootFamilyTexts("app").navigation_close}
            className="base-tap"
            data-part="close"
            onClick={() => close()}
            style={{ position: "absolute", top: 0, right: 0, padding: 8, lineHeight: 0 }}
          >
            <TintedAsset
              path={Assets.instance.crvCommonCloseNormal}
              color={palette.foreground.toCss()}
              scale={3}
            />
          </button>
        )}
      </div>
      {frames.length > 0 && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: iconSpace + topHeight / 2 - NumExtension.fit(116),
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <LargeIcon frames={frames} />
        </div>
      )}
      {props.centerTopWidget !== undefined && (
        <div
          data-part="top-widget"
          style={{
            position: "absolute",
            top: iconSpace,
            left: 0,
            right: 0,
            height: topHeight,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {props.centerTopWidget}
        </div>
      )}
    </div>
  );
});

// Runs as the module is evaluated, after `AlertWidget` is assigned; until then `loadedAlertWidget`
// returns undefined.
showAlertWidgetWith(AlertWidget);
