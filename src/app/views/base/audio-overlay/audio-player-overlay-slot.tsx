import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { audioOverlayEntry } from "./audio-overlay-entry";

// The player and what it shows load with the first audio played, not with start-up.
const AudioPlayerOverlayLayer = lazy(async () => ({
  default: (await import("./audio-player-overlay-widget")).AudioPlayerOverlayLayer,
}));

/** Mounted once by the app root: the floating player, from the moment it is first shown. */
export const AudioPlayerOverlaySlot = observer(function AudioPlayerOverlaySlot() {
  if (!audioOverlayEntry.shown) return null;
  return (
    <Suspense fallback={null}>
      <AudioPlayerOverlayLayer />
    </Suspense>
  );
});
