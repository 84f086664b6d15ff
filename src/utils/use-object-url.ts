import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";

interface Held {
  readonly bytes: Uint8Array | undefined;
  readonly type: string | undefined;
  readonly url: string | undefined;
  revoked: boolean;
}

function objectUrl(bytes: Uint8Array | undefined, type: string | undefined): string | undefined {
  return bytes && typeof URL.createObjectURL === "function"
    ? URL.createObjectURL(new Blob([bytes as BlobPart], type === undefined ? {} : { type }))
    : undefined;
}

/**
 * A blob URL of `bytes` for an image, made once per byte array and revoked when the bytes change
 * or the component goes, never while the image still shows it. The development build's second
 * mount finds its URL revoked by the first unmount and makes a fresh one before the paint.
 */
export function useObjectUrl(bytes: Uint8Array | undefined, type?: string): string | undefined {
  const held = useRef<Held | null>(null);
  const [, remake] = useReducer((n: number) => n + 1, 0);
  if (!held.current || held.current.bytes !== bytes || held.current.type !== type) {
    held.current = { bytes, type, url: objectUrl(bytes, type), revoked: false };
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

/** What reads a file's bytes. */
export interface FileBytesReader {
  readFile(path: string): Promise<Uint8Array>;
}

/**
 * A blob URL of the file at `path` as `reader` reads it, through `useObjectUrl`: none for "",
 * while it is read, and for a file that cannot be read (`onError` is told why).
 */
export function useFileUrl(
  reader: FileBytesReader,
  path: string,
  { type, onError }: { readonly type?: string; readonly onError?: (error: unknown) => void } = {},
): string | undefined {
  const [read, setRead] = useState<{ readonly path: string; readonly bytes: Uint8Array } | undefined>();
  const told = useRef(onError);
  told.current = onError;
  useEffect(() => {
    if (path === "") return;
    let live = true;
    reader.readFile(path).then(
      (bytes) => {
        if (live) setRead({ path, bytes });
      },
      (error: unknown) => {
        if (live) told.current?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [reader, path]);
  return useObjectUrl(path !== "" && read?.path === path ? read.bytes : undefined, type);
}
