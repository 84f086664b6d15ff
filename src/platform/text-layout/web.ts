import { openTextMeasurer } from "../text-measurer/web";
import { MeasuredTextLayout, type TextLayout } from "./index";

let shared: TextLayout | undefined;

/** The browser's font metrics. */
export function openTextLayout(): TextLayout {
  shared ??= new MeasuredTextLayout(openTextMeasurer());
  return shared;
}
