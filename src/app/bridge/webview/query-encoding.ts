/**
 * A URL query component as form encoding writes it: UTF-8, letters, digits and "-._~" kept,
 * a space as "+", everything else percent-encoded.
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}
