import {
  HttpClientUnavailableError,
  isHttpClientCancel,
  isHttpClientError,
} from "../repositories/network/http-client-errors";

const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "ERR_SOCKET_CLOSED",
]);

const TLS_CODE =
  /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN)/;

/** What a browser's fetch says when the request never got an answer. */
const FETCH_FAILURE = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed)$/;

function codeOf(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" ? code : undefined;
}

/**
 * A failure of the network rather than of the app: an HTTP-client error (time-out, refused or
 * dropped connection, aborted request, its code not fetched), a socket error, a TLS handshake
 * error or a fetch that got no answer. These are never sent to crash reporting.
 */
export function isNetworkError(error: unknown): boolean {
  if (isHttpClientError(error) || isHttpClientCancel(error) || error instanceof HttpClientUnavailableError)
    return true;
  const code = codeOf(error);
  if (code !== undefined && (SOCKET_CODES.has(code) || TLS_CODE.test(code))) return true;
  return error instanceof TypeError && FETCH_FAILURE.test(error.message);
}
