import { Log } from "../../utils/log";
import type { ApiResponse } from "../repositories/models/api-response";

export interface ApiRequestHandlers<T, R> {
  readonly onSuccess?: (response: ApiResponse<T>) => R | Promise<R>;
  readonly onFailure?: (response: ApiResponse<T>) => R | Promise<R>;
}

/**
 * The base of the app's services: they own state for the whole process and reach the server
 * through endpoint clients built per call.
 */
export abstract class BaseService {
  protected get tag(): string {
    return this.constructor.name;
  }

  /**
   * Awaits an endpoint call: an error envelope becomes the failure handler's result or a failed
   * future carrying the envelope; a success becomes the success handler's result or the payload;
   * a transport or decoding error is logged and fails the future with that error.
   */
  async apiRequest<T, R = T | undefined>(
    request: Promise<ApiResponse<T>>,
    handlers: ApiRequestHandlers<T, R> = {},
  ): Promise<R> {
    let response: ApiResponse<T>;
    try {
      response = await request;
    } catch (error) {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      Log.e("api request error", { tag: this.tag, error, stackTrace });
      throw error;
    }
    if (response.isError) {
      Log.i(`api request error ${response.message}`, { tag: this.tag });
      if (handlers.onFailure) return handlers.onFailure(response);
      throw response;
    }
    if (handlers.onSuccess) return handlers.onSuccess(response);
    return response.data as R;
  }
}
