import { useEffect, useState } from "react";
import { frameDownloader } from "./frame-download-tool";

const MIME: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

/** A displayable URL for a local image file; undefined while reading or when it cannot be read. */
export function useLocalFileUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (path === "") {
      setUrl(undefined);
      return;
    }
    let live = true;
    let made: string | undefined;
    frameDownloader()
      .readFile(path)
      .then(
        (bytes) => {
          if (!live) return;
          const type =
            MIME[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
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
  }, [path]);
  return url;
}
