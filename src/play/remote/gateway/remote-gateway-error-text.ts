import type { PlayLocalization } from "../../global/localization/play-localization";
import type { PlayTextKey } from "../../global/localization/play-text-table";
import { playTextsEn } from "../../global/localization/play-texts-en";
import type { RemoteGatewayError } from "./remote-gateway-records";

const PREFIX = "REMOTE_ERROR_CODE_";

/** Normalised codes that have a text; the client's own codes among the schema's. */
const CODES: readonly string[] = [
  "UNSPECIFIED",
  "TOKEN_REQUIRED",
  "TOKEN_INVALID",
  "REMOTE_TOKEN_REQUIRED",
  "CONNECT_FAILED",
  "WEB_INITIAL_CONNECT_FAILED",
  "INVALID_ACTION",
  "SESSION_MISMATCH",
  "INVALID_USER_ID",
  "SESSION_NOT_FOUND",
  "INVALID_CONTROL_ARGS",
  "PROTOCOL_INCOMPATIBLE",
  "PROTOCOL_UNSUPPORTED",
  "ROOM_NOT_READY",
  "MEDIA_NOT_READY",
  "SWITCH_BUSY",
  "PEER_JOIN_TIMEOUT",
];

/** Trimmed, upper case, without the schema's prefix. */
function normalizeRemoteGatewayErrorCode(code: string): string {
  const upper = code.trim().toUpperCase();
  return upper.startsWith(PREFIX) ? upper.slice(PREFIX.length) : upper;
}

function keyOf(code: string): PlayTextKey | undefined {
  return CODES.includes(code) ? (`remote_gateway_error_${code.toLowerCase()}` as PlayTextKey) : undefined;
}

/**
 * The toast text of a gateway error: the screen's localized text for its code, else the English
 * play text (kept in one place with the localized ones), else the gateway's message, else the
 * page's fallback.
 */
export function remoteGatewayErrorToastText(
  error: RemoteGatewayError,
  fallback: string,
  localization?: PlayLocalization,
): string {
  const key = keyOf(normalizeRemoteGatewayErrorCode(error.code));
  const text = key ? (localization ? localization[key] : playTextsEn[key]) : undefined;
  if (text) return text;
  return error.message !== "" ? error.message : fallback;
}
