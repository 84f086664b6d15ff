/** One header of a request; the order of the list is the order on the wire. */
export type HeaderPair = readonly [name: string, value: string];

/** What a streamed answer's reader is told, line by line. */
export interface LineListener {
  onLine(line: string): void;
  /** The body broke (reset, malformed UTF-8); `onDone` still follows. */
  onError(error: unknown): void;
  onDone(): void;
}

/** A running read of a streamed answer. */
export interface StreamSubscription {
  cancel(): void;
}

export interface HttpStreamResponse {
  readonly status: number;
  /** Starts reading the body as UTF-8 lines; call once. */
  listen(listener: LineListener): StreamSubscription;
}

/** A POST whose answer is read as a stream of text lines. */
export interface HttpStreamClient {
  /** Fails when the request cannot be sent (no network, bad host). */
  post(url: string, headers: readonly HeaderPair[], body: Uint8Array): Promise<HttpStreamResponse>;
}
