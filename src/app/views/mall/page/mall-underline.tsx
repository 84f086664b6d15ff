import { NumExtension } from "../../../../utils/num-extension";

export interface MallUnderlineProps {
  readonly color: string;
  /** Lifts the line off the tab's bottom edge. */
  readonly bottomInset?: number;
}

/** The selected tab's underline: 0.7 of the tab wide, centred on its bottom edge, rounded. */
export function MallUnderline({ color, bottomInset = 0 }: MallUnderlineProps) {
  return (
    <span
      data-part="mall-underline"
      aria-hidden="true"
      style={{
        position: "absolute",
        left: "15%",
        width: "70%",
        bottom: bottomInset,
        height: NumExtension.fit(3),
        borderRadius: NumExtension.fit(10),
        background: color,
        pointerEvents: "none",
      }}
    />
  );
}
