/** The server's answer envelope, as the app's `ApiResponse` reads it. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
  error: string;
}

export interface EnvelopeOptions {
  code?: number;
  message?: string;
  error?: string;
}

/** A success envelope by default; pass `code`/`message`/`error` to shape a failure. */
export function envelope<T>(data: T, options: EnvelopeOptions = {}): Envelope<T> {
  return { code: options.code ?? 0, message: options.message ?? "", data, error: options.error ?? "" };
}

/** A failure envelope without data, e.g. `errorEnvelope(401, "token expired")`. */
export function errorEnvelope(code: number, message: string, error = ""): Envelope<null> {
  return envelope(null, { code, message, error });
}
