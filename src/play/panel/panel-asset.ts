/** The address of a play asset ("assets/panel/icons/x.png") whatever route the page is on. */
export function panelAsset(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
