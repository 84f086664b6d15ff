import type { CSSProperties, ReactNode } from "react";
import type { TextMeasurer } from "../../platform/text-measurer/index";
import type { TextStyle } from "../global/theme/text-style";
import { getTextWidth } from "./extensions/text-size";

/** One piece of a stretched picture: which horizontal band of the picture, drawn how wide. */
export interface StretchPiece {
  readonly kind: "left" | "slice" | "right";
  /** Where the band starts in the picture, logical pixels at the drawn height. */
  readonly offset: number;
  readonly width: number;
}

/**
 * The widths of the middle slices for a text `textWidth` wide: whole slices, then one cut to
 * the remainder. An empty text has no middle.
 */
export function middleSlices(textWidth: number, slice: number): number[] {
  if (textWidth <= 0 || slice <= 0) return [];
  if (textWidth <= slice) return [textWidth];
  const whole = Math.floor(textWidth / slice);
  const rest = textWidth - whole * slice;
  const widths = Array.from({ length: whole }, () => slice);
  if (rest > 1e-9) widths.push(rest);
  return widths;
}

export interface LosslessStretchOptions {
  readonly asset: string;
  readonly text: string;
  readonly style: TextStyle;
  readonly sliceWidth: number;
  readonly leftWidth: number;
  readonly height: number;
  readonly pictureWidth: number;
  readonly rightWidth: number;
  readonly measurer?: TextMeasurer;
}

/** The caps and the tiled slices, in drawing order. */
export function stretchPieces(options: LosslessStretchOptions): StretchPiece[] {
  const { sliceWidth: s, leftWidth: l, pictureWidth: p, rightWidth: r } = options;
  const textWidth = options.text === "" ? 0 : getTextWidth(options.text, options.style, options.measurer);
  const sliceAt = p - r - s;
  return [
    { kind: "left", offset: 0, width: l },
    ...middleSlices(textWidth, s).map((width) => ({ kind: "slice" as const, offset: sliceAt, width })),
    { kind: "right", offset: p - r, width: r },
  ];
}

function Piece({
  asset,
  piece,
  height,
  pictureWidth,
}: {
  readonly asset: string;
  readonly piece: StretchPiece;
  readonly height: number;
  readonly pictureWidth: number;
}) {
  const style: CSSProperties = {
    width: piece.width,
    height,
    flex: "none",
    backgroundImage: `url("${asset}")`,
    backgroundRepeat: "no-repeat",
    backgroundSize: `${pictureWidth}px ${height}px`,
    backgroundPosition: `${-piece.offset}px 0`,
  };
  return <div data-part={piece.kind} style={style} />;
}

/**
 * A label background that grows with its text: the caps at their own size and the slice
 * between them repeated, never scaled. The text itself is not drawn; lay it over the result.
 */
function losslessStretch(options: LosslessStretchOptions): ReactNode {
  const pieces = stretchPieces(options);
  return (
    <div data-part="lossless-stretch" style={{ display: "inline-flex", height: options.height }}>
      {pieces.map((piece, index) => (
        <Piece
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
          key={index}
          asset={options.asset}
          piece={piece}
          height={options.height}
          pictureWidth={options.pictureWidth}
        />
      ))}
    </div>
  );
}

export const PictureUtils = { losslessStretch, stretchPieces } as const;
