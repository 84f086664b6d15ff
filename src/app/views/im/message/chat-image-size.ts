import { NumExtension } from "../../../../utils/num-extension";

export interface ChatImageSizeInput {
  /** The image part's decoded size; 0 when unknown. */
  readonly width: number;
  readonly height: number;
  /** The "imageWidth" and "imageHeight" attributes, used when the part's width is 0. */
  readonly extWidth: number;
  readonly extHeight: number;
  readonly isVip: boolean;
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Design units to screen units; the app's `fit` by default. */
  readonly scale?: (value: number) => number;
}

/**
 * The box an image message is drawn in. The width limit is in design units, the height limit a
 * third of the screen; a portrait's height is not clamped again after its width is, so a very tall
 * narrow picture keeps its height.
 */
export function chatImageSize(input: ChatImageSizeInput): { width: number; height: number } {
  const s = input.scale ?? NumExtension.fit;
  const maxW = input.screenWidth - s(41) - 4 * s(10) - s(40) - (input.isVip ? s(15) : 0);
  const maxH = input.screenHeight / 3;
  const minW = 100;
  const minH = 100;
  let w = input.width;
  let h = input.height;
  if (w === 0) {
    w = input.extWidth;
    h = input.extHeight;
  }
  if (w === 0) w = minW;
  if (h === 0) h = minH;
  const r = w / h;
  let W: number;
  let H: number;
  if (r > 1) {
    if (w > maxW) [W, H] = [maxW, maxW / r];
    else if (w < minW) [W, H] = [minW, minW / r];
    else [W, H] = [w, h];
    if (H > maxH) H = maxH;
    if (H < minH) H = minH;
    return { width: W, height: H };
  }
  if (h > maxH) [H, W] = [maxH, maxH * r];
  else if (h < minH) [H, W] = [minH, minH * r];
  else [H, W] = [h, w];
  if (W > maxW) [W, H] = [maxW, maxW / r];
  else if (W < minW) [W, H] = [minW, minW / r];
  return { width: W, height: H };
}
