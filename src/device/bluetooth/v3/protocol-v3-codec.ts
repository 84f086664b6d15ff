import { bytesToHex } from "../../util/hex";
import type { ByteList } from "../../util/utils";

/** Request ids run 1–63; 0 means none. */
export const MAX_REQUEST_ID = 63;
/** Answers longer than this come in chunks, so reads expecting more may be resent once. */
export const CHUNK_THRESHOLD = 18;

const ACTION_BIT = 0x80;
const FRAGMENT_BIT = 0x40;
const REQUEST_ID_MASK = 0x3f;

/** Byte 1 of every packet. Outbound: action 0 read, 1 write. Inbound: 0 response, 1 indication. */
export interface ActionFragmentRequestId {
  readonly action: 0 | 1;
  readonly fragment: boolean;
  readonly requestId: number;
}

/** One notified value. */
export interface IncomingPacket {
  readonly cmd: number;
  readonly action: 0 | 1;
  readonly requestId: number;
  /** The fragment flag: the payload is one chunk of a longer answer. */
  readonly isChunked: boolean;
  readonly data: readonly number[];
  readonly raw: readonly number[];
}

export type IncomingParse =
  /** Fewer than 2 bytes: dropped without a word. */
  | { readonly kind: "short" }
  /** Fragment-flagged but too short to hold a chunk header and a byte. */
  | { readonly kind: "invalidChunk"; readonly cmd: number; readonly header: ActionFragmentRequestId }
  | { readonly kind: "packet"; readonly packet: IncomingPacket };

function bytesOf(bytes: ByteList): number[] {
  return Array.from(bytes, (b) => b & 0xff);
}

function packet(cmd: number, header: number, payload: ByteList): Uint8Array {
  const out = new Uint8Array(payload.length + 2);
  out[0] = cmd & 0xff;
  out[1] = header & 0xff;
  for (let i = 0; i < payload.length; i++) out[i + 2] = (payload[i] ?? 0) & 0xff;
  return out;
}

/** The two outbound packet forms and the split of inbound ones. None of it throws on peer bytes. */
export const ProtocolV3Codec = {
  /** [cmd, action << 7 | requestId, data…]; only bit 0 of the action and bits 5–0 of the id count. */
  buildOperatePacket(action: number, cmd: number, data: ByteList, requestId: number): Uint8Array {
    return packet(cmd, ((action & 1) << 7) | (requestId & REQUEST_ID_MASK), data);
  },

  /** [cmd, 0x80, payload…]: no request id, never answered. */
  buildFunctionPacket(cmd: number, payload: ByteList): Uint8Array {
    return packet(cmd, ACTION_BIT, payload);
  },

  decodeActionFragmentRequestId(byte: number): ActionFragmentRequestId {
    return {
      action: byte & ACTION_BIT ? 1 : 0,
      fragment: (byte & FRAGMENT_BIT) !== 0,
      requestId: byte & REQUEST_ID_MASK,
    };
  },

  parseIncoming(value: ByteList): IncomingParse {
    if (value.length < 2) return { kind: "short" };
    const raw = bytesOf(value);
    const cmd = raw[0] ?? 0;
    const header = ProtocolV3Codec.decodeActionFragmentRequestId(raw[1] ?? 0);
    if (header.fragment && raw.length < 4) return { kind: "invalidChunk", cmd, header };
    return {
      kind: "packet",
      packet: {
        cmd,
        action: header.action,
        requestId: header.requestId,
        isChunked: header.fragment,
        data: raw.slice(2),
        raw,
      },
    };
  },

  /** [index, total, …] with total ≥ 1 and index below it. */
  isChunkedData(payload: ByteList): boolean {
    if (payload.length < 2) return false;
    const index = (payload[0] ?? 0) & 0xff;
    const total = (payload[1] ?? 0) & 0xff;
    return total >= 1 && index < total;
  },
} as const;

/** Payload bytes as logs show them: two lower-case hex digits each, separated by blanks. */
export function hexDigits(bytes: ByteList): string {
  return bytesToHex(bytes, { separator: " " });
}

/** Packet bytes as the write log shows them: "0x0b, 0x81". */
export function hexList(bytes: ByteList): string {
  return bytesToHex(bytes, { separator: ", ", prefix: "0x" });
}
