/**
 * The share picture a link may name: an http(s) address, or a file inside the app's cache folder
 * (where the room creation writes it). Anything else would let an outside link pick a local
 * file to send, so the share goes without a picture.
 */
export function safeSharePicture(picture: string, cacheDir: string | undefined): string {
  const text = picture.trim();
  if (text === "") return "";
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text);
      return url.protocol === "http:" || url.protocol === "https:" ? text : "";
    } catch {
      return "";
    }
  }
  if (!cacheDir) return "";
  const path = text.startsWith("file://") ? safeDecode(text.slice("file://".length)) : text;
  if (path === undefined || !path.startsWith("/")) return "";
  const segments = path.split("/");
  if (segments.some((segment) => segment === ".." || segment === ".")) return "";
  const root = cacheDir.endsWith("/") ? cacheDir : `${cacheDir}/`;
  return path.startsWith(root) && path.length > root.length ? text : "";
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
