import { type CSSProperties, useMemo } from "react";
import type { Files } from "../../platform/files/index";
import { Log, textOf } from "../../utils/log";
import { type FileBytesReader, useFileUrl } from "../../utils/use-object-url";
import { cachedImages } from "../play/album-image-cache";

const TAG = "VD_Play_Kit";

/**
 * A file of the album as an address an image takes; none for "" and while it is read. A picture
 * the album's image cache holds is drawn from its deciphered bytes without reading the file again.
 */
export function useKitFileUrl(files: Files, path: string): string | undefined {
  const reader = useMemo<FileBytesReader>(
    () => ({ readFile: (at) => Promise.resolve(cachedImages.get(at) ?? files.readFile(at)) }),
    [files],
  );
  return useFileUrl(reader, path, { onError: (error) => notRead(path, error) });
}

function notRead(path: string, error: unknown): void {
  Log.e(`read image ${path} error = ${textOf(error)}`, { tag: TAG, error });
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
