import { useEffect, useState } from "react";
import type { Files } from "../../../../platform/files/index";

const MIME: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

/** A displayable address for an image of the work; none while reading, for "" or an unreadable file. */
export function useWorkFileUrl(files: Files, path: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (path === "") return;
    let live = true;
    let made: string | undefined;
    files.readFile(path).then(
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
  }, [files, path]);
  return url;
}
