import { Log, textOf } from "../../../../utils/log";
import { type FileBytesReader, useFileUrl } from "../../../../utils/use-object-url";
import { chatMediaHost } from "../chat-media-host";

const CHAT_FILES: FileBytesReader = { readFile: (path) => chatMediaHost().files.readFile(path) };

const notShown = (error: unknown) => Log.w(`chat file not shown: ${textOf(error)}`, "Chat");

/**
 * An address an image or audio element can load for a chat file: addresses pass through, app
 * files come as a blob of their bytes (released with the element). "" while reading or missing.
 */
export function useChatFileUrl(path: string): string {
  const remote = /^(https?|blob|data):/i.test(path) || path.startsWith("assets/");
  const url = useFileUrl(CHAT_FILES, remote ? "" : path, { onError: notShown });
  return remote ? path : (url ?? "");
}
