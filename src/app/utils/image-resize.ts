import type { ImageCodec } from "../../platform/image-codec/index";
import { scaleAreaAveraging } from "../../platform/image-codec/index";

/** A picture's width and height in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The result of one resize: the size written, and new bytes unless the source goes over as it is. */
export interface ResizeResult extends ImageSize {
  /** Absent: the source was narrow enough and is copied unchanged. */
  readonly bytes?: Uint8Array;
}

/** Scales pictures down to a maximum width, off the UI loop where the platform allows. */
export interface ImageResizer {
  /** Fails when the bytes are no picture the codec can decode. */
  resize(bytes: Uint8Array, maxWidth: number): Promise<ResizeResult>;
}

/** The size a picture of `width` × `height` gets at `maxWidth`: the height follows, rounded down. */
export function resizedSize(width: number, height: number, maxWidth: number): ImageSize {
  if (maxWidth >= width) return { width, height };
  return { width: maxWidth, height: Math.floor((maxWidth * height) / width) };
}

export async function resizeImageBytes(
  codec: ImageCodec,
  bytes: Uint8Array,
  maxWidth: number,
): Promise<ResizeResult> {
  const image = await codec.decode(bytes);
  if (maxWidth >= image.width) return { width: image.width, height: image.height };
  const size = resizedSize(image.width, image.height, maxWidth);
  const scaled = scaleAreaAveraging(image, size.width, size.height);
  return { ...size, bytes: await codec.encodeJpeg(scaled, 100) };
}

/** What the main loop posts to the resize worker; `bytes` is transferred. */
export interface ResizeRequest {
  readonly bytes: ArrayBuffer;
  readonly maxWidth: number;
}

/** The worker's one answer: the result, or the reason it has none. */
export type ResizeAnswer =
  | { readonly ok: true; readonly width: number; readonly height: number; readonly bytes?: ArrayBuffer }
  | { readonly ok: false; readonly message: string };

/** The worker's work for one request; never fails, so the caller always hears back. */
export async function answerResizeRequest(
  codec: ImageCodec,
  request: ResizeRequest,
): Promise<{ answer: ResizeAnswer; transfer: ArrayBuffer[] }> {
  try {
    if (!(request?.bytes instanceof ArrayBuffer) || !Number.isFinite(request.maxWidth))
      return { answer: { ok: false, message: "bad resize request" }, transfer: [] };
    const result = await resizeImageBytes(codec, new Uint8Array(request.bytes), request.maxWidth);
    if (!result.bytes)
      return { answer: { ok: true, width: result.width, height: result.height }, transfer: [] };
    const out = result.bytes.slice().buffer;
    return { answer: { ok: true, width: result.width, height: result.height, bytes: out }, transfer: [out] };
  } catch (error) {
    return {
      answer: { ok: false, message: error instanceof Error ? error.message : String(error) },
      transfer: [],
    };
  }
}

export function resultOfAnswer(answer: ResizeAnswer): ResizeResult {
  if (!answer.ok) throw new Error(`image resize failed: ${answer.message}`);
  return answer.bytes
    ? { width: answer.width, height: answer.height, bytes: new Uint8Array(answer.bytes) }
    : { width: answer.width, height: answer.height };
}

/** Resizes on the calling loop (Node, tests). */
export class CodecImageResizer implements ImageResizer {
  constructor(private readonly codec: ImageCodec) {}

  async resize(bytes: Uint8Array, maxWidth: number): Promise<ResizeResult> {
    const copy = bytes.slice().buffer;
    const { answer } = await answerResizeRequest(this.codec, { bytes: copy, maxWidth });
    return resultOfAnswer(answer);
  }
}

/** The part of a `Worker` the resizer uses. */
export interface ResizeWorker {
  postMessage(message: ResizeRequest, transfer: Transferable[]): void;
  addEventListener(type: "message" | "error" | "messageerror", listener: (event: Event) => void): void;
  terminate(): void;
}

/** One worker per picture, ended once it answered or failed. */
export class WorkerImageResizer implements ImageResizer {
  constructor(private readonly makeWorker: () => ResizeWorker = defaultResizeWorker) {}

  resize(bytes: Uint8Array, maxWidth: number): Promise<ResizeResult> {
    return new Promise<ResizeResult>((resolve, reject) => {
      const worker = this.makeWorker();
      let settled = false;
      const finish = (work: () => ResizeResult) => {
        if (settled) return;
        settled = true;
        worker.terminate();
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      };
      worker.addEventListener("message", (event) =>
        finish(() => resultOfAnswer((event as MessageEvent<ResizeAnswer>).data)),
      );
      worker.addEventListener("error", (event) =>
        finish(() => {
          throw new Error(`image resize worker failed: ${(event as ErrorEvent).message ?? "error"}`);
        }),
      );
      worker.addEventListener("messageerror", () =>
        finish(() => {
          throw new Error("image resize worker sent an unreadable answer");
        }),
      );
      const buffer = bytes.slice().buffer;
      worker.postMessage({ bytes: buffer, maxWidth }, [buffer]);
    });
  }
}

function defaultResizeWorker(): ResizeWorker {
  return new Worker(new URL("./image-resize-worker.ts", import.meta.url), { type: "module" });
}
