import type { ReactNode } from "react";
import { R } from "../../global/theme/r";
import { TitleBarWidget } from "./title-bar-widget";

export interface TitledColumnPageProps {
  /** None: the bar shows only its back button. */
  readonly title?: string;
  readonly children?: ReactNode;
}

/** A full-height page on the background colour: the title bar, then its content in a column. */
export function TitledColumnPage({ title, children }: TitledColumnPageProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget title={title} />
      {children}
    </div>
  );
}
