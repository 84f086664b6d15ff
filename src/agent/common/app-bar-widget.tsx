/*
 * Draws a row of leading element, title and trailing element for the agent pages. The props admit
 * either a caller's leading element or a back callback, and the render chooses by which one it was
 * given.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../ui/asset-url";
import { NumExtension } from "../../utils/num-extension";

const scaled = (size: number) => NumExtension.fit(size);

/** With a caller's leading element there is no back arrow; without one, the arrow needs its way back. */
type AppBarLeading =
  | { readonly leading: ReactNode }
  | { readonly leading?: undefined; readonly onBack: () => void; readonly backLabel?: string };

type AppBarWidgetProps = AppBarLeading & {
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly topPadding?: number;
};

/**
 * The top bar of the agent pages (not the app's own `AppBarWidget.normal`).
 */
export function AppBarWidget(props: AppBarWidgetProps) {
  // Reaches the back button alone. With content-box sizing it adds to the height: at scale 1, a
  // padding of 8 on 54 makes 62, and the row grows with it.
  const topPadding = props.topPadding ?? 0;
  // The test is on the key, which also narrows the union: without `onBack`, `leading` is shown as
  // given, even when it is null.
  const leading = !("onBack" in props) ? (
    props.leading
  ) : (
    <button
      type="button"
      data-testid="agent-app-bar-back"
      aria-label={props.backLabel ?? "Back"}
      onClick={props.onBack}
      style={{
        width: 50,
        height: scaled(54),
        paddingTop: topPadding,
        boxSizing: "content-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
        border: "none",
        flexShrink: 0,
      }}
    >
      <img src={assetUrl("assets/icons/icon_arrow_back.png")} alt="" width={scaled(10)} height={scaled(18)} />
    </button>
  );
  return (
    <div
      data-testid="agent-app-bar"
      style={{
        minHeight: scaled(54),
        display: "flex",
        alignItems: "center",
        background: "transparent",
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>{props.title}</div>
      {props.trailing ?? <div />}
    </div>
  );
}
