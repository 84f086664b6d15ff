import { AnalysisLabel } from "../../../../base/analysis-label";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { R } from "../../../global/localization/r";
import type { EmojiAnimationComponent } from "./emoji-animation";
import { LottieEmojiAnimation } from "./emoji-animation";
import { emojiAsset } from "./emoji-assets";

const px = NumExtension.fit;

/** The emoji ids the picker offers, in picker order. */
const PICKER_EMOJI_IDS: readonly number[] = [3, 4, 5, 6, 7];

/** The picker emoji's side: five across the screen (at most 392 wide) with their gaps. */
export function pickerEmojiSize(screenWidth: number): number {
  const width = Math.min(screenWidth, 392);
  return (width - 4 * px(10) - 2 * px(20)) / 5;
}

interface EmojiWidgetProps {
  readonly onTap: (id: number) => unknown;
  readonly animation?: EmojiAnimationComponent;
}

/** The row of emojis to send, each still on its first frame; the controller refuses when it must. */
export function EmojiWidget({ onTap, animation: Animation = LottieEmojiAnimation }: EmojiWidgetProps) {
  const size = pickerEmojiSize(screenWidthOf());
  return (
    <div
      data-testid="remote-emoji-bar"
      style={{
        display: "flex",
        justifyContent: "center",
        gap: px(10),
        padding: `0 ${px(20)}px`,
      }}
    >
      {PICKER_EMOJI_IDS.map((id, index) => (
        <AnalysisLabel key={id} label={`remote_emoji_${id}`}>
          <button
            type="button"
            data-testid={`remote_emoji_${id}`}
            aria-label={`${R.current.remote_emoji} ${index + 1}`}
            onClick={() => void onTap(id)}
            style={{ width: size, height: size, padding: 0, border: "none", background: "transparent" }}
          >
            <Animation asset={emojiAsset(id) ?? ""} size={size} still />
          </button>
        </AnalysisLabel>
      ))}
    </div>
  );
}
