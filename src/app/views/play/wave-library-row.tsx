/*
 * Renders one play of the wave library as a full-width button. The row keeps no state: selection,
 * progress and background come in as props, and a tap goes back out through onTap, so the parent
 * decides what is selected or playing.
 */
import { clockText } from "../../../utils/clock-text";
import type { PlayModel } from "../../repositories/models/topic/topic-model";

export interface WaveLibraryRowProps {
  readonly play: PlayModel;
  /**
   * Shows the border and sets the data-selected attribute; it does not touch the background.
   */
  readonly selected: boolean;
  /** 0..1 while the row's record plays; none hides the bar. */
  readonly progress: number | undefined;
  /**
   * Drops only the row's faint fill; a selected row keeps its visible border.
   */
  readonly transparent: boolean;
  readonly onTap: () => void;
}

/** One recorded play of the wave library: its name, author and length, and its replay progress. */
export function WaveLibraryRow({ play, selected, progress, transparent, onTap }: WaveLibraryRowProps) {
  // The border is 1px in both states, transparent when not selected, so selecting a row does not
  // shift its content. Progress is clamped and then rounded: 0.456 gives 46%, 1.2 gives 100% and
  // -0.1 gives 0%. A progress of 0 still draws the empty track, because only undefined removes the
  // bar.
  return (
    <button
      type="button"
      data-testid="wave-library-card"
      data-selected={selected ? "true" : "false"}
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        textAlign: "left",
        padding: "12px 16px",
        margin: "0 0 8px",
        borderRadius: 20,
        border: selected ? "1px solid rgba(255, 255, 255, 0.5)" : "1px solid transparent",
        background: transparent ? "transparent" : "rgba(255, 255, 255, 0.06)",
        color: "rgba(237, 236, 235, 1)",
      }}
    >
      <span style={{ display: "flex", justifyContent: "space-between", fontSize: 15 }}>
        <span>{play.info.name}</span>
        <span style={{ opacity: 0.6, fontSize: 12 }}>{clockText(play.duration, "m:ss")}</span>
      </span>
      <span style={{ display: "block", opacity: 0.6, fontSize: 12, marginTop: 4 }}>
        {play.author.nickname}
      </span>
      {progress !== undefined ? (
        <span
          data-testid="wave-library-card-progress"
          style={{
            display: "block",
            height: 3,
            marginTop: 8,
            borderRadius: 2,
            background: "rgba(255,255,255,0.15)",
          }}
        >
          <span
            style={{
              display: "block",
              height: 3,
              width: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`,
              borderRadius: 2,
              background: "#FF6FA0",
            }}
          />
        </span>
      ) : null}
    </button>
  );
}
