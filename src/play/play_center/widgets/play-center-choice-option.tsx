/*
 * Renders one tappable row of a choice list, a bold label above a fainter description, inside an
 * analytics wrapper. The component holds no state: the parent passes in which option is selected
 * and a tap just calls back, so the highlight moves when the parent renders again with new props.
 */
import { AnalysisLabel } from "../../../base/analysis-label";
import { ACCENT } from "./play-center-sheet-style";

/**
 * Duration and easing without a property name, so it can follow any property in a transition list:
 * after "border-color" it gives "border-color 180ms cubic-bezier(0.33, 1, 0.68, 1)".
 */
export const SELECTION_ANIMATION = "180ms cubic-bezier(0.33, 1, 0.68, 1)";

export interface PlayCenterChoiceOptionProps {
  readonly label: string;
  readonly description: string;
  readonly selected: boolean;
  readonly analyticsLabel: string;
  /** Two lines at most with an ellipsis; none: no limit. */
  readonly maxLines?: number;
  readonly onTap: () => void;
  readonly testId: string;
}

/** One option of a choice sheet: the chosen one has an accent border and label (180 ms, ease-out cubic). */
export function PlayCenterChoiceOption(props: PlayCenterChoiceOptionProps) {
  // maxLines is tested for truthiness, so 0 behaves like undefined and leaves the description
  // unclamped. With 2, the clamp styles cut the text after its second line.
  const { label, description, selected, analyticsLabel, maxLines, onTap, testId } = props;
  return (
    <AnalysisLabel label={analyticsLabel}>
      <button
        type="button"
        data-testid={testId}
        data-selected={selected ? "true" : "false"}
        onClick={onTap}
        style={{
          display: "block",
          width: "100%",
          textAlign: "left",
          marginBottom: 10,
          padding: "12px 14px",
          borderRadius: 14,
          background: "rgba(255,255,255,0.06)",
          border: `1.5px solid ${selected ? ACCENT : "rgba(255,255,255,0.12)"}`,
          color: "#fff",
          transition: `border-color ${SELECTION_ANIMATION}, color ${SELECTION_ANIMATION}`,
        }}
      >
        <div
          style={{
            fontSize: 15,
            fontWeight: 700,
            color: selected ? ACCENT : "#fff",
            transition: `color ${SELECTION_ANIMATION}`,
          }}
        >
          {label}
        </div>
        <div
          style={{
            fontSize: 12,
            opacity: 0.7,
            marginTop: 4,
            ...(maxLines
              ? {
                  display: "-webkit-box",
                  WebkitLineClamp: maxLines,
                  WebkitBoxOrient: "vertical" as const,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }
              : {}),
          }}
        >
          {description}
        </div>
      </button>
    </AnalysisLabel>
  );
}
