/*
 * Scans codes through the ML Kit plugin, either live from the back camera or from a single
 * picture. Live results are converted to CSS pixels, cut down to the scan window and passed to the
 * detection listeners. A class on the document root marks the time the camera is in use, and
 * `stop` undoes what `start` set up.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import {
  BarcodeFormat,
  LensFacing,
  type Barcode as MlKitBarcode,
  BarcodeScanner as MlKitScanner,
} from "@capacitor-mlkit/barcode-scanning";
import {
  type Barcode,
  type BarcodeCapture,
  type BarcodeScanner,
  type BarcodeScannerState,
  captureInWindow,
  Listeners,
  type ScanWindow,
} from "./index";

const ALL_FORMATS = Object.values(BarcodeFormat);

/** The plugin gives corners in device pixels; the window is in CSS pixels. */
function toBarcode(found: MlKitBarcode, ratio: number): Barcode {
  // At a ratio of 3, a corner at (300, 600) becomes (100, 200). A code without corners gets an
  // empty list, which the window check rejects in live scanning.
  return {
    rawValue: found.rawValue === "" ? undefined : found.rawValue,
    format: found.format,
    cornerPoints: (found.cornerPoints ?? []).map(([x, y]) => ({ x: x / ratio, y: y / ratio })),
  };
}

async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  // `btoa` needs one character per byte. Adding them singly avoids passing a large picture's bytes
  // as arguments of one call, which can exceed the engine's limit.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** ML Kit's scanner with the back camera drawn behind the web view. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  private readonly states = new Listeners<BarcodeScannerState>();
  private readonly detections = new Listeners<BarcodeCapture>();
  private removers: (() => Promise<void>)[] = [];

  async start(window: ScanWindow): Promise<void> {
    const ratio = globalThis.devicePixelRatio || 1;
    // Registered before the scan starts, so the first codes found are not missed.
    const scanned = await MlKitScanner.addListener("barcodesScanned", (event) => {
      const capture = captureInWindow(
        { barcodes: event.barcodes.map((code) => toBarcode(code, ratio)) },
        window,
      );
      // A frame with no code inside the window gives no capture, so listeners are not called with
      // an empty one.
      if (capture) this.detections.emit(capture);
    });
    this.removers.push(() => scanned.remove());
    document.documentElement.classList.add("barcode-scanner-active");
    await MlKitScanner.startScan({ formats: ALL_FORMATS, lensFacing: LensFacing.Back });
    // Sent only once the plugin has accepted the scan; a failed start rejects without it.
    this.states.emit({ initialised: true });
  }

  async stop(): Promise<void> {
    document.documentElement.classList.remove("barcode-scanner-active");
    // The list is emptied before the wait, so a second `stop` does not remove the same listeners
    // again.
    const removers = this.removers;
    this.removers = [];
    await Promise.all(removers.map((remove) => remove()));
    await MlKitScanner.stopScan();
  }

  onState(listener: (state: BarcodeScannerState) => void): () => void {
    return this.states.add(listener);
  }

  onDetections(listener: (capture: BarcodeCapture) => void): () => void {
    return this.detections.add(listener);
  }

  /** ML Kit reads pictures from a file: the picture is written to the cache first. */
  async analyzeImage(image: Blob): Promise<BarcodeCapture> {
    const path = `qr_pick_${Date.now()}.jpg`;
    const written = await Filesystem.writeFile({
      path,
      data: await blobBase64(image),
      directory: Directory.Cache,
    });
    try {
      const { barcodes } = await MlKitScanner.readBarcodesFromImage({
        path: written.uri,
        formats: ALL_FORMATS,
      });
      return { barcodes: barcodes.map((code) => toBarcode(code, 1)) };
    } finally {
      // Runs whether reading succeeded or failed. A failed delete is ignored so that it cannot
      // replace the result or the reading error.
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }
}
