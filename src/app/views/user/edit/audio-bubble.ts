/** The stretchable bubble "audio_bubble.png": 72 × 29, caps of 18 px, a 30 px middle tile. */
export const BUBBLE_IMAGE = "assets/images/audio/audio_bubble.png";
export const BUBBLE_WIDTH = 72;
export const BUBBLE_HEIGHT = 29;
export const BUBBLE_CAP = 18;
export const BUBBLE_TILE = 30;

/** The widths of the middle tiles that fill `textWidth`; each is the tile's left part of that width. */
export function bubbleTiles(textWidth: number): number[] {
  const t = Math.max(0, Math.round(textWidth));
  if (t <= BUBBLE_TILE) return [t];
  const tiles: number[] = Array.from({ length: Math.floor(t / BUBBLE_TILE) }, () => BUBBLE_TILE);
  if (t % BUBBLE_TILE !== 0) tiles.push(t % BUBBLE_TILE);
  return tiles;
}

/** The bubble's whole width around a text of `textWidth`. */
export function bubbleWidth(textWidth: number): number {
  return bubbleTiles(textWidth).reduce((sum, tile) => sum + tile, 0) + 2 * BUBBLE_CAP;
}

/** Where the middle tile starts in the image: the 30 px that end one cap before its right edge. */
export const BUBBLE_TILE_OFFSET = BUBBLE_WIDTH - BUBBLE_CAP - BUBBLE_TILE;
