import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { imageLoader, imageRequestHeaders } from "./image-loader";
import type { BoxFit } from "./resource-data";

export const IMAGE_FADE_IN_MS = 500;
export const IMAGE_FADE_OUT_MS = 1000;

export interface CustomNetworkImageProps {
  readonly url: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: BoxFit;
  /** CSS object-position form; centre by default. */
  readonly alignment?: string;
  readonly fadeInMs?: number;
  readonly fadeOutMs?: number;
  /** Shown while loading; fades out as the image fades in. */
  readonly placeholder?: () => ReactNode;
  /** Shown when loading failed; nothing by default. */
  readonly errorWidget?: (error: Error) => ReactNode;
  /** Wraps the loaded image. */
  readonly imageBuilder?: (image: ReactNode) => ReactNode;
  /** Once the image is shown or has failed (each time the URL changes). */
  readonly onLoad?: () => void;
  readonly onError?: (error: Error) => void;
  /** Width to decode to in memory; a hint the browser may use. */
  readonly memCacheWidth?: number;
  readonly maxWidthDiskCache?: number;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type Phase =
  | { readonly kind: "loading" }
  | { readonly kind: "shown"; readonly src: string }
  | { readonly kind: "failed"; readonly error: Error };

/**
 * The app's cached network image: always sends the shared image headers, fades in over 500 ms
 * while the placeholder fades out over 1 s.
 */
export function CustomNetworkImage({
  url,
  width,
  height,
  fit,
  alignment = "center",
  fadeInMs = IMAGE_FADE_IN_MS,
  fadeOutMs = IMAGE_FADE_OUT_MS,
  placeholder,
  errorWidget,
  imageBuilder,
  onLoad,
  onError,
  alt = "",
  className,
  style,
}: CustomNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>({ kind: "loading" });
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [decoded, setDecoded] = useState(false);
  // Callbacks are read when they fire; only a new URL loads again.
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    let live = true;
    setPhase({ kind: "loading" });
    setSrc(undefined);
    setDecoded(false);
    imageLoader()
      .resolve(url, imageRequestHeaders())
      .then(
        (resolved) => {
          if (live) setSrc(resolved);
        },
        (error: unknown) => {
          if (!live) return;
          const failure = error instanceof Error ? error : new Error(String(error));
          setPhase({ kind: "failed", error: failure });
          onErrorRef.current?.(failure);
        },
      );
    return () => {
      live = false;
    };
  }, [url]);

  const fail = () => {
    const failure = new Error(`image failed: ${url}`);
    setPhase({ kind: "failed", error: failure });
    onError?.(failure);
  };

  const box: CSSProperties = { position: "relative", width, height, overflow: "hidden", ...style };
  if (phase.kind === "failed") {
    return (
      <div className={className} style={box} data-image="failed">
        {errorWidget?.(phase.error)}
      </div>
    );
  }
  const image = src ? (
    <img
      alt={alt}
      src={src}
      // Decoded off the frame that first draws it, so a card scrolling in does not hold that frame.
      decoding="async"
      draggable={false}
      onLoad={() => {
        setDecoded(true);
        setPhase({ kind: "shown", src });
        onLoad?.();
      }}
      onError={fail}
      style={{
        display: "block",
        width: "100%",
        height: height === undefined ? "auto" : "100%",
        objectFit: fit,
        objectPosition: alignment,
        opacity: decoded ? 1 : 0,
        transition: `opacity ${fadeInMs}ms ease-in`,
      }}
    />
  ) : null;
  return (
    <div className={className} style={box} data-image={decoded ? "shown" : "loading"}>
      {image && (imageBuilder ? imageBuilder(image) : image)}
      {placeholder && (
        <div
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            opacity: decoded ? 0 : 1,
            transition: `opacity ${fadeOutMs}ms ease-out`,
            pointerEvents: "none",
          }}
        >
          {placeholder()}
        </div>
      )}
    </div>
  );
}
