import type { ReactNode } from "react";
import type { Color } from "../../global/theme/color";
import type { TextStyle } from "../../global/theme/text-style";

export type AlertTextAlign = "start" | "center" | "end" | "left" | "right" | "justify";

export interface AlertWidgetProps {
  readonly title?: string;
  /** Default 20. */
  readonly titleSize?: number;
  readonly subtitle?: string;
  readonly subtitleStyle?: TextStyle;
  readonly content?: string;
  readonly contentStyle?: TextStyle;
  readonly textAlign?: AlertTextAlign;
  /** The body in `StyleText` markup. */
  readonly richContent?: string;
  readonly onRichContentTap?: (index: number) => void;
  /** The body as a ready element; wins over `richContent`. */
  readonly richWidget?: ReactNode;
  /** No label, no button. */
  readonly submit?: string;
  /** Runs instead of closing. */
  readonly onSubmit?: () => void;
  readonly cancel?: string;
  readonly cancelColor?: Color;
  readonly onCancel?: () => void;
  readonly cancelTip?: string;
  readonly submitTip?: string;
  readonly isDanger?: boolean;
  readonly showClose?: boolean;
  /** Frames of the large icon above the card, as image URLs. */
  readonly largeIcon?: readonly string[];
  /** Above 0: the dialog closes itself this many milliseconds after it was first shown. */
  readonly duration?: number;
  readonly centerTopWidget?: ReactNode;
  readonly centerTopWidgetHeight?: number;
  readonly centerTopWidgetTopFix?: number;
  readonly backgroundColor?: Color;
}
