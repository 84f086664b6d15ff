import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { CardPlaceholder } from "../common/card-placeholder";

/**
 * A play record (its full card comes with the play cards).
 * @public the feed card table shows its kind with it
 */
export function PlayCardView({
  play,
  onTap,
}: {
  readonly play: PlayModel;
  readonly radius: number;
  readonly feedType: string;
  readonly onTap?: (play: PlayModel) => void;
}) {
  return (
    <button
      type="button"
      data-testid="play-card"
      data-id={play.id}
      style={{ all: "unset", display: "block" }}
      onClick={() => onTap?.(play)}
    >
      <CardPlaceholder testId="play-card-body" id={play.id} />
    </button>
  );
}
