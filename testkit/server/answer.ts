import type { ControlledStream } from "./controlled-stream.js";
import type { RecordedRequest } from "./recorded-request.js";

/** A chunk of a streamed answer, optionally after a delay on the server's scheduler. */
export type StreamChunk = string | Uint8Array | { data: string | Uint8Array; delayMs?: number };

/** A JSON value (objects, arrays, numbers, booleans, null), text, or bytes. */
export type AnswerBody = object | string | number | boolean | null;

/** What the fake server answers to one request. */
export interface Answer {
  /** HTTP status; 200 by default. */
  status?: number;
  /**
   * Objects and arrays go out as JSON, strings as text, bytes as octet-stream; a function is
   * called with the request when the answer is sent (after any delay).
   */
  body?:
    | AnswerBody
    | ((request: RecordedRequest) => AnswerBody | undefined | Promise<AnswerBody | undefined>);
  headers?: Record<string, string>;
  /** Wait this long on the server's scheduler before answering. */
  delayMs?: number;
  /** Never answer; the request stays open until the client gives up or the server stops. */
  stall?: boolean;
  /** Drop the connection without an answer (a transport error for the client). */
  disconnect?: boolean;
  /** Stream the answer (text/event-stream unless a content-type header says otherwise). */
  stream?: readonly StreamChunk[] | ControlledStream;
}

/** An answer, or a function of the request that picks one. */
export type AnswerSpec = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export interface ScriptOptions {
  /** Answer this many requests, then step aside; unlimited when absent. */
  times?: number;
}

/** A scripted answer's handle: how often it answered, and a way to take it back. */
export interface ScriptHandle {
  readonly served: number;
  /** Answers left, or undefined for an unlimited script. */
  readonly remaining: number | undefined;
  remove(): void;
}
