import { NumExtension } from "../../../../utils/num-extension";

export const REPLY_GALLERY_MAX_TILES = 9;

export interface TileSize {
  readonly width: number;
  readonly height: number;
}

/** A picture's size as the reply gives it; −1 (or no positive value) when not known. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The tile size of a reply's pictures, from the screen width and the card's constants alone
 * (not from the column's real width): one picture by its shape, two in two columns, more in three.
 */
export function replyGalleryTileSize(pictures: readonly PictureSize[], screenWidth: number): TileSize {
  const margin = NumExtension.fit(14);
  const inset = NumExtension.fit(12);
  const gap = NumExtension.fit(5);
  const inner = screenWidth - 2 * margin - 2 * inset;
  if (pictures.length === 1) {
    const { width, height } = pictures[0]!;
    if (width <= 0 || height <= 0) return { width: inner, height: inner };
    const base = (inner * 2) / 3;
    return height < width
      ? { width: base, height: (height * base) / width }
      : { width: (width * base) / height, height: base };
  }
  const side = pictures.length === 2 ? (inner - gap) / 2 : (inner - 2 * gap) / 3;
  return { width: side, height: side };
}

/** Where the gallery page starts for a tapped tile: the first position of its address. */
export function galleryStartIndex(imageUrls: readonly string[], tappedIndex: number): number {
  const url = imageUrls[tappedIndex];
  const first = url === undefined ? -1 : imageUrls.indexOf(url);
  return Math.max(first, 0);
}

export function heroTag(index: number): string {
  return `hero_rich_${index}`;
}
