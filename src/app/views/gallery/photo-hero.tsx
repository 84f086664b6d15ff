/*
 * Turns one button into two gestures on a picture. Pressing starts a hold timer and records where
 * the press began; if the timer runs out, `onLongPress` fires and the record is marked as held, so
 * the click that follows does not also count as a tap. Moving too far or a cancelled pointer ends
 * the hold. Both refs live outside React state, so a press causes no render.
 */
import { useEffect, useRef } from "react";
import { CustomNetworkImage } from "../../components/resource/custom-network-image";
import { ossUrl } from "../../utils/extensions/oss-url";
import { GALLERY_HOLD_MS, GALLERY_TAP_SLOP_PX } from "./gallery-page-state";

export interface PhotoHeroProps {
  /** Names the picture for a shared-element transition. */
  readonly tag: string;
  readonly photo: string;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly width: number;
}

/** A post's thumbnail that leads into the gallery: tap to open, hold to save. */
export function PhotoHero({ tag, photo, onTap, onLongPress, width }: PhotoHeroProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number; held: boolean } | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Without this, a hold timer still running at unmount would call `onLongPress` for a button that
  // is gone.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <button
      type="button"
      data-testid="photo-hero"
      data-hero-tag={tag}
      style={{
        width,
        height: "100%",
        padding: 0,
        border: "none",
        background: "transparent",
        overflow: "hidden",
        transition: "background-color 200ms",
        display: "block",
      }}
      onPointerDown={(event) => {
        // A second press before the first has ended replaces its timer, so two holds never run
        // side by side.
        cancel();
        start.current = { x: event.clientX, y: event.clientY, held: false };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          if (start.current) start.current.held = true;
          onLongPress();
        }, GALLERY_HOLD_MS);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        // The distance is a straight line: 3 px across and 4 px down count as 5. Exactly the limit
        // still counts as holding still.
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > GALLERY_TAP_SLOP_PX) {
          cancel();
          start.current = undefined;
        }
      }}
      onPointerCancel={() => {
        cancel();
        start.current = undefined;
      }}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        const from = start.current;
        cancel();
        start.current = undefined;
        // A click without a recorded press, such as one from the keyboard, has no `held` mark and
        // goes on to `onTap`.
        if (from?.held) return;
        onTap();
      }}
    >
      <CustomNetworkImage url={ossUrl(photo)} fit="cover" width="100%" height="100%" />
    </button>
  );
}
