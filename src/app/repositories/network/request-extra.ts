/** Marks an endpoint puts on a request for the interceptor. */
export interface RequestExtra {
  /** Send the caller's "Authorization" as given, never the token hook's. */
  readonly keepToken?: boolean;
  /** Sign the request whatever its path. */
  readonly needSecret?: boolean;
}

declare module "axios" {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
