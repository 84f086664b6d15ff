import { commandLabel } from "../util/command-table";
import type { ByteList } from "../util/utils";

/** How long an incomplete frame waits for the rest of its bytes. */
export const SERIAL_TAIL_TIMEOUT_MS = 100;

function payloadLength(header: number): number {
  return (header & 0x78) >> 3;
}

/** A header that can start a frame: a known command and the unused bits clear. */
function plausibleHeader(bytes: readonly number[]): boolean {
  if (bytes.length < 2) return true;
  return commandLabel(bytes[0] ?? -1) !== "" && ((bytes[1] ?? 0) & 0x07) === 0;
}

/**
 * Cuts the serial byte stream into protocol-2 frames. A port delivers bytes in chunks that need
 * not match frames: a chunk may hold several frames, and a frame may be split over chunks. Every
 * complete frame is handed on; an incomplete tail waits for the next chunk, and is dropped when
 * that is late or does not continue it plausibly.
 */
export class SerialFrameAssembler {
  private tail: number[] = [];
  private tailTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onFrame: (frame: number[]) => void,
    /** An incomplete frame of at least its two header bytes that was given up. */
    private readonly onDropped: (bytes: number[]) => void,
  ) {}

  push(chunk: ByteList): void {
    const incoming = Array.from(chunk, (b) => b & 0xff);
    let data = incoming;
    if (this.tail.length > 0) {
      clearTimeout(this.tailTimer);
      const joined = [...this.tail, ...incoming];
      if (plausibleHeader(joined)) {
        this.tail = [];
        data = joined;
      } else {
        this.dropTail();
      }
    }
    let offset = 0;
    while (data.length - offset >= 2) {
      const size = payloadLength(data[offset + 1] ?? 0) + 2;
      if (data.length - offset < size) break;
      this.onFrame(data.slice(offset, offset + size));
      offset += size;
    }
    if (offset < data.length) {
      this.tail = data.slice(offset);
      this.tailTimer = setTimeout(() => this.dropTail(), SERIAL_TAIL_TIMEOUT_MS);
    }
  }

  /** Forgets a waiting tail without reporting it. */
  reset(): void {
    clearTimeout(this.tailTimer);
    this.tailTimer = undefined;
    this.tail = [];
  }

  private dropTail(): void {
    clearTimeout(this.tailTimer);
    this.tailTimer = undefined;
    const dropped = this.tail;
    this.tail = [];
    if (dropped.length >= 2) this.onDropped(dropped);
  }
}
