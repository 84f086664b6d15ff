import { type FileBytesReader, useFileUrl } from "../../../../utils/use-object-url";
import { frameDownloader } from "./frame-download-tool";

const MIME: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

// Looked up at the read, not at render: a card with no frame never needs the downloader.
const FRAME_FILES: FileBytesReader = { readFile: (path) => frameDownloader().readFile(path) };

/**
 * A frame or badge file the frame downloader holds, as a displayable address; none while reading,
 * for "" or an unreadable file.
 */
export function useLocalFileUrl(path: string): string | undefined {
  const type = MIME[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
  return useFileUrl(FRAME_FILES, path, { type });
}
