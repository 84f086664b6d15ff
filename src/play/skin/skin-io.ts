import type { AxiosInstance } from "axios";
import axios from "axios";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";

/** Connect, send and receive each get this long. */
export const SKIN_DOWNLOAD_TIMEOUT_MS = 20_000;

export interface SkinIo {
  readonly files: Files;
  /** A plain client: no API headers, no interceptors; every status is answered, not thrown. */
  readonly http: AxiosInstance;
}

function plainHttp(): AxiosInstance {
  return axios.create({
    timeout: SKIN_DOWNLOAD_TIMEOUT_MS,
    responseType: "arraybuffer",
    validateStatus: () => true,
  });
}

let files: Files | undefined;
let http: AxiosInstance | undefined;

/** The files facility and the HTTP client skin downloads use. */
export function skinIo(): SkinIo {
  files ??= capacitorFiles();
  http ??= plainHttp();
  return { files, http };
}

/** Replaces either part (tests, the dev build); `undefined` restores the platform's. */
export function useSkinIo(io: { files?: Files | undefined; http?: AxiosInstance | undefined }): void {
  if ("files" in io) files = io.files;
  if ("http" in io) http = io.http;
}
