import { observer } from "mobx-react-lite";
import type { Obs } from "../../../../device/util/obs";
import { BigEmojiWidget } from "./big-emoji-widget";

interface BigStickerOverlayProps {
  /** The sticker playing big; the overlay clears it when the animation ends. */
  readonly sticker: Obs<number | undefined>;
  readonly zIndex?: number;
}

/** The sticker playing big in the middle of the page, over everything and taking no taps. */
export const BigStickerOverlay = observer(function BigStickerOverlay({
  sticker,
  zIndex,
}: BigStickerOverlayProps) {
  const id = sticker.value;
  if (id === undefined) return null;
  return (
    <div
      data-testid="remote-big-sticker"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex,
      }}
    >
      <BigEmojiWidget
        key={id}
        id={id}
        onFinish={() => {
          sticker.value = undefined;
        }}
      />
    </div>
  );
});
