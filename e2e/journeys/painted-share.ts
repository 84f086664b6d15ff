import type { Locator } from "@playwright/test";
import sharp from "sharp";

/** How much of an element's box shows something, and where: shares of its width and height. */
export interface Painted {
  /** The share of its pixels that differ from its ground. */
  readonly share: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * What an element shows over its ground (the colour at its top-left corner): a glyph's strokes
 * cover a small share of its box, a plain disc or plate most of it, a tiny dot hardly any, and a
 * picture cut off by its box reaches one side only.
 */
export async function painted(locator: Locator): Promise<Painted> {
  const { data, info } = await sharp(await locator.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const ground = [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
  let count = 0;
  let [left, right, top, bottom] = [info.width, -1, info.height, -1];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * info.channels;
      if (!ground.some((value, channel) => Math.abs((data[i + channel] ?? 0) - value) > 24)) continue;
      count++;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return {
    share: count / (info.width * info.height),
    left: left / info.width,
    right: (right + 1) / info.width,
    top: top / info.height,
    bottom: (bottom + 1) / info.height,
  };
}

/** The share of an element's pixels that differ from its ground. */
export async function paintedShare(locator: Locator): Promise<number> {
  return (await painted(locator)).share;
}

/**
 * How much an element's picture varies in its middle (the largest standard deviation of a colour
 * channel over the middle three fifths, its margins and corners left out): a blank plate has none.
 */
export async function variety(locator: Locator): Promise<number> {
  const shot = sharp(await locator.screenshot());
  const { width = 0, height = 0 } = await shot.metadata();
  const inner = shot.extract({
    left: Math.round(width * 0.2),
    top: Math.round(height * 0.2),
    width: Math.round(width * 0.6),
    height: Math.round(height * 0.6),
  });
  // Statistics read the input, so the middle is cut out into a picture of its own first.
  const { channels } = await sharp(await inner.png().toBuffer()).stats();
  return Math.max(...channels.slice(0, 3).map((channel) => channel.stdev));
}
