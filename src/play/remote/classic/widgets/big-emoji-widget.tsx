import { useEffect, useRef, useState } from "react";
import { screenWidthOf } from "../../../../utils/num-extension";
import type { EmojiAnimationComponent } from "./emoji-animation";
import { LottieEmojiAnimation } from "./emoji-animation";
import { emojiAsset } from "./emoji-assets";

/** How many times a big emoji plays before it goes. */
const BIG_EMOJI_PLAYS = 3;

const POP_STYLE_ID = "tessel-remote-pop";

/** The pop-in keyframes, added to the document once. */
export function ensurePopKeyframes(): void {
  if (typeof document === "undefined" || document.getElementById(POP_STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = POP_STYLE_ID;
  style.textContent =
    "@keyframes tessel-remote-pop { from { transform: scale(0); } to { transform: scale(1); } }";
  document.head.appendChild(style);
}

/** Scale from 0 to 1 in 200 ms, overshooting a little before it settles (ease-out-back). */
export const POP_ANIMATION = "tessel-remote-pop 200ms cubic-bezier(0.34, 1.56, 0.64, 1) both";

interface BigEmojiWidgetProps {
  readonly id: number;
  readonly onFinish: () => void;
  readonly animation?: EmojiAnimationComponent;
}

/**
 * The emoji that pops up in the middle of the page and plays three times, each at the
 * animation's own length; the page keys it by id, so another id starts afresh.
 */
export function BigEmojiWidget({
  id,
  onFinish,
  animation: Animation = LottieEmojiAnimation,
}: BigEmojiWidgetProps) {
  const asset = emojiAsset(id);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  const [run, setRun] = useState(0);
  const plays = useRef(0);

  useEffect(() => {
    if (asset !== undefined) return;
    // An id without an animation ends at once, after this frame.
    const frame = requestAnimationFrame(() => finish.current());
    return () => cancelAnimationFrame(frame);
  }, [asset]);

  if (asset === undefined) return <div data-testid="big-emoji-empty" style={{ width: 0, height: 0 }} />;
  ensurePopKeyframes();
  const size = screenWidthOf();
  const completed = () => {
    if (plays.current >= BIG_EMOJI_PLAYS) return;
    plays.current += 1;
    if (plays.current < BIG_EMOJI_PLAYS) setRun((n) => n + 1);
    else finish.current();
  };
  return (
    <div
      data-testid="big-emoji"
      data-emoji-id={id}
      style={{ animation: POP_ANIMATION, pointerEvents: "none" }}
    >
      <Animation asset={asset} size={size} still={false} run={run} onComplete={completed} />
    </div>
  );
}
