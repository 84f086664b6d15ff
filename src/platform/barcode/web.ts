import type { DetectedBarcode } from "barcode-detector/ponyfill";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import {
  type Barcode,
  type BarcodeCapture,
  type BarcodePoint,
  type BarcodeScanner,
  type BarcodeScannerState,
  captureInWindow,
  Listeners,
  type ScanWindow,
} from "./index";

/** How long the camera loop rests between two looks at the picture. */
export const DETECTION_INTERVAL_MS = 250;

interface Detector {
  detect(image: HTMLVideoElement | Blob): Promise<DetectedBarcode[]>;
}

let detector: Promise<Detector> | undefined;

/**
 * The ZXing reader, its WebAssembly served with the app's own files (`wasmLocation`): left to
 * itself it would fetch the binary from a public CDN at run time. One reader per process.
 */
function loadDetector(wasmLocation: string): Promise<Detector> {
  detector ??= import("barcode-detector/ponyfill").then(({ BarcodeDetector, prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmLocation : prefix + path),
      },
    });
    return new BarcodeDetector();
  });
  return detector;
}

function toBarcode(found: DetectedBarcode, place: (point: BarcodePoint) => BarcodePoint): Barcode {
  return {
    rawValue: found.rawValue === "" ? undefined : found.rawValue,
    format: found.format,
    cornerPoints: found.cornerPoints.map(place),
  };
}

/**
 * Where a point of the video frame shows on screen: the video covers its element (cropped to
 * fill it, centred), as the preview draws it.
 */
export function coverPoint(
  point: BarcodePoint,
  frame: { readonly width: number; readonly height: number },
  box: ScanWindow,
): BarcodePoint {
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  const offsetX = (box.width - frame.width * scale) / 2;
  const offsetY = (box.height - frame.height * scale) / 2;
  return { x: box.left + offsetX + point.x * scale, y: box.top + offsetY + point.y * scale };
}

/** The browser's back camera in a video element, read by ZXing a few times a second. */
export class WebBarcodeScanner implements BarcodeScanner {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private readonly states = new Listeners<BarcodeScannerState>();
  private readonly detections = new Listeners<BarcodeCapture>();

  /** `wasmLocation`: where the reader's binary is served; the app's bundled copy by default. */
  constructor(private readonly wasmLocation: string = wasmUrl) {}

  async start(window: ScanWindow, preview?: HTMLElement): Promise<void> {
    this.running = true;
    const reader = loadDetector(this.wasmLocation);
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: "environment" },
      audio: false,
    });
    if (!this.running) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    video.srcObject = stream;
    preview?.replaceChildren(video);
    this.video = video;
    video.addEventListener("playing", () => this.states.emit({ initialised: true }), { once: true });
    await video.play();
    const found = await reader;
    const look = async () => {
      if (!this.running || !this.video) return;
      try {
        if (video.videoWidth > 0) {
          const codes = await found.detect(video);
          const box = video.getBoundingClientRect();
          const frame = { width: video.videoWidth, height: video.videoHeight };
          const capture = captureInWindow(
            { barcodes: codes.map((code) => toBarcode(code, (point) => coverPoint(point, frame, box))) },
            window,
          );
          if (capture && this.running) this.detections.emit(capture);
        }
      } finally {
        if (this.running) this.timer = setTimeout(() => void look(), DETECTION_INTERVAL_MS);
      }
    };
    void look();
  }

  async stop(): Promise<void> {
    this.running = false;
    clearTimeout(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
  }

  onState(listener: (state: BarcodeScannerState) => void): () => void {
    return this.states.add(listener);
  }

  onDetections(listener: (capture: BarcodeCapture) => void): () => void {
    return this.detections.add(listener);
  }

  /** The reader decodes the picture's file itself, so no canvas is needed. */
  async analyzeImage(image: Blob): Promise<BarcodeCapture> {
    const reader = await loadDetector(this.wasmLocation);
    const codes = await reader.detect(image);
    return { barcodes: codes.map((code) => toBarcode(code, (point) => point)) };
  }
}
