import { Log, textOf } from "../../utils/log";
import type { ApiResponse } from "../repositories/models/api-response";

/** An answer said success but carried no data where the caller needs some. */
export class MissingDataError extends Error {
  override readonly name = "MissingDataError";
}

export interface ApiRequestCallbacks<T, R> {
  /** Its result (or pending result) is the call's result. */
  readonly onSuccess?: (response: ApiResponse<T>) => R | Promise<R>;
  /** Turns an error envelope into the call's result instead of a failure. */
  readonly onFailure?: (response: ApiResponse<T>) => R | Promise<R>;
}

export interface ApiRequestOptions<T, R> extends ApiRequestCallbacks<T, R> {
  /** A success without data completes with none instead of failing. */
  readonly optional?: boolean;
}

/** The base a service mixin extends: any service class, whatever its constructor takes. */
// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
export type ServiceConstructor = abstract new (...args: any[]) => BaseService;

/**
 * The base of every application-wide service: created once, kept in the registry for the
 * process, and unwraps the server's envelope in `apiRequest`. It keeps no entities: a service
 * that shows a post, reply, person, outfit, play or agent keeps it in its `ModelHolder`, the one
 * way to hold a shown entity, which sign-out empties.
 */
export abstract class BaseService {
  protected get tag(): string {
    return this.constructor.name;
  }

  /**
   * Awaits an endpoint call and gives exactly one of: a callback's result, the data, a failure
   * whose value is the error envelope, or a failure with the transport or decoding error. Each
   * failure is logged once, without a tag.
   */
  apiRequest<T>(request: Promise<ApiResponse<T>>, options?: { readonly optional?: false }): Promise<T>;
  apiRequest<T>(
    request: Promise<ApiResponse<T>>,
    options: { readonly optional: true },
  ): Promise<T | undefined>;
  apiRequest<T, R>(
    request: Promise<ApiResponse<T>>,
    options: ApiRequestCallbacks<T, R> & { readonly onSuccess: (response: ApiResponse<T>) => R | Promise<R> },
  ): Promise<R>;
  async apiRequest<T, R>(
    request: Promise<ApiResponse<T>>,
    options: ApiRequestOptions<T, R> = {},
  ): Promise<T | R | undefined> {
    let envelopeFailure: ApiResponse<T> | undefined;
    try {
      const response = await request;
      if (response.isError) {
        Log.e(`api request error ${response.message}`);
        // A pending result of a callback is handed on as it is: its own failure reaches the
        // caller without a second log line.
        if (options.onFailure) return options.onFailure(response);
        envelopeFailure = response;
      } else {
        if (options.onSuccess) return options.onSuccess(response);
        if (response.data === undefined && !options.optional) {
          throw new MissingDataError("the answer holds no data");
        }
        return response.data;
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      Log.e(`api request dio error: ${textOf(error)} s = ${stack}`, { stackTrace: stack });
      throw error;
    }
    throw envelopeFailure;
  }
}
