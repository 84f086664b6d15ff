import { useEffect, useMemo } from "react";

/**
 * A blob URL of `bytes` for an image, made once per byte array and revoked when the bytes change
 * or the component goes, never while the image still shows it.
 */
export function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () =>
      bytes && typeof URL.createObjectURL === "function"
        ? URL.createObjectURL(new Blob([bytes as BlobPart]))
        : undefined,
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
