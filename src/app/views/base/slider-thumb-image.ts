/** A decoded picture with its own pixel size. */
export interface ThumbPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

/**
 * A slider thumb drawn as one picture centred on the thumb; it asks for no room of its own.
 * @public Kept for the pages still to come.
 */
export class SliderThumbImage {
  constructor(readonly image: ThumbPicture) {}

  getPreferredSize(): { width: number; height: number } {
    return { width: 0, height: 0 };
  }

  paint(context: CanvasRenderingContext2D, center: { readonly x: number; readonly y: number }): void {
    const { width, height, source } = this.image;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(source, center.x - width / 2, center.y - height / 2, width, height);
  }
}
