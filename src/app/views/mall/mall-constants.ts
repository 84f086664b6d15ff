import { screenWidthOf } from "../../../utils/num-extension";
import { statusBarHeight } from "../home/home-feed-page-state";

/** The toolbar under the status bar. */
export const MALL_TOOLBAR_HEIGHT = 56;
/** The primary tab bar's fixed height. */
export const MALL_PRIMARY_TAB_BAR_HEIGHT = 60;

/** The mall page's geometry, read afresh each time (the screen may turn). */
export const MallConstants = {
  get statusBarHeight(): number {
    return statusBarHeight();
  },
  get titleBarHeight(): number {
    return MallConstants.statusBarHeight + MALL_TOOLBAR_HEIGHT;
  },
  get bannerHeight(): number {
    return (screenWidthOf() * 802) / 1242;
  },
};

/** The banner header's expanded height under the status bar: the toolbar alone without banners. */
export function mallHeaderHeight(hasBanners: boolean): number {
  return hasBanners ? MallConstants.bannerHeight - MallConstants.statusBarHeight : MALL_TOOLBAR_HEIGHT;
}

/** How far the header has folded away, 0..1; 0 when it cannot fold. */
export function collapseRatio(offset: number, headerHeight: number): number {
  const range = headerHeight - MALL_TOOLBAR_HEIGHT;
  if (range <= 0) return 0;
  return Math.min(Math.max(offset / range, 0), 1);
}

/** The header is folded to the toolbar. */
export function isCollapsed(offset: number, headerHeight: number): boolean {
  return offset >= Math.max(0, headerHeight - MALL_TOOLBAR_HEIGHT);
}

const SCHEMES = new Set(["vantorhall", "vantortessel", "vantorwide"]);

/** The app's own link schemes. */
export function isAppScheme(scheme: string): boolean {
  return SCHEMES.has(scheme.toLowerCase());
}

export const TAB_ID_KEYS = ["tabId", "tab_id", "tab"] as const;
export const SUB_TAB_ID_KEYS = ["subTabId", "sub_tab_id", "subTab", "sub_tab"] as const;

const INTEGER = /^[+-]?\d+$/;

/** The first of `keys` whose value is non-empty integer text; negatives count. */
export function firstIntParam(read: (key: string) => unknown, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = read(key);
    const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
    if (text === "" || !INTEGER.test(text)) continue;
    const parsed = Number.parseInt(text, 10);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return undefined;
}

/** A link's parts, read the same way whatever the browser makes of schemes it does not know. */
export interface ParsedLink {
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly searchParams: URLSearchParams;
}

/** A link with or without scheme and host; a bare path parses too. */
export function parseLink(text: string): ParsedLink | undefined {
  const full = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/.exec(text);
  if (full) {
    return {
      scheme: full[1] ?? "",
      host: full[2] ?? "",
      path: full[3] ?? "",
      searchParams: new URLSearchParams(full[4] ?? ""),
    };
  }
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) return undefined;
  const bare = /^([^?#]*)(\?[^#]*)?/.exec(text);
  return {
    scheme: "",
    host: "",
    path: bare?.[1] ?? "",
    searchParams: new URLSearchParams(bare?.[2] ?? ""),
  };
}
