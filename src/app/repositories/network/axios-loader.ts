import type { AxiosStatic } from "axios";

// The HTTP client loads with the first request, not with start-up: evaluating it probes the
// browser's streams, and nothing before the first screen waits for an answer.
let loading: Promise<AxiosStatic> | undefined;
let loaded: AxiosStatic | undefined;

/** The library, imported once for every client; a failed import is tried again by the next call. */
export function loadAxios(): Promise<AxiosStatic> {
  loading ??= import("axios").then(
    ({ default: axios }) => {
      loaded = axios;
      return axios;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The library once `loadAxios` brought it: every answer comes after that. */
export function loadedAxios(): AxiosStatic | undefined {
  return loaded;
}
