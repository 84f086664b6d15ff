/**
 * Where a conversation's files live. The chat id is the peer's IM user name, which arrives from
 * outside (a deep link, a peer's message), so it becomes one path segment that cannot climb out.
 */

/** The chat id as one path segment: every character outside [A-Za-z0-9_-] percent-encoded. */
export function chatPathSegment(chatId: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(chatId)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9_-]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out === "" ? "%00" : out;
}

function inside(root: string, path: string): string {
  const relative = path.slice(root.length);
  const segments = relative.split("/");
  if (!path.startsWith(`${root}/`) || segments.some((s) => s === "." || s === "..")) {
    throw new Error("a chat file path leaves its folder");
  }
  return path;
}

/** The folder of a conversation's voice recordings: documents + "/chat/" + chat id. */
export function chatVoiceDir(documentsDir: string, chatId: string): string {
  const root = `${documentsDir.replace(/\/+$/, "")}/chat`;
  return inside(root, `${root}/${chatPathSegment(chatId)}`);
}

/** A new recording's file: documents + "/chat/" + chat id + "/" + epoch ms + ".mp4". */
export function chatVoicePath(documentsDir: string, chatId: string, ms: number): string {
  return `${chatVoiceDir(documentsDir, chatId)}/${Math.trunc(ms)}.mp4`;
}

/** A picked image's name in the support directory's "chat" folder: chat id + "-" + the file's name. */
export function chatImageName(chatId: string, fileName: string): string {
  const name = (fileName.split("/").at(-1) ?? "").replace(/[^A-Za-z0-9._-]/g, "_").replace(/^\.+/, "");
  return `${chatPathSegment(chatId)}-${name}`;
}

/** The overlay's level 0 to 6 from a progress event's decibels. */
export function recordingLevelOf(decibels: number | undefined): number {
  const db = Number.isFinite(decibels) ? Math.trunc(decibels ?? 0) : 0;
  const step = Math.trunc(db / 20);
  return ((step % 7) + 7) % 7;
}
