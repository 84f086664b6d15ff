import { type CSSProperties, useEffect, useState } from "react";
import type { Files } from "../../platform/files/index";
import { Log, textOf } from "../../utils/log";
import { cachedImages } from "../play/album-image-cache";

const TAG = "VD_Play_Kit";

/**
 * A file of the album as an address an image takes; none for "" and while it is read. A picture
 * the album's image cache holds is drawn from its deciphered bytes without reading the file again.
 */
export function useKitFileUrl(files: Files, path: string): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (path === "") return;
    let cancelled = false;
    let made: string | undefined;
    const cached = cachedImages.get(path);
    (cached ? Promise.resolve(cached) : files.readFile(path))
      .then((bytes) => {
        if (cancelled) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl({ path, url: made });
      })
      .catch((error: unknown) => Log.e(`read image ${path} error = ${textOf(error)}`, { tag: TAG, error }));
    return () => {
      cancelled = true;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [files, path]);
  return url !== undefined && url.path === path && path !== "" ? url.url : undefined;
}

export const COVER_FILL: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};

/** An image of the album drawn from its file, cover fit; an empty box for "" or an unreadable file. */
export function KitFileImage({
  files,
  path,
  testId,
  style,
}: {
  readonly files: Files;
  readonly path: string;
  readonly testId?: string;
  readonly style?: CSSProperties;
}) {
  const url = useKitFileUrl(files, path);
  return url ? (
    <img src={url} alt="" data-testid={testId} data-path={path} style={{ ...COVER_FILL, ...style }} />
  ) : null;
}
