/** A decoded picture with its own pixel size. */
export interface ThumbPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}
