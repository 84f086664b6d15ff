import type { AxiosResponse } from "axios";
import axios from "axios";
import { combineBaseUrls, EndpointClient, NullBodyError } from "../endpoint-client";

/** A download answered with a status other than 2xx: its body is an error page, not the file. */
export class DownloadStatusError extends Error {
  override readonly name = "DownloadStatusError";

  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`download of ${url} answered ${status}`);
  }
}

// No default headers, no "lang", no interceptor: what a third-party host receives from us.
const bare = axios.create();

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  // A copy, so the caller never holds a view into a larger pooled buffer.
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  return undefined;
}

/**
 * Downloads a file's bytes from its full URL (firmware images, advertisement images, voice
 * messages, avatars). The answer is not an envelope. Only a download from the API origin goes
 * through the shared client, with its default headers, "lang" and signing; any other host gets a
 * bare request, so the install id, channel and signatures never reach a third party. No download
 * sends "Authorization".
 */
export interface DownloadOptions {
  /** Every progress report: bytes received, bytes expected (-1 when the server names none). */
  readonly onProgress?: (received: number, total: number) => void;
  /** The request fails when this long passes without the answer starting or a new chunk. */
  readonly idleTimeoutMs?: number;
}

export class FileApi extends EndpointClient {
  async downloadFile(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
    const { onProgress, idleTimeoutMs } = options;
    if (idleTimeoutMs === undefined) return this.fetchBytes(url, onProgress, undefined);
    const idle = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => idle.abort(new Error(`download idle for ${idleTimeoutMs} ms`)), idleTimeoutMs);
    };
    arm();
    try {
      return await this.fetchBytes(
        url,
        (received, total) => {
          arm();
          onProgress?.(received, total);
        },
        idle.signal,
      );
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  private async fetchBytes(
    url: string,
    onProgress: ((received: number, total: number) => void) | undefined,
    idle: AbortSignal | undefined,
  ): Promise<Uint8Array> {
    const progress =
      onProgress === undefined
        ? {}
        : {
            onDownloadProgress: (event: { loaded: number; total?: number }) =>
              onProgress(event.loaded, event.total ?? -1),
          };
    const base = combineBaseUrls(this.dio.axios.defaults.baseURL, this.baseUrl);
    const target = new URL(url, base);
    const apiOrigin = base === undefined ? undefined : new URL(base).origin;
    let response: AxiosResponse<unknown>;
    if (target.origin === apiOrigin) {
      response = await this.dio.axios.request<unknown>({
        method: "GET",
        url: target.href,
        headers: {},
        responseType: "arraybuffer",
        ...progress,
        // The shared client gives every request its own signal and follows this one.
        ...(idle === undefined ? {} : { signal: idle }),
      });
    } else {
      // A network loss closes the shared client; its downloads stop with it.
      const { signal: closing, done } = this.dio.requestSignal();
      try {
        response = await bare.request<unknown>({
          method: "GET",
          url: target.href,
          responseType: "arraybuffer",
          timeout: this.dio.axios.defaults.timeout,
          validateStatus: () => true,
          ...progress,
          signal: idle === undefined ? closing : AbortSignal.any([closing, idle]),
        });
      } finally {
        done();
      }
    }
    if (response.status < 200 || response.status > 299) {
      throw new DownloadStatusError(response.status, redactedUrl(target));
    }
    const bytes = bytesOf(response.data);
    if (bytes === undefined || bytes.byteLength === 0) {
      throw new NullBodyError(
        `download of ${redactedUrl(target)} answered ${response.status} without a body`,
      );
    }
    return bytes;
  }
}

/** The URL without its query, which may carry a signed access grant. */
function redactedUrl(url: URL): string {
  return `${url.origin}${url.pathname}`;
}
