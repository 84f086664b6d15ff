import { isAllowedRemoteGatewayEndpoint } from "../../../../play/remote/gateway/remote-gateway-origins";
import { remoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";

/** The call kinds on the wire: classic remote play and the video call. */
export const RemoteCallType = { classic: "remoteCalling", video: "calling" } as const;

export const CLASSIC_PROTOCOL_NAME = "classic_remote";
export const VIDEO_PROTOCOL_NAME = "video_remote";
export const PROTOCOL_VERSION = 1;
export const PROTOCOL_MAJOR = 1;
export const VERSION_MISMATCH = "version_mismatch";

export interface RemoteCallMetadataOptions {
  readonly wsEndpoint?: string;
  /** The answered invitation's "protocolVersion", as received; left out when not given. */
  readonly requestProtocolVersion?: unknown;
  readonly rejectReason?: string;
  readonly finishReason?: string;
}

type SignalData = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is SignalData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value as text, the way a peer's loosely typed field is compared: missing is empty. */
export function signalText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

/**
 * A whole number from a signal: an integral number, or text of an optional minus and digits
 * only (so "1x" is not 1); none otherwise.
 */
export function signalInteger(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  const text = signalText(value).trim();
  if (!/^-?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

function protocolNameOf(callType: string): string {
  return callType === RemoteCallType.classic ? CLASSIC_PROTOCOL_NAME : VIDEO_PROTOCOL_NAME;
}

/** The versioned protocol block every call signal carries, and the checks of a peer's block. */
export const RemoteCallProtocol = {
  /** The block, keys in wire order. */
  metadata(
    callType: string,
    sessionId?: string,
    options: RemoteCallMetadataOptions = {},
  ): Record<string, unknown> {
    const block: Record<string, unknown> = {
      protocolVersion: PROTOCOL_VERSION,
      protocolMajor: PROTOCOL_MAJOR,
      protocolName: protocolNameOf(callType),
      callType,
    };
    if (sessionId !== undefined && sessionId !== null) block.session_id = sessionId;
    if (options.wsEndpoint !== undefined) block.ws_endpoint = options.wsEndpoint;
    if ("requestProtocolVersion" in options) block.requestProtocolVersion = options.requestProtocolVersion;
    if (options.rejectReason !== undefined) block.rejectReason = options.rejectReason;
    if (options.finishReason !== undefined) block.finishReason = options.finishReason;
    return block;
  },

  /**
   * An invitation this app can answer: protocol 1, a session and an endpoint on one of the
   * edition's gateway origins, a room for a video call, and a matching name and major.
   */
  isIncomingCallingCompatible(
    callType: string,
    data: SignalData,
    room: string,
    sessionId: string,
    wsEndpoint: string,
  ): boolean {
    if (!RemoteCallProtocol._isProtocolVersionCompatible(data.protocolVersion)) return false;
    if (sessionId.trim() === "" || wsEndpoint.trim() === "") return false;
    if (!isAllowedRemoteGatewayEndpoint(wsEndpoint, remoteGatewayOrigins())) return false;
    if (callType === RemoteCallType.video && room.trim() === "") return false;
    return (
      RemoteCallProtocol._matchesOptionalProtocolName(data, callType) &&
      RemoteCallProtocol._matchesOptionalProtocolMajor(data)
    );
  },

  /** An answer to the own invitation: version, session, name and major, in that order. */
  isSignalCompatible(callType: string, data: SignalData, sessionId: string): boolean {
    return (
      RemoteCallProtocol._isProtocolVersionCompatible(data.protocolVersion) &&
      RemoteCallProtocol._matchesOptionalSession(data, sessionId) &&
      RemoteCallProtocol._matchesOptionalProtocolName(data, callType) &&
      RemoteCallProtocol._matchesOptionalProtocolMajor(data)
    );
  },

  _isProtocolVersionCompatible(value: unknown): boolean {
    return signalInteger(value) === PROTOCOL_VERSION;
  },

  _matchesOptionalSession(data: SignalData, expected: string): boolean {
    const wanted = expected.trim();
    if (wanted === "") return true;
    const given = signalText(data.session_id).trim();
    return given === "" || given === wanted;
  },

  _matchesOptionalProtocolName(data: SignalData, callType: string): boolean {
    const name = signalText(data.protocolName).trim();
    return name === "" || name === protocolNameOf(callType);
  },

  _matchesOptionalProtocolMajor(data: SignalData): boolean {
    if (signalText(data.protocolMajor).trim() === "") return true;
    return signalInteger(data.protocolMajor) === PROTOCOL_MAJOR;
  },

  /** The page result of a rejected invitation. */
  inviteRejectedResult(data: unknown): Record<string, unknown> {
    const result: Record<string, unknown> = { reject: true };
    if (isMap(data) && data.rejectReason !== undefined && data.rejectReason !== null) {
      result.rejectReason = data.rejectReason;
    }
    return result;
  },

  isVersionMismatchResult(result: unknown): boolean {
    return isMap(result) && result.rejectReason === VERSION_MISMATCH;
  },

  isVersionMismatchReject(data: unknown): boolean {
    return isMap(data) && data.rejectReason === VERSION_MISMATCH;
  },
};
