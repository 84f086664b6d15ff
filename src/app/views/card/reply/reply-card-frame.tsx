import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FrameCornerOverlay } from "../../base/avatar/frame-corner-overlay";
import { useLocalFileUrl } from "../../base/avatar/use-local-file-url";
import type { UserFrameMixin } from "../../base/avatar/user-frame-mixin";

/** The comment frame's back picture: its centre slice, in the picture's pixels, and its scale. */
export const FRAME_CENTER_SLICE = { left: 100, top: 30, right: 101, bottom: 31 } as const;
export const FRAME_IMAGE_SCALE = 3.0;

export interface NineSlice {
  /** CSS `border-image-slice`, in the picture's pixels (top right bottom left), the centre filled. */
  readonly slice: string;
  /** CSS `border-image-width`, in logical pixels: the slices at the picture's scale. */
  readonly width: string;
}

/** The nine-slice of a back picture of `natural` size around the fixed centre slice. */
export function frameNineSlice(natural: { readonly width: number; readonly height: number }): NineSlice {
  const c = FRAME_CENTER_SLICE;
  const top = c.top;
  const left = c.left;
  const right = Math.max(natural.width - c.right, 0);
  const bottom = Math.max(natural.height - c.bottom, 0);
  const px = (value: number) => `${value / FRAME_IMAGE_SCALE}px`;
  return {
    slice: `${top} ${right} ${bottom} ${left} fill`,
    width: `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`,
  };
}

function useNaturalSize(src: string | undefined): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    setSize(undefined);
    if (!src || typeof Image === "undefined") return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live) setSize({ width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  return size;
}

function FrameBack({ path }: { readonly path: string }) {
  const src = useLocalFileUrl(path);
  const natural = useNaturalSize(src);
  if (!src || !natural) return null;
  const nine = frameNineSlice(natural);
  return (
    <div
      data-testid="reply-frame-back"
      data-slice={nine.slice}
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        borderStyle: "solid",
        borderColor: "transparent",
        borderWidth: nine.width,
        borderImageSource: `url("${src}")`,
        borderImageSlice: nine.slice,
        borderImageWidth: nine.width,
        borderImageRepeat: "stretch",
        boxSizing: "border-box",
      }}
    />
  );
}

/**
 * The two layers a framed reply card draws over its body: the back picture, while the frame is
 * loaded and still unexpired, and the four animated corners. Touches pass through both.
 */
export const ReplyCardFrameLayers = observer(function ReplyCardFrameLayers({
  frame,
  unexpired,
}: {
  readonly frame: UserFrameMixin;
  readonly unexpired: boolean;
}) {
  const path = frame.framePath;
  return (
    <>
      {path !== "" && unexpired ? <FrameBack path={frame.getBackImage(path)} /> : null}
      <FrameCornerOverlay frame={frame} />
    </>
  );
});
