import { observer } from "mobx-react-lite";
import { Trans } from "../../../global/assets/trans";
import { Color } from "../../../global/theme/color";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { TagWidget } from "../../base/tag-widget";

/**
 * The texts of a record's tag strip: its first tag and energy (only with tags), then its wave kinds.
 * A tag the language names with nothing, and an energy not measured, leave no empty tag behind.
 */
export function playTagTexts(play: PlayModel, kcalText: string): string[] {
  const texts: string[] = [];
  const play_ = Trans.instance.play;
  const first = play.recordTags[0] ?? "";
  if (first !== "") {
    const tag = play_.play_tag(first);
    if (tag !== "") texts.push(tag);
    if (kcalText !== "") texts.push(`${kcalText} kcal`);
  }
  for (const type of play.waveTagTypes) texts.push(play_[type.name as "multi" | "dual" | "single"]);
  return texts;
}

const WHITE_15 = new Color(0x26ffffff);
const WHITE = new Color(0xffffffff);

/** The card's tag strip, white on translucent white. */
export const PlayCardTags = observer(function PlayCardTags({
  play,
  model,
}: {
  readonly play: PlayModel;
  readonly model: { readonly kcalText: string };
}) {
  return (
    <div
      data-testid="play-card-tags"
      style={{ display: "flex", gap: 6, height: 21, alignItems: "center", overflow: "hidden" }}
    >
      {playTagTexts(play, model.kcalText).map((text, i) => (
        <TagWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the tags keep their order
          key={i}
          text={text}
          backgroundColor={WHITE_15}
          borderColor={Color.transparent}
          textColor={WHITE}
          fontSize={10}
          fontWeight={600}
          padding="2px 8px"
        />
      ))}
      <span style={{ width: 20, flex: "none" }} />
    </div>
  );
});
