import type { Method } from "axios";
import type { JsonValue } from "../../../utils/json";
import type { DataParser } from "../models/api-response";
import { ApiResponse } from "../models/api-response";
import type { ApiHttpClient } from "./api-http-client";
import type { RequestExtra } from "./request-extra";

/** The answer had no body at all, so there is no envelope to read. */
export class NullBodyError extends Error {
  override readonly name = "NullBodyError";
}

/** A path argument that no single URL segment can carry. */
export class PathArgumentError extends Error {
  override readonly name = "PathArgumentError";
}

/**
 * One path argument as exactly one segment: percent-encoded, so "/", "?" and "#" stay inside.
 * "." and ".." are refused: URL parsers remove such segments even when they are percent-encoded.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "." || text === "..") {
    throw new PathArgumentError(`"${text}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(text);
}

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:/i;

/** The base URL of a request: the endpoint client's, resolved against the HTTP client's own. */
export function combineBaseUrls(
  dioBaseUrl: string | undefined,
  baseUrl: string | undefined,
): string | undefined {
  if (baseUrl === undefined || baseUrl.trim() === "") return dioBaseUrl;
  if (ABSOLUTE_URL.test(baseUrl) || !dioBaseUrl) return baseUrl;
  return new URL(baseUrl, dioBaseUrl).href;
}

/** Query values as endpoints give them; an absent one is left out of the request. */
export type QueryValue = string | number | boolean | undefined;

/** Drops the entries whose value is absent. */
export function presentEntries<V>(map: Readonly<Record<string, V | undefined>>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) if (value !== undefined) out[key] = value;
  return out;
}

/** {"Authorization": bearer}; an absent bearer sends no header, an empty one sends it empty. */
export function authorizationHeader(bearer: string | undefined): Record<string, string> {
  return bearer === undefined ? {} : { Authorization: bearer };
}

export interface EndpointRequest {
  readonly method: Method;
  /** As the endpoint writes it, with path arguments already put in by `pathSegment`. */
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: RequestExtra;
  readonly body?: JsonValue;
}

/**
 * The common shape of every endpoint client: the HTTP client it sends through and its base URL
 * (the API origin). It holds nothing else, so one is built per call and thrown away.
 */
export abstract class EndpointClient {
  constructor(
    protected readonly dio: ApiHttpClient,
    protected readonly baseUrl: string,
  ) {}

  /**
   * Sends one request and decodes its envelope. Every status is decoded; only a transport
   * failure, a missing or non-object body, or a decoding error fails the call, unchanged.
   */
  protected async send<T>(request: EndpointRequest, parse: DataParser<T>): Promise<ApiResponse<T>> {
    const response = await this.dio.axios.request<unknown>({
      method: request.method,
      url: request.path,
      baseURL: combineBaseUrls(this.dio.axios.defaults.baseURL, this.baseUrl),
      params: presentEntries(request.query ?? {}),
      headers: { ...request.headers },
      ...(request.extra === undefined ? {} : { extra: request.extra }),
      ...(request.body === undefined ? {} : { data: request.body }),
      responseType: "json",
    });
    const body = response.data;
    if (body === undefined || body === null || body === "") {
      throw new NullBodyError(
        `${request.method.toUpperCase()} ${request.path} answered ${response.status} without a body`,
      );
    }
    return ApiResponse.fromJson(body, parse);
  }
}
