import { useLayoutEffect, useReducer, useRef } from "react";

interface Held {
  readonly bytes: Uint8Array | undefined;
  readonly url: string | undefined;
  revoked: boolean;
}

function objectUrl(bytes: Uint8Array | undefined): string | undefined {
  return bytes && typeof URL.createObjectURL === "function"
    ? URL.createObjectURL(new Blob([bytes as BlobPart]))
    : undefined;
}

/**
 * A blob URL of `bytes` for an image, made once per byte array and revoked when the bytes change
 * or the component goes, never while the image still shows it. The development build's second
 * mount finds its URL revoked by the first unmount and makes a fresh one before the paint.
 */
export function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const held = useRef<Held | null>(null);
  const [, remake] = useReducer((n: number) => n + 1, 0);
  if (!held.current || held.current.bytes !== bytes) {
    held.current = { bytes, url: objectUrl(bytes), revoked: false };
  }
  const current = held.current;
  useLayoutEffect(() => {
    if (current.revoked) {
      held.current = null;
      remake();
      return;
    }
    return () => {
      current.revoked = true;
      if (current.url) URL.revokeObjectURL(current.url);
    };
  }, [current]);
  return current.url;
}
