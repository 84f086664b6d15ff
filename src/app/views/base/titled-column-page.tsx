import type { ReactNode } from "react";
import { R } from "../../global/theme/r";
import { TitleBarWidget } from "./title-bar-widget";

export interface TitledColumnPageProps {
  /** None: the bar shows only its back button. */
  readonly title?: string;
  /** A bar of the page's own (with an option, or observing its state) in place of the one with `title`. */
  readonly titleBar?: ReactNode;
  readonly children?: ReactNode;
}

/** A full-height page on the background colour: the title bar, then its content in a column. */
export function TitledColumnPage({ title, titleBar, children }: TitledColumnPageProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: R.colorPalette.background.toCss(),
      }}
    >
      {titleBar ?? <TitleBarWidget title={title} />}
      {children}
    </div>
  );
}
