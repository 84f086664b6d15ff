/**
 * The address to load an asset path ("assets/icons/x.png") from, independent of the page's own
 * address: a path relative to a route like "/developer/x" would otherwise miss the asset folder.
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
