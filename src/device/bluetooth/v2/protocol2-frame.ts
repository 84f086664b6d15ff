import { hex2 } from "../../util/hex";
import type { ByteList } from "../../util/utils";
import { InvalidArgumentError } from "../../util/utils";

/** The header's length field has four bits. */
export const PROTOCOL2_MAX_PAYLOAD = 15;

/** ACT flag of a frame: request action (0 read, 1 write), or from the device 0 reply, 1 report. */
export type Protocol2Act = 0 | 1;

/**
 * [cmd, ACT << 7 | n << 3, payload...], each value as its low 8 bits. Throws
 * `InvalidArgumentError` for a payload the header cannot announce.
 */
export function encodeProtocol2Frame(cmd: number, act: Protocol2Act, payload: ByteList): Uint8Array {
  const n = payload.length;
  if (n > PROTOCOL2_MAX_PAYLOAD) {
    throw new InvalidArgumentError(
      `protocol 2 payload of ${n} bytes for cmd 0x${hex2(cmd)} exceeds ${PROTOCOL2_MAX_PAYLOAD}`,
    );
  }
  const frame = new Uint8Array(n + 2);
  frame[0] = cmd & 0xff;
  frame[1] = (act << 7) | (n << 3);
  for (let i = 0; i < n; i++) frame[i + 2] = (payload[i] ?? 0) & 0xff;
  return frame;
}

export type Protocol2Inbound =
  /** Shorter than a header. */
  | { readonly kind: "short" }
  /** The header announces more bytes than arrived. */
  | { readonly kind: "truncated"; readonly cmd: number; readonly act: Protocol2Act; readonly length: number }
  | {
      readonly kind: "frame";
      readonly cmd: number;
      readonly act: Protocol2Act;
      readonly length: number;
      readonly payload: readonly number[];
    };

/** Reads one frame from the start of a received value; bytes after it are ignored. Never throws. */
export function decodeProtocol2Frame(bytes: ByteList): Protocol2Inbound {
  if (bytes.length < 2) return { kind: "short" };
  const cmd = (bytes[0] ?? 0) & 0xff;
  const header = (bytes[1] ?? 0) & 0xff;
  const act = (header >> 7) as Protocol2Act;
  const length = (header & 0x78) >> 3;
  if (bytes.length < length + 2) return { kind: "truncated", cmd, act, length };
  const payload = Array.from({ length }, (_, i) => (bytes[i + 2] ?? 0) & 0xff);
  return { kind: "frame", cmd, act, length, payload };
}

/** A byte list as logs and result messages print it: "[1, 2]". */
export function listText(bytes: ByteList | undefined): string {
  return bytes === undefined ? "null" : `[${Array.from(bytes).join(", ")}]`;
}
