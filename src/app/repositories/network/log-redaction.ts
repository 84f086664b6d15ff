const HIDDEN = "<hidden>";
const SECRET_KEY = /token|secret/i;
const SECRET_NAMES = new Set(["password", "social_code"]);

/** Whether the values under this key are credentials: "*token*", "*secret*", "password", "social_code". */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SECRET_NAMES.has(key.toLowerCase());
}

/** A copy of a decoded body or parameter map with every credential value replaced, at any depth. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? HIDDEN : redactForLog(item, depth + 1);
  }
  return out;
}

/** The URL with the values of credential query parameters replaced; a text that is no URL stays. */
export function redactUrlForLog(url: string): string {
  const query = url.indexOf("?");
  if (query < 0) return url;
  const hash = url.indexOf("#", query);
  const end = hash < 0 ? url.length : hash;
  const pairs = url
    .slice(query + 1, end)
    .split("&")
    .map((pair) => {
      const equals = pair.indexOf("=");
      const rawName = equals < 0 ? pair : pair.slice(0, equals);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replaceAll("+", " "));
      } catch {
        // Keep the name as written.
      }
      return equals >= 0 && isSecretKey(name) ? `${rawName}=${encodeURIComponent(HIDDEN)}` : pair;
    });
  return `${url.slice(0, query)}?${pairs.join("&")}${url.slice(end)}`;
}
