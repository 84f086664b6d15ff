import { FixedAdvanceTextMeasurer } from "../text-measurer/memory";
import { MeasuredTextLayout } from "./index";

/** Fixed-width characters (half the font size each), for tests without a layout engine. */
export function fixedWidthTextLayout(advance = 0.5): MeasuredTextLayout {
  return new MeasuredTextLayout(new FixedAdvanceTextMeasurer(advance));
}
