/** The widths the object store keeps resized copies for. */
export const OSS_WIDTHS: readonly number[] = [200, 400, 600, 800, 1200];

export interface OssUrlOptions {
  /** Without a width: keep the picture as stored rather than converting it (default false). */
  readonly original?: boolean;
  /** One of `OSS_WIDTHS`; any other width counts as none. */
  readonly width?: number;
}

/**
 * An object-store image link with its processing request: auto-orient, WebP and, with a width,
 * scaled to fit it. Animated GIFs are never processed; a style suffix ("@!…") is replaced; the
 * link moves to https.
 */
export function ossUrl(link: string, options: OssUrlOptions = {}): string {
  if (link === "") return link;
  const width = options.width !== undefined && OSS_WIDTHS.includes(options.width) ? options.width : undefined;
  if (link.toLowerCase().includes(".gif")) return link;
  const suffix = link.indexOf("@!");
  let url = suffix < 0 ? link : link.slice(0, suffix);
  url = url.replace("http://", "https://");
  let process: string | undefined;
  if (width !== undefined) process = `x-oss-process=image/auto-orient,1/resize,m_lfit,w_${width}/format,webp`;
  else if (!options.original) process = "x-oss-process=image/auto-orient,1/format,webp";
  if (process === undefined) return url;
  // A signed link already has a query; a second "?" would spoil its last parameter.
  return `${url}${url.includes("?") ? "&" : "?"}${process}`;
}
