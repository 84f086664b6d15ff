import type { AxiosError } from "axios";

// axios marks its own errors, so telling them apart needs none of its code at start-up.

/** An error the HTTP client raised: a failed request, a time-out, a cancellation. */
export function isHttpClientError(value: unknown): value is AxiosError {
  return value instanceof Error && (value as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The HTTP client's cancellation: a request aborted by its signal or by its client closing. */
export function isHttpClientCancel(value: unknown): boolean {
  return (
    typeof value === "object" && value !== null && Boolean((value as { __CANCEL__?: unknown }).__CANCEL__)
  );
}

/**
 * The HTTP client's own code could not be fetched (a web build offline at its first request): the
 * request never left, which the user is told as a failed connection.
 */
export class HttpClientUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super(`the HTTP client did not load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = "HttpClientUnavailableError";
  }
}
