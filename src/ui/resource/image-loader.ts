/** The headers every image request of `CustomNetworkImage` carries. */
export type ImageHeaders = Readonly<Record<string, string>>;

let sharedHeaders: ImageHeaders = {};

/** Start-up builds the shared header map once, from the configured image referer. */
export function initImageRequestHeaders(referer: string): void {
  sharedHeaders = Object.freeze({ Referer: referer });
}

/** {"Referer": the image referer}, or an empty map before start-up set it. */
export function imageRequestHeaders(): ImageHeaders {
  return sharedHeaders;
}

/**
 * Turns an image URL into something an <img> can show. A web page cannot send "Referer" itself
 * (it is a forbidden header), so on a phone the bytes are fetched natively with the headers and
 * shown from memory; in a browser the element loads the URL as it is.
 */
export interface ImageLoader {
  /** `direct` loaders give back the URL itself: the element loads it, and its load events decide. */
  readonly direct: boolean;
  resolve(url: string, headers: ImageHeaders): Promise<string>;
}

/** The browser loads the URL; its own HTTP cache is the image cache. */
export const directImageLoader: ImageLoader = {
  direct: true,
  resolve: async (url) => url,
};

/** Fetches bytes with headers; fails on a transport error or a status outside 2xx. */
export type ImageBytesFetch = (
  url: string,
  headers: ImageHeaders,
) => Promise<{ bytes: Uint8Array; type: string }>;

/**
 * Fetches with the headers and keeps up to `capacity` decoded images as object URLs, the
 * most recently used kept longest; loads of one URL are shared.
 */
export class FetchImageLoader implements ImageLoader {
  readonly direct = false;
  private readonly memory = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly fetchBytes: ImageBytesFetch,
    private readonly capacity = 100,
  ) {}

  resolve(url: string, headers: ImageHeaders): Promise<string> {
    const held = this.memory.get(url);
    if (held !== undefined) {
      this.memory.delete(url);
      this.memory.set(url, held);
      return Promise.resolve(held);
    }
    const running = this.inFlight.get(url);
    if (running) return running;
    const work = this.fetchBytes(url, headers)
      .then(({ bytes, type }) => {
        const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        this.memory.set(url, objectUrl);
        while (this.memory.size > this.capacity) {
          const [oldest, oldUrl] = this.memory.entries().next().value as [string, string];
          this.memory.delete(oldest);
          URL.revokeObjectURL(oldUrl);
        }
        return objectUrl;
      })
      .finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, work);
    return work;
  }

  get size(): number {
    return this.memory.size;
  }
}

/** `fetch` with the headers; usable where the runtime lets them through (Node, native HTTP bridges). */
export const fetchImageBytes: ImageBytesFetch = async (url, headers) => {
  const response = await fetch(url, { headers: { ...headers } });
  if (!response.ok) throw new Error(`image failed: HTTP ${response.status}`);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    type: response.headers.get("content-type") ?? "application/octet-stream",
  };
};

let loader: ImageLoader = directImageLoader;

export function imageLoader(): ImageLoader {
  return loader;
}

/** Start-up installs the native loader on a phone; tests install a fetching one. */
export function setImageLoader(next: ImageLoader | undefined): void {
  loader = next ?? directImageLoader;
}
