import {
  type BarcodeCapture,
  type BarcodeScanner,
  type BarcodeScannerState,
  captureInWindow,
  Listeners,
  type ScanWindow,
} from "./index";

/**
 * A scanner a test drives: `reportInitialised` says the camera is up, `capture` shows codes to
 * the camera (only those inside the window arrive), `imageResults` answers pictures by their text.
 */
export class MemoryBarcodeScanner implements BarcodeScanner {
  window: ScanWindow | undefined;
  running = false;
  starts = 0;
  stops = 0;
  /** By the picture's text content: a capture, or an error to fail with. */
  readonly imageResults = new Map<string, BarcodeCapture | Error>();
  readonly analysed: string[] = [];
  private readonly states = new Listeners<BarcodeScannerState>();
  private readonly detections = new Listeners<BarcodeCapture>();

  async start(window: ScanWindow): Promise<void> {
    this.window = window;
    this.running = true;
    this.starts += 1;
  }

  async stop(): Promise<void> {
    this.running = false;
    this.stops += 1;
  }

  onState(listener: (state: BarcodeScannerState) => void): () => void {
    return this.states.add(listener);
  }

  onDetections(listener: (capture: BarcodeCapture) => void): () => void {
    return this.detections.add(listener);
  }

  reportInitialised(): void {
    this.states.emit({ initialised: true });
  }

  /** A camera frame with these codes; nothing while stopped or when none lies in the window. */
  capture(capture: BarcodeCapture): void {
    if (!this.running || !this.window) return;
    const inside = captureInWindow(capture, this.window);
    if (inside) this.detections.emit(inside);
  }

  async analyzeImage(image: Blob): Promise<BarcodeCapture> {
    const key = await image.text();
    this.analysed.push(key);
    const result = this.imageResults.get(key) ?? { barcodes: [] };
    if (result instanceof Error) throw result;
    return result;
  }
}
