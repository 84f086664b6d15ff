import type { AxiosStatic } from "axios";
import { loadOnce } from "../../../utils/load-once";

// The HTTP client loads with the first request, not with start-up: evaluating it probes the
// browser's streams, and nothing before the first screen waits for an answer.
const library = loadOnce(async () => (await import("axios")).default);

/** The library, imported once for every client; a failed import is tried again by the next call. */
export function loadAxios(): Promise<AxiosStatic> {
  return library.load();
}

/** The library once `loadAxios` brought it: every answer comes after that. */
export function loadedAxios(): AxiosStatic | undefined {
  return library.loaded;
}
