/** A point in CSS pixels of the viewport. */
export interface BarcodePoint {
  readonly x: number;
  readonly y: number;
}

export interface Barcode {
  /** The decoded text; none for a code that holds only bytes. */
  readonly rawValue: string | undefined;
  readonly format: string;
  /** The code's four corners on screen; none for a code read from an image. */
  readonly cornerPoints: readonly BarcodePoint[];
}

/** The codes of one camera frame or one image. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

/** The part of the screen, in CSS pixels of the viewport, where codes count. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BarcodeScannerState {
  /** The camera delivers frames. */
  readonly initialised: boolean;
}

/** Reads barcodes of every format with the back camera, or from a picture. */
export interface BarcodeScanner {
  /**
   * Opens the back camera; only codes whose corners all lie inside `window` are reported.
   * `preview` is the element the camera picture fills where the platform draws it in the page.
   */
  start(window: ScanWindow, preview?: HTMLElement): Promise<void>;
  stop(): Promise<void>;
  onState(listener: (state: BarcodeScannerState) => void): () => void;
  onDetections(listener: (capture: BarcodeCapture) => void): () => void;
  /** The codes of a picture; none found gives a capture without barcodes. */
  analyzeImage(image: Blob): Promise<BarcodeCapture>;
}

/** Whether every corner of the code lies inside the window; a code without corners does not. */
export function insideWindow(barcode: Barcode, window: ScanWindow): boolean {
  if (barcode.cornerPoints.length === 0) return false;
  return barcode.cornerPoints.every(
    (point) =>
      point.x >= window.left &&
      point.x <= window.left + window.width &&
      point.y >= window.top &&
      point.y <= window.top + window.height,
  );
}

/** A capture of only the codes inside the window; none left gives none. */
export function captureInWindow(capture: BarcodeCapture, window: ScanWindow): BarcodeCapture | undefined {
  const barcodes = capture.barcodes.filter((barcode) => insideWindow(barcode, window));
  return barcodes.length === 0 ? undefined : { barcodes };
}

/** Listeners of one kind of event. */
export class Listeners<T> {
  private readonly all = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.all]) listener(value);
  }
}
