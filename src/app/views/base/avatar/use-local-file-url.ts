import { useEffect, useState } from "react";
import { frameDownloader } from "./frame-download-tool";

const MIME: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

/** What reads a local file's bytes. */
export interface LocalFileReader {
  readFile(path: string): Promise<Uint8Array>;
}

/**
 * A displayable address for a local image file; none while reading, for "" or an unreadable file.
 * The address is revoked when the path or the reader changes.
 */
export function useFileObjectUrl(reader: LocalFileReader, path: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (path === "") return;
    let live = true;
    let made: string | undefined;
    reader.readFile(path).then(
      (bytes) => {
        if (!live) return;
        const type = MIME[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setUrl(made);
      },
      () => {
        if (live) setUrl(undefined);
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [reader, path]);
  return url;
}

// Looked up at the read, not at render: a card with no frame never needs the downloader.
const FRAME_FILES: LocalFileReader = { readFile: (path) => frameDownloader().readFile(path) };

/** A frame or badge file the frame downloader holds, as a displayable address. */
export function useLocalFileUrl(path: string): string | undefined {
  return useFileObjectUrl(FRAME_FILES, path);
}
