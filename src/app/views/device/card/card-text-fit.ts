import { observable, runInAction } from "mobx";
import { createContext, useContext } from "react";
import type { MeasureStyle, TextMeasurer } from "../../../../platform/text-measurer/index";
import { openTextMeasurer } from "../../../../platform/text-measurer/web";

/** How the card measures its fitted texts; the canvas unless the card is given another. */
export const CardMeasurerContext = createContext<TextMeasurer | undefined>(undefined);

export function useCardMeasurer(): TextMeasurer {
  return useContext(CardMeasurerContext) ?? openTextMeasurer();
}

/**
 * The font size at which `text` fits one line of `width`: the style's size when it fits, else
 * scaled down in proportion, never below `floor` (where the line's ellipsis takes over).
 */
export function fitOneLineSize(
  text: string,
  style: MeasureStyle & { readonly fontSize: number },
  width: number,
  floor: number,
  measurer: TextMeasurer,
): number {
  const base = style.fontSize;
  if (!(width > 0) || text === "") return base;
  const natural = measurer.lineWidth(text, style);
  if (natural <= width) return base;
  // A hair under the exact ratio, so rounding in the browser's own layout never cuts it.
  return Math.max(Math.min(floor, base), (base * width) / natural - 0.05);
}

const windowWidth = () => (typeof window === "undefined" ? 375 : window.innerWidth);
const shownWidth = observable.box(windowWidth());
let following = false;

/**
 * The window's width, observed: the card's observer parts that read it lay out again when the
 * window turns or resizes, rather than keeping the width they were first drawn at.
 */
export function cardScreenWidth(): number {
  if (!following && typeof window !== "undefined") {
    following = true;
    window.addEventListener("resize", () => runInAction(() => shownWidth.set(windowWidth())));
  }
  return shownWidth.get();
}
