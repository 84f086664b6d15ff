import type { PathPattern } from "./path-pattern.js";

/** One HTTP request as the fake server received it. */
export interface RecordedRequest {
  /** Increasing from 1 in arrival order. */
  id: number;
  /** Upper case, e.g. "POST". */
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** Path and query as sent. */
  url: string;
  /** Query parameters; a repeated name gives an array. */
  query: Record<string, string | string[]>;
  /** Params of the script that answered (empty when unscripted). */
  params: Record<string, string>;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** Parsed JSON for JSON content types, otherwise the raw bytes; undefined when empty. */
  body: unknown;
  rawBody: Buffer;
  /** The raw body read as UTF-8. */
  text: string;
  /** False when no script answered and the default 404 envelope went out. */
  scripted: boolean;
  receivedAt: number;
}

export type RequestFilter = { method?: string; path?: PathPattern } | ((request: RecordedRequest) => boolean);

/** The token of the request's "Bearer" authorization; none without one. */
export function bearerOf(request: RecordedRequest): string | undefined {
  const value = request.headers.authorization;
  return value?.startsWith("Bearer ") ? value.slice("Bearer ".length) : undefined;
}

/** A query parameter's text; the first where the name is repeated. */
export function queryText(request: RecordedRequest, key: string): string | undefined {
  const value = request.query[key];
  return Array.isArray(value) ? value[0] : value;
}

/** The request's JSON object body; an empty one for any other body. */
export function bodyMap(request: RecordedRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : {};
}
